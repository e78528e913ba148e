/*
 * Drives the login screen against a loopback server and checks both ends: the request that leaves,
 * and the marks, message boxes and session state that the reply produces. Each test sets the
 * server's answer, opens the screen, presses the login button and waits for the effect, because
 * the request and its handling finish after the press. The device reads, message boxes and crash
 * reports land in shared logs that are compared whole, so a test relies on finding them empty at
 * its start.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { crashReports } from '../../platform/crash.fake';
import { deviceReads } from '../../platform/device.fake';
import { failTokenStorage } from '../../platform/tokenStorage.fake';
import { setUpLoopbackServer } from '../../test/server';
import { sessionReply } from '../../test/session';
import { NO_ANSWER_MESSAGE } from '../../ui/noAnswer';
import Login, { TOKEN_NOT_STORED_MESSAGE } from './Login';
import ResetPass from './ResetPass';
import Signup from './Signup';
import { button, feedbackLog, isMarked, makeStore, renderScreens } from '../../test/helpers';

const server = setUpLoopbackServer();

/**
 * A function rather than a list, so that each retry inside waitFor filters the requests received
 * up to that moment.
 */
const logins = () => server.requests.filter((r) => r.path === '/api/app/login');
/**
 * A refusal is a 422 whose data maps a field's name to its list of messages; an empty object
 * refuses without naming a field.
 */
const refused = (data: unknown) => ({ '/api/app/login': { status: 422, body: { status: false, data } } });

/**
 * Waits for a text of the login screen before returning, so that callers can press and type at
 * once.
 */
async function open() {
  const result = await renderScreens({ Login, ResetPass, Signup }, { store: makeStore(server.baseUrl) });
  await screen.findByText('Inscription au programme fidélité');
  return result;
}

async function pressConnexion() {
  await fireEvent.press(button('Connexion'));
}

it('empty fields are sent as they are, with the device read model, maker, id in that order', async () => {
  server.handle(refused({}));
  await open();
  await pressConnexion();
  await waitFor(() => expect(logins()).toHaveLength(1));
  expect(deviceReads).toEqual(['model', 'manufacturer', 'id']);
  // Compared as raw text, so the order of the keys counts as well as the values, and the untouched
  // fields must go out as empty strings rather than be left out.
  expect(logins()[0].body).toBe(
    JSON.stringify({
      login: '',
      password: '',
      UIID: 'a1b2c3d4e5f60718',
      deviceID: 'SM-A515F',
      manufacturer: 'samsung',
    }),
  );
});

it('the texts are sent exactly as typed, spaces included', async () => {
  server.handle(refused({}));
  await open();
  await fireEvent.changeText(screen.getByTestId('login-code'), ' 1001 ');
  await fireEvent.changeText(screen.getByTestId('login-password'), '246 810');
  await pressConnexion();
  await waitFor(() => expect(logins()).toHaveLength(1));
  // The spaces around the code and inside the password must survive: trimming would send '1001',
  // another value than the one typed.
  expect(logins()[0].json).toMatchObject({ login: ' 1001 ', password: '246 810' });
});

// A field is marked when its list starts with a text. Only the login message goes into a box; a
// password message marks its field and is shown nowhere. So with both refused there are two marks
// but a single box, and [] or [null] counts as no message at all.
it.each([
  {
    name: 'a password problem marks only the password field and opens no box',
    data: { password: ['Mot de passe incorrect.'] },
    login: false,
    password: true,
    boxes: [],
  },
  {
    name: 'a login problem marks the login field and shows its message in the box',
    data: { login: ['Code client inconnu.'] },
    login: true,
    password: false,
    boxes: [{ kind: 'messageBox', title: '', message: 'Code client inconnu.' }],
  },
  {
    name: 'both problems mark both fields and only the login message is boxed',
    data: { login: ['Code client inconnu.'], password: ['Mot de passe requis.'] },
    login: true,
    password: true,
    boxes: [{ kind: 'messageBox', title: '', message: 'Code client inconnu.' }],
  },
  {
    name: 'an empty login entry is no message: no mark, no box',
    data: { login: [] },
    login: false,
    password: false,
    boxes: [],
  },
  {
    name: 'a login entry without a text is no message, a password text still marks',
    data: { login: [null], password: ['Mot de passe incorrect.'] },
    login: false,
    password: true,
    boxes: [],
  },
])('$name', async ({ data, login, password, boxes }) => {
  server.handle(refused(data));
  await open();
  await pressConnexion();
  await waitFor(() => expect(logins()).toHaveLength(1));
  await waitFor(() => expect(isMarked('login-code')).toBe(login));
  expect(isMarked('login-password')).toBe(password);
  expect(feedbackLog).toEqual(boxes);
  expect(screen.queryByText('Mot de passe incorrect.')).toBeNull();
});

it('typing keeps the marks; the next refusal replaces them', async () => {
  server.handle(refused({ login: ['Code client inconnu.'] }));
  await open();
  await pressConnexion();
  await waitFor(() => expect(isMarked('login-code')).toBe(true));
  await fireEvent.changeText(screen.getByTestId('login-code'), '1001');
  // Editing the refused field does not clear its mark; only the next reply decides.
  expect(isMarked('login-code')).toBe(true);

  server.handle(refused({ password: ['Mot de passe incorrect.'] }));
  await pressConnexion();
  // The password mark can come only from the second reply, so once it shows, the login mark can be
  // checked without another wait.
  await waitFor(() => expect(isMarked('login-password')).toBe(true));
  expect(isMarked('login-code')).toBe(false);
  // The single entry is the box of the first refusal; the second refusal, for the password alone,
  // adds none.
  expect(feedbackLog).toHaveLength(1);
});

// A 500 with an unreadable body and a dropped connection must look the same to the customer. The
// first refusal is there to leave a mark that the failed attempt could wrongly clear.
it.each([
  ['a reply without a body', { status: 500, raw: '<html>oops</html>' }],
  ['a cut connection', { drop: true }],
])('%s says no answer came and leaves the earlier marks; the next press logs in', async (_, reply) => {
  server.handle(refused({ password: ['Mot de passe incorrect.'] }));
  const { store } = await open();
  await pressConnexion();
  await waitFor(() => expect(isMarked('login-password')).toBe(true));
  server.handle({ '/api/app/login': reply });
  await pressConnexion();
  await waitFor(() => expect(logins()).toHaveLength(2));
  // Two requests only show that the second was sent; the button being enabled again shows that the
  // screen is ready for another press.
  await waitFor(() => expect(button('Connexion')).toBeEnabled());
  expect(isMarked('login-password')).toBe(true);
  // The earlier password refusal opened no box, so the log holds the no-answer message alone.
  expect(feedbackLog).toEqual([{ kind: 'messageBox', title: '', message: NO_ANSWER_MESSAGE }]);

  // The next press logs in.
  server.handle({ '/api/app/login': { body: sessionReply() } });
  await pressConnexion();
  await waitFor(() => expect(store.user.getState().logged).toBe(true));
});

it('a successful login sets the session and stays on this screen', async () => {
  server.handle({
    '/api/app/login': {
      body: {
        status: true,
        data: { access_token: 'tok-9', code: '1001', name: 'Épicerie', loyalty: 10 },
        gift: null,
        loyaltyE: true,
        ecommerceE: true,
        RR: false,
      },
    },
  });
  const { store } = await open();
  await pressConnexion();
  await waitFor(() => expect(store.user.getState().logged).toBe(true));
  // The login itself navigates nowhere: the session state changes while the same screen stays up,
  // with no box opened.
  expect(screen.getByText('Inscription au programme fidélité')).toBeTruthy();
  expect(feedbackLog).toEqual([]);
});

// The server accepts the login, but the fake storage throws before it keeps the token. The session
// must not start on a token that was not saved, so the customer gets a message and may press
// again.
it('a login whose token cannot be stored stays logged out and says so in the box', async () => {
  failTokenStorage('write');
  server.handle({
    '/api/app/login': {
      body: { status: true, data: { access_token: 'tok-9', code: '1001' }, gift: null, loyaltyE: true },
    },
  });
  const { store } = await open();
  await pressConnexion();
  await waitFor(() =>
    expect(feedbackLog).toEqual([{ kind: 'messageBox', title: '', message: TOKEN_NOT_STORED_MESSAGE }]),
  );
  expect(store.user.getState().logged).toBe(false);
  // Unlike a refused login, this failure is also reported, exactly once.
  expect(crashReports).toHaveLength(1);
  expect(button('Connexion')).toBeEnabled();
});

it('going to the reset screen and back keeps the texts and the marks', async () => {
  server.handle(refused({ login: ['Code client inconnu.'] }));
  await open();
  await fireEvent.changeText(screen.getByTestId('login-code'), '9999');
  await fireEvent.changeText(screen.getByTestId('login-password'), '1234');
  await pressConnexion();
  await waitFor(() => expect(isMarked('login-code')).toBe(true));

  await fireEvent.press(screen.getByText('Mot de passe oublié?'));
  expect(await screen.findByText('Envoyer')).toBeTruthy();
  await fireEvent.press(screen.getByLabelText('Retour'));
  // Waits until the reset screen is gone, so that the values below are read after the return.
  await waitFor(() => expect(screen.queryByText('Envoyer')).toBeNull());

  expect(screen.getByTestId('login-code').props.value).toBe('9999');
  expect(screen.getByTestId('login-password').props.value).toBe('1234');
  expect(isMarked('login-code')).toBe(true);
});

it('"Créer un compte" opens the sign-up screen', async () => {
  // The city list is answered empty; the sign-up form must still show its phone field.
  server.handle({ '/api/app/cities': { body: { status: true, message: [] } } });
  await open();
  await fireEvent.press(button('Créer un compte'));
  expect(await screen.findByTestId('signup-phone')).toBeTruthy();
});
