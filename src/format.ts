// Number texts shared by the screens and the demo server.

/** Exact value of a finite double as a fraction numerator / 2^shift. */
function exactParts(value: number): { numerator: bigint; shift: bigint } {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, Math.abs(value));
  const bits = view.getBigUint64(0);
  const exponent = Number((bits >> 52n) & 0x7ffn);
  const fraction = bits & ((1n << 52n) - 1n);
  // Subnormals have no implicit leading bit and the smallest exponent.
  const mantissa = exponent === 0 ? fraction : fraction | (1n << 52n);
  const power = (exponent === 0 ? 1 : exponent) - 1075;
  return power >= 0
    ? { numerator: mantissa << BigInt(power), shift: 0n }
    : { numerator: mantissa, shift: BigInt(-power) };
}

/**
 * The value with exactly three decimals, rounded from the exact binary value of the
 * double to the nearest thousandth, exact ties away from zero: 1.0625 -> "1.063",
 * 1.0005 -> "1.000" (its double lies just below the tie).
 */
export function threeDecimals(value: number): string {
  if (!Number.isFinite(value)) return '';
  const { numerator, shift } = exactParts(value);
  const scaled = numerator * 1000n;
  const denominator = 1n << shift;
  let thousandths = scaled / denominator;
  if ((scaled % denominator) * 2n >= denominator) thousandths += 1n;
  const digits = thousandths.toString().padStart(4, '0');
  const sign = value < 0 && thousandths > 0n ? '-' : '';
  return `${sign}${digits.slice(0, -3)}.${digits.slice(-3)}`;
}

/** A finite number, or a text that reads as one ("3" -> 3); anything else is absent. */
export function toNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
}

/**
 * The shortest decimal text that reads back to the same number, never in exponent form
 * and without grouping: 250 -> "250", 12.5 -> "12.5". Anything that is not a finite
 * number gives the empty text.
 */
export function shortNumber(value: unknown): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return '';
  const text = String(value);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, lead, rest = '', exp] = match;
  const digits = lead + rest;
  const point = 1 + Number(exp);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}
