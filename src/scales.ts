// The spacing and type scales: the paddings, margins, gaps and font sizes of the app's style
// sheets are steps of these, but for a few off the scale, named where they are used (the
// colours are in src/ui/palette.ts). Plain numbers with no imports, so that every layer may
// read them, the device wrappers of src/platform included.

/**
 * Spacing steps for paddings, margins and gaps, in density-independent pixels. The steps
 * go xxxs, xxs, xs, s, m, l, xl, xxl; a two-letter step stands between its two letters
 * (`sm` between `s` and `m`, `ml` between `m` and `l`).
 */
export const SPACE = {
  xxxs: 2,
  xxs: 4,
  xs: 6,
  s: 8,
  sm: 10,
  m: 12,
  ml: 14,
  l: 16,
  xl: 24,
  xxl: 32,
} as const;

/** Font sizes by what they set, smallest first. */
export const TYPE = {
  /** Tab-bar labels, a voucher's state. */
  fine: 10,
  /** Badges and the points balance in the bar. */
  small: 11,
  /** Notes: a figure's title, struck prices, units, times, table cells, field errors. */
  caption: 12,
  /** Chips, sub-tab labels, the connection banner. */
  label: 13,
  /** Running text, as the kit sets it. */
  body: 14,
  /** Small headings: a table's title, a notification's day. */
  subheading: 15,
  /** Lines that stand out: totals, references, the heading over a list. */
  emphasis: 16,
  /** The dashboard's greeting and figures. */
  figure: 17,
  /** Typed search words. */
  input: 18,
  /** App-bar titles. */
  title: 20,
  /** Large figures: a tier's name, the cells of a typed code. */
  headline: 24,
} as const;
