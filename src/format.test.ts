/*
 * Tables of numbers and their expected texts pin down both formatters, which share no state.
 */
import { shortNumber, threeDecimals } from './format';

describe('threeDecimals', () => {
  // Decimal ties depend on the stored double: 1.0625 is exact and rounds away from zero, while
  // 0.0005 is held slightly above the tie and gives 0.001. A negative value that rounds to zero
  // loses its sign.
  it.each([
    [12.5, '12.500'],
    [0, '0.000'],
    [7, '7.000'],
    [1.0625, '1.063'],
    [4.6875, '4.688'],
    [1.0005, '1.000'],
    [8.49915, '8.499'],
    [38.4375, '38.438'],
    [-1.0625, '-1.063'],
    [-0.0001, '0.000'],
    [123456789.1234, '123456789.123'],
    [0.0005, '0.001'],
  ])('%p is written %p', (value, text) => {
    expect(threeDecimals(value)).toBe(text);
  });

  it('gives the empty text for what is not a finite number', () => {
    expect(threeDecimals(NaN)).toBe('');
    expect(threeDecimals(Infinity)).toBe('');
  });
});

describe('shortNumber', () => {
  it.each([
    [250, '250'],
    [12.5, '12.5'],
    [0.3 - 0.1, '0.19999999999999998'],
    [-150, '-150'],
    [1e21, '1000000000000000000000'],
    [1.5e-7, '0.00000015'],
  ])('%p is written %p', (value, text) => {
    expect(shortNumber(value)).toBe(text);
  });

  // The text '12' is not parsed here, unlike in `toNumber`.
  it.each([[undefined], [null], ['12'], [NaN]])('%p gives the empty text', (value) => {
    expect(shortNumber(value)).toBe('');
  });
});
