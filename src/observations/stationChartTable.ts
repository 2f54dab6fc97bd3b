/** The seven elements of a station that can be charted, with the texts of their chart. */

/** An element type the chart request names. */
export type StationElementType =
  | 'TEMP'
  | 'MOST_TEMP'
  | 'LEAST_TEMP'
  | 'LAND_5CM_TEMP'
  | 'LAND_10CM_TEMP'
  | 'LAND_15CM_TEMP'
  | 'LAND_20CM_TEMP';

/** What the chart window is told about the element it draws (its `chartOptions`). */
export interface StationChartOptions {
  /** The tooltip's label before the value ("温度"). */
  toolTipY: string;
  unit: string;
  seriesName: string;
}

export interface ChartableElement extends StationChartOptions {
  /** The element's name in the reading reply, unit included. */
  name: string;
  type: StationElementType;
}

const row = (name: string, type: StationElementType, toolTipY: string, seriesName: string): ChartableElement => ({
  name,
  type,
  toolTipY,
  seriesName,
  unit: '℃',
});

export const CHARTABLE_ELEMENTS: readonly ChartableElement[] = [
  row('气温(℃)', 'TEMP', '温度', '温度(℃)'),
  row('最高气温(℃)', 'MOST_TEMP', '温度', '最高气温(℃)'),
  row('最低气温(℃)', 'LEAST_TEMP', '温度', '最低气温(℃)'),
  row('5cm地温(℃)', 'LAND_5CM_TEMP', '地温', '5cm地温(℃)'),
  row('10cm地温(℃)', 'LAND_10CM_TEMP', '地温', '10cm地温(℃)'),
  row('15cm地温(℃)', 'LAND_15CM_TEMP', '地温', '15cm地温(℃)'),
  row('20cm地温(℃)', 'LAND_20CM_TEMP', '地温', '20cm地温(℃)'),
];

/** The chartable element of this exact name (unit included), or undefined. */
export function chartableElement(name: string): ChartableElement | undefined {
  return CHARTABLE_ELEMENTS.find((e) => e.name === name);
}

/** The chartable element of a type, or undefined for any other value. */
export function elementOfType(type: unknown): ChartableElement | undefined {
  return CHARTABLE_ELEMENTS.find((e) => e.type === type);
}

/** The chart window's `chartOptions` of an element. */
export function chartOptionsOf(element: ChartableElement): StationChartOptions {
  return { toolTipY: element.toolTipY, unit: element.unit, seriesName: element.seriesName };
}
