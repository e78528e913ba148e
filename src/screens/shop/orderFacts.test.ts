/*
 * Checks the amounts and totals worked out for an order, on raw fields passed first through
 * `orderRecord`, so the cases depend on its decoding as well.
 */
import { orderRecord } from '../../api/orderReaders';
import { dt, lineAmount, orderFigures } from './orderFacts';

/** An order as the server would send it, decoded. */
const order = (fields: object) => {
  // `fields` comes last, so a case can override the default id and reference.
  const decoded = orderRecord({ id: 1, reference: 'CMD-1', ...fields });
  if (!decoded) throw new Error('not an order');
  return decoded;
};

// In the second case 12.3456 becomes 12.346, and three cartons give 37.038; multiplying before
// rounding would give 37.037.
it.each<[string, object, string | undefined]>([
  ['the order’s own amount', { packing: 'CAR', qty: 3, carton_price: 12.3456, amount: 40 }, '40.000 DT'],
  [
    'the carton price rounded to three decimals, then times the cartons',
    { packing: 'CAR', qty: 3, carton_price: 12.3456 },
    '37.038 DT',
  ],
  ['no amount for pieces without one', { packing: 'UN', qty: 3, carton_price: 12 }, undefined],
  ['no amount without a quantity', { packing: 'CAR', carton_price: 12 }, undefined],
])('a line’s amount: %s', (_case, line, shown) => {
  expect(dt(lineAmount(order({ lines: [line] }).lines[0]))).toBe(shown);
});

// The first case's line amount of 1 shows that lines are ignored once the order has a total; the
// second adds 100 and 1 × 19.
it.each<[string, object, { total?: number; tva?: number }]>([
  ['the order’s own figures', { total: 119, tva: 10, lines: [{ amount: 1 }] }, { total: 119, tva: 10 }],
  [
    'without them, the sum of the lines and its tax share',
    { lines: [{ amount: 100 }, { packing: 'CAR', qty: 1, carton_price: 19 }] },
    { total: 119, tva: 10 },
  ],
  [
    'a line with neither amount nor price: no total rather than a part of one',
    { lines: [{ amount: 100 }, { packing: 'CAR', qty: 1 }] },
    { total: undefined, tva: undefined },
  ],
  ['no lines and no total: none', { lines: [] }, { total: undefined, tva: undefined }],
])('an order’s figures: %s', (_case, fields, figures) => {
  expect(orderFigures(order(fields))).toEqual(figures);
});
