/**
 * The launcher icons as plain drawing data: a tile colour and white strokes on a 24-unit grid,
 * with an optional short character for the chart tools that differ only by period.
 */

export interface ToolIconDrawing {
  /** Tile colour; each one carries white strokes at a contrast of 4.5:1 or more. */
  tile: string;
  /** Stroke paths on a 24 × 24 grid. */
  strokes: readonly string[];
  /** Filled paths on the same grid. */
  fills?: readonly string[];
  /** A character drawn in the lower right of the glyph. */
  mark?: string;
}

const BLUE = '#0b6bcb';
const GREEN = '#1e7b45';
const ORANGE = '#b3570a';
const TEAL = '#0d6e7a';
const RED = '#b52a1f';
const PURPLE = '#5b3fa8';

const LINE_CHART = ['M4 4v16h16', 'M7 15l4-4 3 3 5-6'];
const THERMOMETER = 'M12 3.5a2 2 0 0 1 2 2v8.3a4 4 0 1 1-4 0V5.5a2 2 0 0 1 2-2z';
const MAP = ['M3 6l6-2 6 2 6-2v14l-6 2-6-2-6 2z', 'M9 4v14', 'M15 6v14'];

export const TOOL_ICONS = {
  economy: { tile: GREEN, strokes: ['M5 20v-6', 'M10 20v-9', 'M15 20v-7', 'M20 20V8', 'M4 10l5-5 4 3 7-5', 'M16 3h4v4'] },
  live: { tile: ORANGE, strokes: [THERMOMETER, 'M18 6h3', 'M18 10h3'], fills: ['M12 15.5a2 2 0 1 1 0 4 2 2 0 0 1 0-4z'] },
  snapshot: { tile: BLUE, strokes: ['M3 8h4l2-3h6l2 3h4v11H3z', 'M12 10.5a3.5 3.5 0 1 1 0 7 3.5 3.5 0 0 1 0-7z'] },
  toolbox: { tile: TEAL, strokes: ['M4 4h6v6H4z', 'M14 4h6v6h-6z', 'M4 14h6v6H4z', 'M14 14h6v6h-6z'] },
  expert: { tile: PURPLE, strokes: ['M10 4a4 4 0 1 1 0 8 4 4 0 0 1 0-8z', 'M3 21c0-4 3-7 7-7s7 3 7 7', 'M16 4h5v4h-3l-2 2z'] },
  agrimeteo: { tile: GREEN, strokes: ['M5 20c0-9 6-14 15-14 0 9-6 14-15 14z', 'M5 20l8-8', 'M4 4l1.5 1.5', 'M9 2v2'] },
  field: { tile: GREEN, strokes: ['M3 20h18', 'M12 20v-8', 'M12 12c0-4 3-7 8-7 0 4-3 7-8 7z', 'M12 14c0-3-2.5-5-7-5 0 3 2.5 5 7 5z'] },
  push: { tile: RED, strokes: ['M6 17V11a6 6 0 0 1 12 0v6l2 2H4z', 'M10 21h4'] },
  calendar: { tile: BLUE, strokes: ['M4 6h16v14H4z', 'M4 10h16', 'M8 3v5', 'M16 3v5', 'M8 14h2', 'M14 14h2', 'M8 17h2'] },
  cloud: { tile: TEAL, strokes: ['M7 18a4 4 0 0 1-.5-8 6 6 0 0 1 11.5 1.5A3.3 3.3 0 0 1 17.5 18z'] },
  radar: { tile: GREEN, strokes: ['M12 3a9 9 0 1 1 0 18 9 9 0 0 1 0-18z', 'M12 7.5a4.5 4.5 0 1 1 0 9 4.5 4.5 0 0 1 0-9z', 'M12 12l6-6'] },
  year: { tile: BLUE, strokes: LINE_CHART, mark: '年' },
  month: { tile: BLUE, strokes: LINE_CHART, mark: '月' },
  xun: { tile: BLUE, strokes: LINE_CHART, mark: '旬' },
  day: { tile: BLUE, strokes: LINE_CHART, mark: '日' },
  sun: { tile: ORANGE, strokes: ['M12 8a4 4 0 1 1 0 8 4 4 0 0 1 0-8z', 'M12 2v3', 'M12 19v3', 'M2 12h3', 'M19 12h3', 'M5 5l2 2', 'M17 17l2 2', 'M19 5l-2 2', 'M7 17l-2 2'] },
  accumulated: { tile: RED, strokes: [THERMOMETER, 'M17 7h5', 'M19.5 4.5v5'] },
  threshold: { tile: PURPLE, strokes: [THERMOMETER, 'M3 11h4', 'M17 11h4'] },
  tempMap: { tile: ORANGE, strokes: MAP, mark: '温' },
  rainMap: { tile: TEAL, strokes: MAP, mark: '雨' },
  temp10Map: { tile: RED, strokes: MAP, mark: '10' },
  hot: { tile: RED, strokes: ['M9 8a4 4 0 1 1 0 8 4 4 0 0 1 0-8z', 'M9 2v3', 'M9 19v3', 'M2 12h2', 'M3.5 6.5l1.5 1.5', 'M3.5 17.5l1.5-1.5', 'M17 5v10', 'M15 13l2 3 2-3'] },
  cold: { tile: BLUE, strokes: ['M12 2v20', 'M3.3 7l17.4 10', 'M3.3 17l17.4-10', 'M9.5 3.5L12 6l2.5-2.5', 'M9.5 20.5L12 18l2.5 2.5'] },
} as const satisfies Record<string, ToolIconDrawing>;

export type ToolIconName = keyof typeof TOOL_ICONS;
