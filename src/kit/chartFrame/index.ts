/** The common frame of the chart tools: title bar, area row, picker rows, and the tool's area. */
export { default as ChartFrame } from './ChartFrame.vue';
export { default as ToolPicker } from './ToolPicker.vue';
export type { PickerColumn, PickerColumns, PickerValues } from './pickerColumns';
export { optionText } from './pickerColumns';
export { useToolArea, openToolArea, TOOL_AREA_TITLE, type ToolAreaOptions } from './toolArea';
