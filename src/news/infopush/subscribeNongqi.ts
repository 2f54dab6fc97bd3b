/**
 * The agro-meteorological subscription: the area table's cities as headings, their areas with
 * a station number as toggle buttons in rows of three.
 */
import { allAreaData, type AreaGroup, type DeepReadonly } from '@/areas';
import type { SubscribeOption, SubscribeSection } from './subscribeCatalog';

/** A toggle button; `lines` are its label as drawn, `small` sets the long ones in a smaller size. */
export interface NongqiButton extends SubscribeOption {
  lines: string[];
  small: boolean;
}

/** A city: its heading and its buttons in rows of three, the last row filled up with null cells. */
export interface NongqiSection extends SubscribeSection {
  heading: string;
  options: NongqiButton[];
  rows: Array<Array<NongqiButton | null>>;
}

export const NONGQI_ROW = 3;

/** Labels too long for a button, as they are drawn instead. */
const LONG_LABELS: Readonly<Record<string, string[]>> = {
  乌鲁木齐牧业气象试验站: ['乌鲁木齐牧业', '气象试验站'],
  和布克赛尔蒙古自治县: ['和布克赛尔', '蒙古自治县'],
  塔什库尔干县: ['塔什库尔干县'],
};

function button(id: string, wid: number, label: string): NongqiButton {
  const long = Object.hasOwn(LONG_LABELS, label) ? LONG_LABELS[label] : undefined;
  return { id, value: String(wid), label, lines: long ? [...long] : [label], small: long !== undefined };
}

/** Cells in rows of `size`; the last row is padded with nulls. */
export function inRows<T>(cells: readonly T[], size = NONGQI_ROW): Array<Array<T | null>> {
  const rows: Array<Array<T | null>> = [];
  for (let i = 0; i < cells.length; i += size) {
    const row: Array<T | null> = cells.slice(i, i + size);
    while (row.length < size) row.push(null);
    rows.push(row);
  }
  return rows;
}

/**
 * One section per city of the table, in table order. An area without a station number has
 * nothing to subscribe to and is left out.
 */
export function nongqiSections(table: DeepReadonly<AreaGroup[]> = allAreaData): NongqiSection[] {
  return table.map((group, g) => {
    const options: NongqiButton[] = [];
    group.child.forEach((row, i) => {
      if (typeof row.wid === 'number') options.push(button(`n${g}-${i}`, row.wid, row.value));
    });
    return { heading: group.value, options, rows: inRows(options) };
  });
}
