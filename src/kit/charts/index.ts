/** The chart module: plain chart descriptions drawn with a lazily loaded ECharts. */
export { default as ChartView } from './ChartView.vue';
export { openFullChart, FULL_CHART_WINDOW } from './openFullChart';
export { cutAtGap, tenDayLabel, monthDayText, toDayOfYear, formatMonthDay, usualLine } from './conventions';
export { fullScreenFormat } from './fullRules';
export type * from './types';
export { fullScreenDescription } from './fullRules';
export { buildChartOption } from './option';
export { finiteOrNull } from './values';
export { valueText } from './conventions';
export { readFullChart } from './fullParams';
export { prepareCharts } from './warmup';
