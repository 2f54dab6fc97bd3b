/** A short text of a chart's data for screen readers: one line per series. */
import type { ChartDescription, ChartFormat } from './types';
import { firstXAxis } from './option';
import { arrayOrEmpty, finiteOrNull } from './values';

function label(format: ChartFormat, axis: number, value: unknown): string {
  const n = finiteOrNull(value);
  if (n === null) return '';
  try {
    const fn = format.yLabels?.[axis];
    return fn ? String(fn(n)) : String(n);
  } catch {
    return String(n);
  }
}

/** A category as its axis label shows it ("14时"), else as it is. */
function categoryText(format: ChartFormat, category: unknown): string {
  if (!format.xLabel || (typeof category !== 'number' && typeof category !== 'string')) return String(category);
  try {
    return String(format.xLabel(category));
  } catch {
    return String(category);
  }
}

/** One line per series: its name, then "category value" for each point that has a value. */
export function chartSummary(description: ChartDescription | null, format: ChartFormat): string[] {
  if (!description) return [];
  const categories = arrayOrEmpty(firstXAxis(description.xAxis).categories);
  return arrayOrEmpty<ChartDescription['series'][number]>(description.series)
    .filter((s) => typeof s === 'object' && s !== null)
    .map((s) => {
      const axis = s.yAxis === 1 ? 1 : 0;
      const parts = arrayOrEmpty(s.data).flatMap((point, i) => {
        const name = categories[i] !== undefined ? `${categoryText(format, categories[i])} ` : '';
        if (Array.isArray(point)) {
          const a = s.type === 'scatter' ? String(finiteOrNull(point[0]) ?? '') : label(format, axis, point[0]);
          const b = label(format, axis, point[1]);
          return a && b ? [`${name}${a}${s.type === 'range' ? '至' : ','}${b}`] : [];
        }
        const text = label(format, axis, point);
        return text ? [`${name}${text}`] : [];
      });
      return `${String(s.name ?? '')}：${parts.length ? parts.join('，') : '无数据'}`;
    });
}
