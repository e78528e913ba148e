// Summaries of repeated measurements and the printed table.

export interface Row {
  figure: string;
  profile: string;
  unit: 'ms' | 'KB' | 'µs' | 'count' | '/s';
  /**
   * Raw samples in `unit`; their order doesn't matter, as the table shows only minimum, median and
   * maximum.
   */
  app: number[];
  /**
   * Samples of the floor page; absent or empty, the floor and ratio cells stay blank.
   */
  floor?: number[];
  /** A target on the app's median, with its text. */
  target?: { text: string; met: (median: number, floorMedian: number | undefined) => boolean };
  /** Printed instead of figures when nothing could be measured. */
  note?: string;
}

/**
 * Interpolates between the two nearest ranks, for `q` from 0 to 1. For [10, 20, 40, 80] and 0.5
 * the position is 1.5, halfway between 20 and 40, so 30. Empty input gives NaN.
 */
export function quantile(values: number[], q: number): number {
  // Sorts a copy, leaving the caller's array in order; the comparator is needed because the
  // default sort compares as text.
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low] + (sorted[high] - sorted[low]) * (at - low);
}

export const median = (values: number[]) => quantile(values, 0.5);

function show(value: number, unit: Row['unit']): string {
  // Empty samples end up here, as a NaN median and an infinite minimum and maximum.
  if (!Number.isFinite(value)) return '—';
  // 1234 ms prints as "1.23 s", and below, 1536 KB as "1.50 MB".
  if (unit === 'ms') return value >= 1000 ? `${(value / 1000).toFixed(2)} s` : `${Math.round(value)} ms`;
  if (unit === 'KB') return value >= 1024 ? `${(value / 1024).toFixed(2)} MB` : `${Math.round(value)} KB`;
  if (unit === 'µs') return `${value.toFixed(1)} µs`;
  if (unit === '/s') return `${value.toFixed(1)}/s`;
  return String(Math.round(value));
}

export function formatTable(rows: Row[]): string {
  const header = ['figure', 'profile', 'min', 'median', 'max', 'floor', 'ratio', 'target', 'met'];
  const lines = rows.map((row) => {
    // Every row needs as many cells as the header, since the widths are taken by header index.
    if (row.note) return [row.figure, row.profile, row.note, '', '', '', '', row.target?.text ?? '', ''];
    const m = median(row.app);
    const floor = row.floor && row.floor.length > 0 ? median(row.floor) : undefined;
    // A median of 300 over a floor of 120 prints "2.5×"; a zero floor gives no ratio.
    const ratio = floor !== undefined && floor > 0 ? `${(m / floor).toFixed(1)}×` : '';
    const met = row.target ? (row.target.met(m, floor) ? 'yes' : 'NO') : '';
    return [
      row.figure,
      row.profile,
      show(Math.min(...row.app), row.unit),
      show(m, row.unit),
      show(Math.max(...row.app), row.unit),
      floor === undefined ? '' : show(floor, row.unit),
      ratio,
      row.target?.text ?? '',
      met,
    ];
  });
  const widths = header.map((h, i) => Math.max(h.length, ...lines.map((line) => line[i].length)));
  const format = (cells: string[]) => `| ${cells.map((cell, i) => cell.padEnd(widths[i])).join(' | ')} |`;
  return [format(header), format(widths.map((w) => '-'.repeat(w))), ...lines.map(format)].join('\n');
}
