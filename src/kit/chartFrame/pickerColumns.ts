/** The shapes a tool picker takes: one wheel, or several. */

/** One option of a wheel. */
export interface PickerOption {
  text: string;
  value: string | number;
}

/** One wheel's options. */
export type PickerColumn = readonly PickerOption[];

/** One wheel, or an array of wheels. */
export type PickerColumns = PickerColumn | readonly PickerColumn[];

/** The selected value of each wheel. */
export type PickerValues = (string | number)[];

/** A one-wheel display: the text of the option whose value is chosen, '' for none. */
export function optionText(options: PickerColumn): (values: PickerValues) => string {
  return (values) => options.find((o) => o.value === values[0])?.text ?? '';
}

/** The columns as a list of wheels, whichever shape they came in. */
export function wheelsOf(columns: PickerColumns): PickerColumn[] {
  if (columns.length === 0) return [];
  return Array.isArray(columns[0]) ? [...(columns as readonly PickerColumn[])] : [columns as PickerColumn];
}
