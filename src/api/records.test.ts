/*
 * Checks the decoders against replies with missing, mistyped or blank fields, calling them
 * directly with no server or mock. Identifiers come first, because most records are dropped when
 * theirs is unusable; then whole replies run through a table of named cases; last come shop
 * products, which must also give back the form they arrived in. The cases keep no state between
 * them and can run in any order. They share only the sample product, which is compared by identity
 * and so must not be changed by a test.
 */
import { asReceived, id, sameId } from './decode';
import { orderList } from './orderReaders';
import {
  categoryRecord,
  customerRecord,
  giftRecord,
  giftRequestRecord,
  notificationRecord,
  pendingGift,
  homeSummary,
  photoEntry,
  productRecord,
  publicDataRecord,
  sessionReply,
  showcaseCategory,
  showcaseProduct,
  tierRecord,
  voucherRecord,
} from './records';

describe('identifiers', () => {
  // Zero stands beside the empty text on purpose: both are falsy, yet 0 is a valid identifier and
  // '' is none, so a plain truthiness check in `id` would fail here.
  it.each<[unknown, unknown]>([
    [7, 7],
    [0, 0],
    ['A-7', 'A-7'],
    ['', undefined],
    ['  ', undefined],
    [null, undefined],
    [undefined, undefined],
    [{ x: 1 }, undefined],
    [[1], undefined],
    [NaN, undefined],
    [Infinity, undefined],
    [true, undefined],
  ])('%p is read as %p', (value, expected) => {
    expect(id(value)).toBe(expected);
  });

  it.each([
    ['a record without an identifier', { value: 1 }],
    ['an identifier that is a record', { id: { x: 1 } }],
    ['a null identifier', { id: null }],
  ])('%s is left out of every list that names things by identifier', (_case, entry) => {
    // These are the decoders wrapped in `withId`, apart from `pendingGift`, which is checked
    // through `sessionReply` below. `tierRecord` is absent because a tier is kept without an
    // identifier. A new decoder using `withId` is covered only once it is added here.
    const decoders = [
      voucherRecord,
      giftRecord,
      giftRequestRecord,
      notificationRecord,
      categoryRecord,
      productRecord,
      showcaseProduct,
      showcaseCategory,
    ];
    expect(decoders.map((decode) => decode(entry))).toEqual(decoders.map(() => undefined));
    // The session reply wraps its gift in `or(pendingGift, null)`, so a dropped gift has to arrive
    // as null; undefined would fail.
    expect(sessionReply({ status: true, gift: entry })?.gift).toBeNull();
  });

  it('a tier without an identifier is still shown, with none', () => {
    expect(tierRecord({ id: null, name: 'Or' })).toEqual({ name: 'Or' });
  });

  it('a pending gift with an identifier is kept', () => {
    expect(pendingGift({ id: '9' })).toEqual({ id: '9' });
  });

  // Identifiers are matched by their text, not their numeric value: '3' and 3 agree, while '03'
  // and 3 do not. Two absent identifiers never match, otherwise two things without one would be
  // taken for the same.
  it.each<[unknown, unknown, boolean]>([
    ['3', 3, true],
    [3, '3', true],
    [2, 3, false],
    ['a', 'a', true],
    ['03', 3, false],
    [undefined, 3, false],
    [undefined, undefined, false],
  ])('%p and %p name the same thing: %p', (a, b, same) => {
    expect(sameId(id(a), id(b))).toBe(same);
  });
});

describe('decoding a reply into its record', () => {
  // Each row holds a function, not a decoded value, so decoding happens inside its own test and a
  // throw fails that row alone. The rows also contrast `list`, which drops a bad entry and closes
  // the gap, with `slots`, which keeps the place: dataYears [null, 2023's record] becomes
  // [undefined, 2023's record].
  it.each<[string, () => unknown, unknown]>([
    [
      'numbers sent as texts are read as numbers',
      () => voucherRecord({ id: 4, value: '12.5', year: ' 2023 ', status: 'CREATED', code: 'V4' }),
      { id: 4, value: 12.5, year: 2023, status: 'CREATED', code: 'V4' },
    ],
    [
      'a text that reads as no number is absent, never NaN',
      () => voucherRecord({ id: 4, value: 'n/a', year: '', status: 'USED', code: 'V4' }),
      { id: 4, status: 'USED', code: 'V4' },
    ],
    [
      'missing optional fields stay absent; texts that screens show bare become empty',
      () => customerRecord({ access_token: 'tok' }),
      { access_token: 'tok', code: '', name: '' },
    ],
    [
      'fields of the wrong type count as missing',
      () => customerRecord({ access_token: 7, code: ['1001'], name: { first: 'A' }, loyalty: true }),
      { access_token: '', code: '', name: '' },
    ],
    [
      'a customer code sent as a number is read as its digits',
      () => customerRecord({ access_token: 't', code: 1002 }),
      { access_token: 't', code: '1002', name: '' },
    ],
    ['a value that is not a record is no record', () => customerRecord(['tok']), undefined],
    [
      'only true turns a flag on; a missing tier or gift is null',
      () => sessionReply({ status: true, data: { access_token: 't' }, loyaltyE: 1, ecommerceE: 'true', RR: true }),
      {
        status: true,
        data: { access_token: 't', code: '', name: '' },
        gift: null,
        loyaltyE: false,
        ecommerceE: false,
        RR: true,
      },
    ],
    [
      'an entry that is not a record is left out of a list',
      () => orderList([{ id: 1, lines: [null, { qty: '2' }, 'x'] }, null, 5, { id: 2 }]),
      [
        { id: 1, lines: [{ qty: 2 }] },
        { id: 2, lines: [] },
      ],
    ],
    ['a list that is not a list is absent', () => orderList({ 0: { id: 1 } }), undefined],
    [
      'the years of the home summary keep their places, a broken year absent in its own',
      () =>
        homeSummary({ dataYears: [null, { year: '2023', chiffre: 900 }], infoTiers: [[{ id: 1 }], 'x'] })?.dataYears,
      [undefined, { year: 2023, chiffre: 900 }],
    ],
    [
      'a tier table that is not a list is an empty table in its place',
      () => homeSummary({ infoTiers: [[{ id: 1, name: 'Or' }, 4], 'x'] })?.infoTiers,
      [[{ id: 1, name: 'Or' }], []],
    ],
    [
      'the top tier comes as null; the ranks are kept as sent, a rank that is no identifier left out',
      () => {
        // The rank { id: 2 } is dropped, not unwrapped to 2, and '3' stays a text beside the
        // number 1.
        const summary = homeSummary({ next_tier: null, infoTiersRank: { 2023: '3', 2022: { id: 2 }, 2021: 1 } });
        return [summary?.next_tier, summary?.infoTiersRank];
      },
      [null, { 2023: '3', 2021: 1 }],
    ],
    [
      'a showcase price must be a number: a text one is not shown',
      () => showcaseProduct({ id: 1, price: '12', images: ['a.jpg', ' ', 3] }),
      { id: 1, images: ['a.jpg'], description: '' },
    ],
    [
      'a photo without an address is left out',
      () => [photoEntry({ uri: 'p.jpg', width: '4' }), photoEntry({})],
      [{ uri: 'p.jpg' }, undefined],
    ],
    [
      'public data without a list of categories has none (not an empty list)',
      () => publicDataRecord({ products: 'none', videos: ['v1', 2] }),
      { photos: [], videos: ['v1'] },
    ],
    [
      'an absent delivery code stays absent, an empty one stays empty',
      () => [
        giftRequestRecord({ id: 1 })?.delivery_token,
        giftRequestRecord({ id: 1, delivery_token: '' })?.delivery_token,
      ],
      [undefined, ''],
    ],
  ])('%s', (_case, decode, expected) => {
    // `toEqual` treats a key holding undefined like a missing key, so these rows prove that a
    // field has no value, not that its key is gone.
    expect(decode()).toEqual(expected);
  });
});

describe('a shop product', () => {
  // Mixes what decoding changes (texts for numbers, a null discount, an extra field inside the
  // category) with fields the decoder does not name, so the decoded form differs visibly from the
  // received one.
  const sent = {
    id: 12,
    name: 'Cône',
    price: '12.5',
    discount: null,
    packingQty: '6',
    category: { id: '3', name: 'Cônes', extra: 'kept' },
    product_loyalty: [{ points: 3, packing: 'CAR' }],
    reference: 'ART-0012',
  };

  it('is read with its numbers as numbers and keeps the fields it does not name', () => {
    const product = productRecord(sent);
    // Only the product itself is decoded loosely: `product_loyalty` and `reference` pass through,
    // but the category goes through the plain `categoryRecord` and loses `extra`.
    expect(product).toEqual({
      id: 12,
      name: 'Cône',
      price: 12.5,
      packingQty: 6,
      category: { id: '3', name: 'Cônes' },
      product_loyalty: [{ points: 3, packing: 'CAR' }],
      reference: 'ART-0012',
    });
    // Needs `in`, since `toEqual` above would also accept a discount key holding undefined.
    expect(product && 'discount' in product).toBe(false);
  });

  it('gives back exactly what the server sent, for an order that sends it whole', () => {
    const product = productRecord(sent);
    // The product reader compares this received form with the next reply's item, so it must still
    // hold the text '12.5' and the null discount; the decoded 12.5 would never match them.
    expect(product && asReceived(product)).toBe(sent);
    expect(JSON.stringify(product && asReceived(product))).toBe(JSON.stringify(sent));
  });

  // Spread and `Object.assign` make a new object from own enumerable properties, so the link to
  // the received form has to travel with those. Decoding a decoded product must hand on the first
  // received form, not take its input, whose price is already the number 12.5, as what the server
  // sent.
  it.each([
    ['spread', (p: object) => ({ ...p })],
    ['assigned', (p: object) => Object.assign({}, p, { name: 'Autre' })],
    ['decoded again', (p: object) => productRecord(p)],
  ])('a copy (%s) still gives back what the server sent', (_how, copy) => {
    const product = productRecord(sent);
    const copied = product && copy(product);
    expect(copied && asReceived(copied)).toBe(sent);
    // The link must not show up as a field when a copy is turned into JSON. No key or value in the
    // sample contains this word, so finding it would mean a leak.
    expect(JSON.stringify(copied)).not.toContain('received');
  });

  it('a record made by hand is its own received form', () => {
    const made = { id: 1, name: 'Cône', price: 1, packingQty: 1 };
    // With nothing received to fall back on, the very same object comes back, not a copy.
    expect(asReceived(made)).toBe(made);
  });
});
