/**
 * Formatting rules of the full-screen chart. Only data crosses between windows, so the view
 * rebuilds axis labels and tooltips from the opener's title (and key) with this table.
 */
import type { ChartDescription, ChartFormat, FullChartContext, TooltipPoint } from './types';
import { formatMonthDay, monthDayText, tenDayLabel, usualLine, valueText } from './conventions';
import { boundaryTooltip } from './boundaryTooltip';

type Label = (value: number) => string;
type Tooltip = (category: string | number, points: TooltipPoint[], context: FullChartContext) => string;

/** One row of the table: the vertical axis labels and the tooltip. */
export interface FullRule {
  left?: Label;
  /** Present only where the chart has a second axis on the right. */
  right?: Label;
  xLabel?: (value: number | string) => string;
  tooltip: Tooltip;
  trigger?: 'axis' | 'item';
  /** The opener's minimum of the second axis is kept (market prices only). */
  rightMin?: boolean;
}

/** A title's rules: one rule, or one per key; the climate variation titles also have a scatter rule. */
interface RuleSet {
  rule?: FullRule;
  byKey?: Record<string, FullRule>;
  scatter?: FullRule;
}

const unit =
  (suffix: string): Label =>
  (value) =>
    `${value}${suffix}`;
const monthDayOf = (value: unknown): string =>
  typeof value === 'number' && Number.isFinite(value) ? monthDayText(formatMonthDay(value)) : '';

const usual =
  (heading: (category: string | number, context: FullChartContext) => string): Tooltip =>
  (category, points, context) =>
    `${heading(category, context)}\n${points.map(usualLine).join('')}`;

/** Lines whose series name has a placeholder replaced, value written right after the name. */
const renamed =
  (heading: (category: string | number, context: FullChartContext) => string, placeholder: string, by: (category: string | number, context: FullChartContext) => string): Tooltip =>
  (category, points, context) => {
    const lines = points.map((p) => `${p.seriesName.replace(placeholder, by(category, context))}${valueText(p.value)}${p.valueSuffix}\n`);
    return `${heading(category, context)}\n${lines.join('')}`;
  };

const year = (context: FullChartContext): string => String(context.date?.year ?? '');
const month = (context: FullChartContext): string => String(context.date?.month ?? '');
const tenDay = (category: string | number): string => tenDayLabel(Number(category));
const monthHeading = (category: string | number): string => `${category}月`;
const yearHeading = (category: string | number): string => `${category}年`;
const dayHeading = (category: string | number, context: FullChartContext): string => `${year(context)}年${month(context)}月${category}日`;
const dayOfMonth = (category: string | number, context: FullChartContext): string => `${month(context)}月${category}日`;

const celsius = unit('℃');
const rainScatter: FullRule = {
  left: celsius,
  xLabel: (value) => `${value}mm`,
  trigger: 'item',
  tooltip: (_category, points) =>
    points
      .map((p) => {
        const [x, y] = Array.isArray(p.value) ? p.value : [p.value, ''];
        return `${p.seriesName}\n${valueText(x)}mm,${valueText(y)}℃\n`;
      })
      .join(''),
};
const climateMain = (tooltip: Tooltip): FullRule => ({ left: celsius, right: unit('mm'), tooltip });

/** Month-day lines of the points that have a date; a missing date shows nothing. */
const dateLines =
  (what: string): Tooltip =>
  (category, points) =>
    `${category}年${what}:\n${points
      .filter((p) => typeof p.value === 'number')
      .map((p) => `${monthDayOf(p.value)}\n`)
      .join('')}`;

const frostFree: Tooltip = (category, points) => {
  const bar = points.find((p) => Array.isArray(p.value))?.value as unknown[] | undefined;
  return `${category}年无霜期长:\n无霜日终日:${monthDayOf(bar?.[1])}\n无霜日初日:${monthDayOf(bar?.[0])}`;
};

/** Title -> rules, exactly as the openers name their charts. */
export const FULL_RULES: Record<string, RuleSet> = {
  积温变化: { rule: { left: celsius, tooltip: usual((c) => String(c)) } },
  高温日数: { rule: { left: unit('天'), tooltip: usual(yearHeading) } },
  低温日数: { rule: { left: unit('天'), tooltip: usual(yearHeading) } },
  月变化图: { rule: climateMain(renamed(monthHeading, '月', monthHeading)), scatter: rainScatter },
  旬变化图: { rule: climateMain(renamed(tenDay, '该旬', tenDay)), scatter: rainScatter },
  日变化图: { rule: climateMain(renamed(dayHeading, '该日', dayOfMonth)), scatter: rainScatter },
  日照时数: {
    byKey: {
      0: { left: unit('h'), tooltip: usual(monthHeading) },
      1: { left: unit('h'), tooltip: usual(tenDay) },
      2: { left: unit('h'), tooltip: usual(dayHeading) },
      3: { left: unit('h'), tooltip: usual(yearHeading) },
    },
  },
  界限温度: { rule: { left: formatMonthDay, tooltip: boundaryTooltip } },
  年变化图: {
    byKey: {
      0: { left: celsius, right: unit('mm'), tooltip: usual(yearHeading) },
      1: { left: unit('h'), tooltip: usual(yearHeading) },
      2: { left: formatMonthDay, tooltip: dateLines('开春日期') },
      3: { left: formatMonthDay, tooltip: dateLines('入冬日期') },
      4: { left: formatMonthDay, tooltip: frostFree },
    },
  },
  市场行情: { rule: { left: celsius, right: unit('元/公斤'), rightMin: true, tooltip: usual((c) => String(c)) } },
  天气实况: {
    byKey: {
      1: { left: celsius, right: unit('%'), tooltip: usual((c) => `${c}时`) },
      2: { left: unit('mm'), right: unit('hPa'), tooltip: usual((c) => `${c}时`) },
    },
  },
};

/** A title that the table does not know: values as they are, the category over the usual lines. */
const PLAIN_RULE: FullRule = { tooltip: usual((c) => String(c)) };

/** The rule for the opener's title and key (the scatter rule where the chart's title differs). */
export function fullRule(description: Pick<ChartDescription, 'title'>, context: FullChartContext): FullRule {
  const set = Object.prototype.hasOwnProperty.call(FULL_RULES, context.title) ? FULL_RULES[context.title] : undefined;
  if (!set) return PLAIN_RULE;
  if (set.scatter && description.title !== context.title) return set.scatter;
  if (set.byKey) return set.byKey[String(context.key ?? '')] ?? PLAIN_RULE;
  return set.rule ?? PLAIN_RULE;
}

/** The axis labels and tooltip of the full-screen view for the opener's title and key. */
export function fullScreenFormat(description: ChartDescription, context: FullChartContext): ChartFormat {
  const rule = fullRule(description, context);
  const yLabels: ((value: number) => string)[] = [];
  if (rule.left) yLabels.push(rule.left);
  else yLabels.push((value) => String(value));
  if (rule.right) yLabels.push(rule.right);
  const format: ChartFormat = {
    yLabels,
    tooltip: (category, points) => rule.tooltip(category, points, context),
  };
  if (rule.xLabel) format.xLabel = rule.xLabel;
  if (rule.trigger) format.tooltipTrigger = rule.trigger;
  return format;
}

/**
 * The description as the view draws it (the chart title goes in the option builder): the first vertical axis with the opener's
 * minimum and title, a second axis only where the rule has one.
 */
export function fullScreenDescription(description: ChartDescription, context: FullChartContext): ChartDescription {
  const rule = fullRule(description, context);
  const [first, second] = Array.isArray(description.yAxis) ? description.yAxis : [];
  const yAxis = [{ ...(first ?? {}) }];
  if (rule.right) {
    const right = { ...(second ?? {}) };
    if (!rule.rightMin) delete right.min;
    yAxis.push(right);
  }
  const series = description.series.map((s) => (rule.right ? s : { ...s, yAxis: 0 }));
  return { ...description, yAxis, series };
}
