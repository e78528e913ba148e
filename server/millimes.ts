// Amounts as the database keeps them: whole millimes (thousandths of a dinar), the very
// figures that the cart shows in its three-decimal form.
import { threeDecimals } from '../src/format';

/** The millimes of the amount's three-decimal form: 38.4375 (shown 38.438) gives 38438. */
export function toMillimes(amount: number): number {
  const text = threeDecimals(amount);
  if (text === '') throw new RangeError(`no amount in millimes for ${amount}`);
  return Number(text.replace('.', ''));
}

/** Dinars again, as the wire format counts them: 38438 gives 38.438. */
export function fromMillimes(millimes: number): number {
  return millimes / 1000;
}
