/** Laying out an area list: group headings over lines of three buttons, the last line filled up. */
import type { AreaGroup, CodeGroup } from './types';

export const PER_LINE = 3;

/** One button of a line, or null for an empty filler cell. */
export interface ListCell {
  key: number | string;
  value: string;
  /** The name as drawn: one or two lines. */
  lines: string[];
  /** Set smaller: `small` for the two-line names, `smaller` for the one that fits on one line. */
  size: 'normal' | 'small' | 'smaller';
}

export interface ListSection {
  key: number | string;
  heading: string;
  lines: Array<Array<ListCell | null>>;
}

/** Names too long for a button, and how they are set. */
const LONG_NAMES: Readonly<Record<string, Pick<ListCell, 'lines' | 'size'>>> = {
  乌鲁木齐牧业气象试验站: { lines: ['乌鲁木齐牧业', '气象试验站'], size: 'small' },
  和布克赛尔蒙古自治县: { lines: ['和布克赛尔', '蒙古自治县'], size: 'small' },
  塔什库尔干县: { lines: ['塔什库尔干县'], size: 'smaller' },
};

/** How a name is drawn on its button. */
export function cellOf(key: number | string, value: string): ListCell {
  return { key, value, ...(LONG_NAMES[value] ?? { lines: [value], size: 'normal' }) };
}

/** Groups in table order, each with its rows in lines of three and empty fillers at the end. */
export function layoutAreaList(groups: ReadonlyArray<AreaGroup | CodeGroup>): ListSection[] {
  return groups.map((group) => {
    const cells = group.child.map((row) => cellOf(row.key, row.value));
    const lines: Array<Array<ListCell | null>> = [];
    for (let i = 0; i < cells.length; i += PER_LINE) {
      const line: Array<ListCell | null> = cells.slice(i, i + PER_LINE);
      while (line.length < PER_LINE) line.push(null);
      lines.push(line);
    }
    return { key: group.key, heading: group.value, lines };
  });
}
