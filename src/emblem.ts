// The brand emblem's shapes as plain data, shared by the app (drawn with react-native-svg),
// the icon script and the demo server (both as SVG markup), so that all draw the same figure.

export const EMBLEM_WIDTH = 117;
export const EMBLEM_HEIGHT = 119;
export const EMBLEM_VIEW_BOX = `0 0 ${EMBLEM_WIDTH} ${EMBLEM_HEIGHT}`;

export type EmblemShape =
  | { kind: 'path'; part: 'figure' | 'detail'; d: string }
  | { kind: 'circle'; part: 'figure' | 'detail'; cx: number; cy: number; r: number };

/** A scoop on a wafer cone (the figure) with five details: three nuts and two wafer lines. */
export const EMBLEM_SHAPES: readonly EmblemShape[] = [
  {
    kind: 'path',
    part: 'figure',
    d: 'M58.5 6C34.2 6 16 23.4 16 45.2c0 6.1 1.5 11.6 4.2 16.4h76.6c2.7-4.8 4.2-10.3 4.2-16.4C101 23.4 82.8 6 58.5 6Z',
  },
  { kind: 'path', part: 'figure', d: 'M22 66h73L61.6 114.5a3.8 3.8 0 0 1-6.2 0Z' },
  { kind: 'circle', part: 'detail', cx: 40, cy: 36, r: 5.5 },
  { kind: 'circle', part: 'detail', cx: 62, cy: 26, r: 4.5 },
  { kind: 'circle', part: 'detail', cx: 78, cy: 44, r: 5 },
  { kind: 'path', part: 'detail', d: 'M36 72l22 32 4-5.6L43.6 72Z' },
  { kind: 'path', part: 'detail', d: 'M81 72 60.4 101.8l-3.6-5.3L73.4 72Z' },
];

/** The emblem as SVG elements in its own view box (0 0 117 119), in the two colours given. */
export function emblemMarkup(figure: string, detail: string): string {
  return EMBLEM_SHAPES.map((shape) => {
    const fill = shape.part === 'figure' ? figure : detail;
    return shape.kind === 'path'
      ? `<path d="${shape.d}" fill="${fill}"/>`
      : `<circle cx="${shape.cx}" cy="${shape.cy}" r="${shape.r}" fill="${fill}"/>`;
  }).join('');
}
