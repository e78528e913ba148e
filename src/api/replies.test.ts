/*
 * Feeds hand-written reply bodies to `readReply` and compares the outcome it builds. The first
 * table varies the `data` of a refused body, the second varies `status` and the body's own shape,
 * and the last test sets a whole response against its body.
 */
import type { ApiResponse } from './client';
import { readReply } from './replies';

it.each([
  ['a list with a text', { login: ['Code inconnu.'] }, { login: ['Code inconnu.'] }, 'Code inconnu.'],
  ['a single text', { login: 'Code inconnu.' }, { login: ['Code inconnu.'] }, 'Code inconnu.'],
  ['an empty list', { login: [] }, {}, undefined],
  ['a list holding no text', { login: [null, 3] }, {}, undefined],
  ['a text-less entry before one with a text', { phone: [null], login: ['Non.'] }, { login: ['Non.'] }, 'Non.'],
])('a field entry that is %s', (_label, data, errors, firstError) => {
  const outcome = readReply({ status: false, data });
  expect(outcome).toMatchObject({ refused: true, ok: false, errors, firstError });
  // `{ phone: [null], login: ['Non.'] }` names both phone and login, though only login reaches
  // `errors`.
  expect(outcome.namedFields).toEqual(Object.keys(data));
});

// `toMatchObject` compares just the listed keys, so a row may leave part of the outcome unstated.
it.each([
  [
    { status: true, message: 'Merci' },
    { ok: true, countsAsTrue: true, refused: false, message: 'Merci', status: true },
  ],
  [{ status: '1' }, { ok: false, countsAsTrue: true, refused: false, status: '1' }],
  [{ status: 1 }, { ok: false, countsAsTrue: true, refused: false, status: 1 }],
  [{ status: 'user_alreaday_subscribed' }, { ok: false, refused: false, status: 'user_alreaday_subscribed' }],
  [undefined, { ok: false, refused: false, namedFields: [], status: undefined }],
  [['x'], { ok: false, refused: false, namedFields: [] }],
])('the body %j reads as %j', (body, expected) => {
  expect(readReply(body)).toMatchObject(expected);
});

it('a whole response is not taken for its body: the type refuses it, and its body is read instead', () => {
  // The response's `status` is the number 200, not true, so even at run time it does not read as
  // done.
  const response: ApiResponse = { ok: true, status: 200, data: { status: true } };
  // @ts-expect-error a response is no reply body
  expect(readReply(response).ok).toBe(false);
  expect(readReply(response.data).ok).toBe(true);
});
