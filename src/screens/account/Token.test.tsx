/*
 * Drives the code screen through the real path of a visitor: login, sign-up, then the code,
 * against a loopback server whose answer to the verification differs by test. `serve` must come
 * before `open`, because the sign-up request has to succeed for the code screen to appear. From
 * there the tests type a code, press "Valider" and look at the cells, the toast log and the
 * requests the server received.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setUpLoopbackServer, type Reply } from '../../test/server';
import Login from './Login';
import Signup from './Signup';
import Token from './Token';
import { button, feedbackLog, makeStore, renderScreens } from '../../test/helpers';

const server = setUpLoopbackServer();

const verifications = () => server.requests.filter((r) => r.path === '/api/app/register/verify');

/**
 * The cities and the sign-up get fixed answers so that a test only chooses the verification's. A
 * function is called for each verification request, while a plain reply is given as it is. The one
 * governorate listed has value 4, which differs from the form's starting choice of 1.
 */
function serve(verify: Reply | (() => Promise<Reply>)) {
  server.handle((request) => {
    if (request.path === '/api/app/cities') return { body: { status: true, message: [{ value: 4, label: 'Ariana' }] } };
    if (request.path === '/api/app/register/init') return { body: { status: true } };
    if (request.path === '/api/app/register/verify') return typeof verify === 'function' ? verify() : verify;
    return { status: 404, body: { status: false } };
  });
}

/** Login, then sign-up, then the code screen, as a visitor gets there. */
async function open() {
  // All three screens are registered with Login first, so the stack under the code screen is Login
  // then Signup, which the success test needs to pop two routes.
  await renderScreens({ Login, Signup, Token }, { store: makeStore(server.baseUrl) });
  await fireEvent.press(button('Créer un compte'));
  await fireEvent.changeText(await screen.findByTestId('signup-login'), '2001');
  // `changeText` replaces the whole value, including the two spaces the field starts with, so the
  // phone travels on as exactly 22123456.
  await fireEvent.changeText(screen.getByTestId('signup-phone'), '22123456');
  await fireEvent.press(button('Inscription'));
  await screen.findByText("Merci d'entrer le code de validation reçu au 22123456");
}

const typeCode = (text: string) => fireEvent.changeText(screen.getByTestId('token-code'), text);
/**
 * An empty cell without focus renders null, read here as an empty string. An empty cell with focus
 * would give the cursor element instead.
 */
const cells = () => [0, 1, 2, 3, 4, 5].map((i) => screen.getByTestId(`token-cell-${i}`).props.children ?? '');

it('"Valider" waits for the sixth digit of a digits-only one-time-code field', async () => {
  serve({ body: { status: false, data: {} } });
  await open();
  const input = screen.getByTestId('token-code');
  expect(input.props.keyboardType).toBe('number-pad');
  expect(input.props.autoComplete).toBe('sms-otp');
  expect(input.props.textContentType).toBe('oneTimeCode');
  await fireEvent(input, 'focus');
  await typeCode('12345');
  expect(button('Valider')).toBeDisabled();
  expect(input.props.maxLength).toBe(6);
  await typeCode('123456');
  expect(button('Valider')).toBeEnabled();
  expect(cells()).toEqual(['1', '2', '3', '4', '5', '6']);
});

it('touching a filled cell cuts the code back to the cells before it', async () => {
  serve({ body: { status: false, data: {} } });
  await open();
  // The touched cell is found from the measured layouts, which the test renderer does not produce,
  // so they are supplied by hand: cell i spans 50i to 50i + 40.
  for (let i = 0; i < 6; i++) {
    await fireEvent(screen.getByTestId(`token-cell-${i}`), 'layout', {
      nativeEvent: { layout: { x: i * 50, y: 0, width: 40, height: 40 } },
    });
  }
  await typeCode('123456');
  // x = 120 falls in cell 2, which spans 100 to 140, so 123456 is cut to 12.
  await fireEvent(screen.getByTestId('token-code'), 'pressOut', {
    nativeEvent: { locationX: 2 * 50 + 20, locationY: 20 },
  });
  expect(cells().slice(0, 3)).toEqual(['1', '2', '']);
  expect(button('Valider')).toBeDisabled();
});

// Both refusals name a field, which is enough to empty the cells. The first holds no text, so no
// toast is expected. In the second the null under `code` is passed over and the text under `phone`
// is the one toasted.
it.each([
  ['an empty entry', { code: [] }, []],
  ['a first entry without a text', { code: [null], phone: ['Numéro inconnu.'] }, ['Numéro inconnu.']],
])('a refusal naming %s empties the cells and toasts only a text', async (_label, data, toasts) => {
  serve({ status: 422, body: { status: false, data } });
  await open();
  await typeCode('654321');
  await fireEvent.press(button('Valider'));
  await waitFor(() => expect(screen.getByTestId('token-code').props.value).toBe(''));
  expect(feedbackLog).toEqual(toasts.map((text) => ({ kind: 'toast', text, duration: 'long' })));
});

it('sends the sign-up values and the code; a refusal toasts and empties the cells', async () => {
  serve({ status: 422, body: { status: false, data: { code: ['Code de validation incorrect.', 'x'] } } });
  await open();
  await typeCode('654321');
  await fireEvent.press(button('Valider'));
  await waitFor(() =>
    expect(feedbackLog).toEqual([{ kind: 'toast', text: 'Code de validation incorrect.', duration: 'long' }]),
  );
  // The raw body text is compared, so the key order counts too. City is 1 because the picker was
  // never touched.
  expect(verifications()[0].body).toBe(JSON.stringify({ login: '2001', phone: '22123456', city: 1, code: '654321' }));
  expect(screen.getByTestId('token-code').props.value).toBe('');
  expect(button('Valider')).toBeDisabled();
});

// Neither reply names a field, so the typed code must survive for another try.
it.each([
  ['a refusal without field errors', { status: 422, body: { status: false, data: {} } }],
  ['a reply that is not JSON', { status: 502, raw: '<html>Bad gateway</html>' }],
])('%s keeps the code and shows nothing', async (_name, reply) => {
  serve(reply);
  await open();
  await typeCode('654321');
  await fireEvent.press(button('Valider'));
  await waitFor(() => expect(verifications()).toHaveLength(1));
  // Waiting for the button as well as the request lets the reply be handled before the checks that
  // nothing changed.
  await waitFor(() => expect(button('Valider')).toBeEnabled());
  expect(screen.getByTestId('token-code').props.value).toBe('654321');
  expect(feedbackLog).toEqual([]);
});

it('success toasts and removes this screen and sign-up, uncovering the login screen', async () => {
  serve({ body: { status: true } });
  await open();
  await typeCode('111111');
  await fireEvent.press(button('Valider'));
  expect(await screen.findByText('Inscription au programme fidélité')).toBeTruthy();
  expect(screen.queryByTestId('token-code')).toBeNull();
  expect(screen.queryByTestId('signup-phone')).toBeNull();
  expect(feedbackLog).toEqual([
    {
      kind: 'toast',
      text: 'Inscription effectuée avec succès! vous recevrez votre mot de passe par SMS',
      duration: 'long',
    },
  ]);
});
