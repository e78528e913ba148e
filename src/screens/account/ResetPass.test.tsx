/*
 * Tests the password reset form against a loopback server, reading the requests it recorded and
 * the feedback log. The form is reached from the login screen, as success must lead back there,
 * while a refusal or a reply without a usable body must leave the form open.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setStoredToken } from '../../platform/tokenStorage.fake';
import { setUpLoopbackServer } from '../../test/server';
import Login from './Login';
import ResetPass from './ResetPass';
import { button, feedbackLog, makeStore, renderScreens } from '../../test/helpers';

const server = setUpLoopbackServer();

const resets = () => server.requests.filter((r) => r.path === '/api/app/public/reset');

/**
 * Login comes first and the reset screen is opened from its link, so `goBack` has a screen to
 * return to.
 */
async function open() {
  await renderScreens({ Login, ResetPass }, { store: makeStore(server.baseUrl) });
  await fireEvent.press(screen.getByText('Mot de passe oublié?'));
  await screen.findByTestId('reset-code');
}

it('an empty field is sent as an empty text, without the session token; a refusal toasts the message', async () => {
  // A token is stored on purpose: without one, the missing authorization header checked below
  // would prove nothing.
  setStoredToken('tok-1');
  server.handle({
    '/api/app/public/reset': { status: 404, body: { status: false, message: 'Code client introuvable.' } },
  });
  await open();
  await fireEvent.press(button('Envoyer'));
  await waitFor(() =>
    expect(feedbackLog).toEqual([{ kind: 'toast', text: 'Code client introuvable.', duration: 'short' }]),
  );
  expect(resets()[0].body).toBe(JSON.stringify({ login: '' }));
  expect(resets()[0].headers.authorization).toBeUndefined();
  expect(screen.getByTestId('reset-code')).toBeTruthy();
});

it('success shows the box over the login screen and this screen is gone', async () => {
  server.handle({ '/api/app/public/reset': { body: { status: true, message: 'Mot de passe envoyé au ** *** 456.' } } });
  await open();
  await fireEvent.changeText(screen.getByTestId('reset-code'), '1001');
  await fireEvent.press(button('Envoyer'));
  // The heading belongs to the login screen; finding it, and no longer finding the code field,
  // shows that the form was left and not covered.
  expect(await screen.findByText('Inscription au programme fidélité')).toBeTruthy();
  expect(screen.queryByTestId('reset-code')).toBeNull();
  expect(resets()[0].json).toEqual({ login: '1001' });
  expect(feedbackLog).toEqual([
    { kind: 'messageBox', title: 'Code envoyé!', message: 'Mot de passe envoyé au ** *** 456.' },
  ]);
});

it('a request without a reply body shows nothing and stays', async () => {
  server.handle({ '/api/app/public/reset': { status: 500, raw: 'oops' } });
  await open();
  await fireEvent.press(button('Envoyer'));
  await waitFor(() => expect(resets()).toHaveLength(1));
  // Waiting for the request alone could end before its reply is handled; the enabled button marks
  // the end of the run.
  await waitFor(() => expect(button('Envoyer')).toBeEnabled());
  expect(screen.getByTestId('reset-code')).toBeTruthy();
  expect(feedbackLog).toEqual([]);
});

it('the code field is named by its label for a screen reader', async () => {
  await open();
  // The visible label and the spoken name are separate props, which `FormField` fills from the
  // same text.
  expect(screen.getByTestId('reset-code').props.accessibilityLabel).toBe('Code Client');
});
