/*
 * Drives the sign-up screen through a real navigation stack against a loopback server, and checks
 * both what is sent and what the customer sees. `serve` fixes the answers for the city list and
 * the registration, then `open` mounts the stack and walks from login to sign-up, so `serve` has
 * to come first. After a press, the tests poll the requests the server recorded, the feedback log
 * and the error marks on the fields. The last test puts one more screen under login to check where
 * Back leads.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { StyleSheet, Text } from 'react-native';

import { theme } from '../../test/render';
import { setUpLoopbackServer, type Reply } from '../../test/server';
import type { CityRecord } from '../../api/records';
import Login from './Login';
import Signup from './Signup';
import Token from './Token';
import { button, feedbackLog, isMarked, makeStore, renderScreens, trafficSettled } from '../../test/helpers';

const server = setUpLoopbackServer();

const cities: CityRecord[] = [
  { value: 1, label: 'Tunis' },
  { value: 2, label: 'Sfax', custom: 'Sfax (sud)' },
  { value: 3, label: 'Sousse' },
];
/**
 * Filters the server's log afresh on each call, so `waitFor` can poll it until the request has
 * arrived.
 */
const registrations = () => server.requests.filter((r) => r.path === '/api/app/register/init');

/**
 * `register` may be a function when a reply has to be produced at request time. Any path other
 * than the two named gets a 404, and calling `serve` again in mid-test changes the answer for the
 * next press.
 */
function serve(register: Reply | (() => Promise<Reply>), list: unknown = cities) {
  server.handle((request) => {
    if (request.path === '/api/app/cities') return { body: { status: true, message: list } };
    if (request.path === '/api/app/register/init') return typeof register === 'function' ? register() : register;
    return { status: 404, body: { status: false } };
  });
}

/** Opens sign-up over the login screen, as the app does. */
async function open() {
  // Login is mounted first because the next step presses a button on it to reach sign-up.
  const result = await renderScreens({ Login, Signup, Token }, { store: makeStore(server.baseUrl) });
  await fireEvent.press(button('Créer un compte'));
  // This waits for the screen only, not for the city list; a test that depends on the list has to
  // wait for it itself.
  await screen.findByTestId('signup-phone');
  return result;
}

/**
 * For a screen still being opened: several nodes may carry the text, which `findAllByText`
 * tolerates, and `button` then narrows the match to the one with the button role.
 */
const findButton = async (text: string) => {
  await screen.findAllByText(text);
  return button(text);
};

/**
 * The chosen city is the value of a text input, not a text node, so it is read from the prop.
 */
const cityText = () => within(screen.getByTestId('signup-city')).getByTestId('text-input-outlined').props.value;

it('pressing without touching anything sends an empty login, a two-space phone and city 1', async () => {
  serve({ body: { status: false, data: {} } });
  await open();
  await fireEvent.press(button('Inscription'));
  await waitFor(() => expect(registrations()).toHaveLength(1));
  // Comparing the raw string also fixes the order of the keys and the two untrimmed spaces, which
  // a comparison of parsed objects would not do for the order.
  expect(registrations()[0].body).toBe(JSON.stringify({ login: '', phone: '  ', city: 1 }));
  // The refusal names no field, so there is nothing to announce.
  expect(feedbackLog).toEqual([]);
});

it('the governorate 1 shows once the list has come; a text "1" does not match it', async () => {
  serve({ body: { status: false, data: {} } }, [{ value: '1', label: 'Texte' }, ...cities.slice(1)]);
  await open();
  // The field is empty before the list arrives too, so the check below proves something only once
  // the reply has been handled.
  await trafficSettled();
  expect(cityText()).toBe('');
});

it('shows the label of the matching governorate from the start', async () => {
  serve({ body: { status: false, data: {} } });
  await open();
  await waitFor(() => expect(cityText()).toBe('Tunis'));
});

it('the menu shows `custom`, the field the `label`; the current entry is in the primary colour', async () => {
  serve({ body: { status: false, data: {} } });
  await open();
  await waitFor(() => expect(cityText()).toBe('Tunis'));
  await fireEvent.press(screen.getByTestId('signup-city'));
  const item = await screen.findByText('Sfax (sud)');
  // A string query matches the whole text, so "Sfax (sud)" does not count as "Sfax".
  expect(screen.queryByText('Sfax')).toBeNull();
  // Tunis has no `custom`, so its menu entry falls back to the label.
  expect(StyleSheet.flatten(screen.getByText('Tunis').props.style).color).toBe(theme.colors.primary);
  expect(StyleSheet.flatten(item.props.style).color).toBe(theme.colors.text);

  await fireEvent.press(item);
  // The entry leaves the tree only when the menu has closed, so wait for that before reading the
  // field.
  await waitFor(() => expect(screen.queryByText('Sfax (sud)')).toBeNull());
  expect(cityText()).toBe('Sfax');
  await fireEvent.press(button('Inscription'));
  await waitFor(() => expect(registrations()).toHaveLength(1));
  expect(registrations()[0].json).toEqual({ login: '', phone: '  ', city: 2 });
});

it('a refusal toasts the first message of the first listed field and marks both fields', async () => {
  serve({
    status: 422,
    body: { status: false, data: { phone: ['Numéro invalide.', 'Autre'], login: ['Code inconnu.'] } },
  });
  await open();
  await fireEvent.press(button('Inscription'));
  // Only "Numéro invalide." is announced: "Autre" is second in its list, and `login` comes after
  // `phone` in the reply.
  await waitFor(() => expect(feedbackLog).toEqual([{ kind: 'toast', text: 'Numéro invalide.', duration: 'long' }]));
  expect(isMarked('signup-phone')).toBe(true);
  expect(isMarked('signup-login')).toBe(true);

  // A second refusal that names no field must clear the old marks and add no toast, hence the log
  // still holding one entry.
  serve({ status: 422, body: { status: false, data: {} } });
  await fireEvent.press(button('Inscription'));
  await waitFor(() => expect(isMarked('signup-phone')).toBe(false));
  expect(isMarked('signup-login')).toBe(false);
  expect(feedbackLog).toHaveLength(1);
});

it('entries without a text are no messages: the toast takes the first field that has one', async () => {
  // `phone` is listed but empty and `city` holds only a null, so both are passed over, and `phone`
  // gets no mark either.
  serve({ status: 422, body: { status: false, data: { phone: [], city: [null], login: ['Code inconnu.'] } } });
  await open();
  await fireEvent.press(button('Inscription'));
  await waitFor(() => expect(feedbackLog).toEqual([{ kind: 'toast', text: 'Code inconnu.', duration: 'long' }]));
  expect(isMarked('signup-login')).toBe(true);
  expect(isMarked('signup-phone')).toBe(false);
});

it('an accepted registration opens the code screen with the values sent', async () => {
  serve({ body: { status: true } });
  await open();
  await fireEvent.changeText(screen.getByTestId('signup-login'), '2001');
  await fireEvent.changeText(screen.getByTestId('signup-phone'), '  22123456');
  await fireEvent.press(button('Inscription'));
  // Three spaces precede the number: one from the sentence and two from the phone as typed, which
  // shows that it was not trimmed on the way.
  expect(await screen.findByText("Merci d'entrer le code de validation reçu au   22123456")).toBeTruthy();
});

/**
 * Lies under login in the stack, so that Back from login has a screen to return to.
 */
function Before({ navigation }: { navigation: { navigate(name: string): void } }) {
  return <Text onPress={() => navigation.navigate('Login')}>Accueil public</Text>;
}

it('an enrolled customer is told so and taken back to the login screen below, whose Back reaches home', async () => {
  serve({ body: { status: 'user_alreaday_subscribed' } });
  await renderScreens({ Before, Login, Signup, Token }, { store: makeStore(server.baseUrl) });
  await fireEvent.press(screen.getByText('Accueil public'));
  // The typed code serves as a marker: a freshly mounted login screen would show an empty field.
  await fireEvent.changeText(await screen.findByTestId('login-code'), '1001');
  await fireEvent.press(button('Créer un compte'));
  await fireEvent.press(await findButton('Inscription'));
  expect(await screen.findByText('Inscription au programme fidélité')).toBeTruthy();
  expect(screen.queryByTestId('signup-phone')).toBeNull();
  // The same login screen as before: what was typed there is still there.
  expect(screen.getByTestId('login-code').props.value).toBe('1001');
  expect(feedbackLog).toEqual([
    {
      kind: 'toast',
      text: 'Vous etes déja incrit au programme de fidélité, merci de vous connecter.',
      duration: 'long',
    },
  ]);

  // Had login been pushed a second time, Back would lead to an older screen of the stack instead
  // of this home.
  await fireEvent.press(screen.getByLabelText('Retour'));
  expect(await screen.findByText('Accueil public')).toBeTruthy();
  expect(screen.queryByTestId('login-code')).toBeNull();
});
