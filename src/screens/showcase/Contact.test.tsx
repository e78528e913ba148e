/*
 * Drives the contact form through real presses and typing, against a loopback server that records
 * the requests it receives. Each test sets the server's reply, presses "Envoyer" and waits for the
 * outcome: texts under the fields, or a toast and a return to the screen below. The request log
 * and feedbackLog are shared by the module, and the counts expected here hold only if both start
 * empty in each test. Replies held open let the tests press again while a request is still
 * running.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { feedbackLog } from '../../platform/feedback.fake';
import {
  heldReply,
  isMarked,
  makeStore,
  pressOf,
  pressTwiceAtOnce,
  renderScreens,
  trafficSettledWithinAct,
  until,
} from '../../test/helpers';
import { setUpLoopbackServer } from '../../test/server';
import Contact from './Contact';

const server = setUpLoopbackServer();

/**
 * Counts only the form's own requests, so other traffic on the same server cannot upset the
 * expected numbers.
 */
const contactRequests = () => server.requests.filter((r) => r.path === '/api/app/public/contact');
/**
 * The order matters: it is compared with the key order of the body that is sent.
 */
const FIELDS = ['name', 'lastname', 'mail', 'addr', 'phone', 'message'];
/**
 * getByTestId throws when nothing matches, so a field without an error must still have its line
 * drawn, with an empty text.
 */
const redLine = (key: string) => screen.getByTestId(`contact-${key}-error`);

function Before({ navigation }: { navigation: { navigate(name: string): void } }) {
  return <Text onPress={() => navigation.navigate('Contact')}>Accueil</Text>;
}

/** Contact opened over another screen, so that its going back can be seen. */
async function openContact() {
  // Before is the starting screen and Contact is pushed over it, so finding "Accueil" again means
  // that the form has closed.
  const result = await renderScreens({ Before, Contact }, { store: makeStore(server.baseUrl) });
  await fireEvent.press(screen.getByText('Accueil'));
  return result;
}

/**
 * Contact stands alone here, for the replies that leave the form open.
 */
async function renderContact() {
  return renderScreens({ Contact }, { store: makeStore(server.baseUrl) });
}

it('the untouched form sends six empty texts at the top level, without a token', async () => {
  server.handle({ '/api/app/public/contact': { body: { status: false, data: {} } } });
  await renderContact();
  await fireEvent.press(screen.getByText('Envoyer'));
  await waitFor(() => expect(contactRequests()).toHaveLength(1));
  expect(contactRequests()[0].json).toEqual({ name: '', lastname: '', mail: '', addr: '', phone: '', message: '' });
  // toEqual ignores the order of keys, so the order is compared separately.
  expect(Object.keys(contactRequests()[0].json as object)).toEqual(FIELDS);
  expect(contactRequests()[0].headers.authorization).toBeUndefined();
});

// The first reply marks name and mail, the second mail only: name must go from "Obligatoire." back
// to an empty line, which shows that marks are replaced by each reply, not added up.
it('marks the fields the reply names, joins their texts without a space, and clears the rest', async () => {
  await renderContact();
  await fireEvent.changeText(screen.getByTestId('contact-mail'), 'pas-une-adresse');
  server.handle({
    '/api/app/public/contact': {
      body: { status: false, data: { name: ['Obligatoire.'], mail: ['Adresse invalide.', 'Trop courte.'] } },
    },
  });
  await fireEvent.press(screen.getByText('Envoyer'));
  await waitFor(() => expect(redLine('mail')).toHaveTextContent('Adresse invalide.Trop courte.'));
  expect(redLine('name')).toHaveTextContent('Obligatoire.');
  expect(contactRequests()[0].json).toMatchObject({ mail: 'pas-une-adresse' });

  server.handle({ '/api/app/public/contact': { body: { status: false, data: { mail: ['Adresse invalide.'] } } } });
  await fireEvent.press(screen.getByText('Envoyer'));
  await waitFor(() => expect(redLine('mail')).toHaveTextContent('Adresse invalide.'));
  for (const key of FIELDS.filter((k) => k !== 'mail')) expect(redLine(key)).toHaveTextContent('');
  // A refused form keeps what was typed, so the user can correct it.
  expect(screen.getByTestId('contact-mail').props.value).toBe('pas-une-adresse');
});

it('a reply without a body clears every mark and shows nothing', async () => {
  await renderContact();
  // A mark has to be there first, or its clearing by the next reply could not be seen.
  server.handle({ '/api/app/public/contact': { body: { status: false, data: { phone: ['Numéro invalide.'] } } } });
  await fireEvent.press(screen.getByText('Envoyer'));
  await waitFor(() => expect(redLine('phone')).toHaveTextContent('Numéro invalide.'));

  server.handle({ '/api/app/public/contact': { status: 502 } });
  await fireEvent.press(screen.getByText('Envoyer'));
  await waitFor(() => expect(redLine('phone')).toHaveTextContent(''));
  expect(contactRequests()).toHaveLength(2);
  expect(feedbackLog).toEqual([]);
  expect(screen.getByText('Envoyer')).toBeTruthy();
});

// Each row is the reply's status, then whether it counts as success. The text '0' is the telling
// row: it is truthy in JavaScript, yet must count as a failure.
it.each([
  [true, true],
  [1, true],
  ['1', true],
  [false, false],
  [0, false],
  ['0', false],
  ['', false],
])('a status of %p counts as success: %p', async (status, success) => {
  server.handle({ '/api/app/public/contact': { body: { status, message: 'Merci, message reçu.' } } });
  const { store } = await openContact();
  await fireEvent.press(await screen.findByText('Envoyer'));
  await waitFor(() => expect(contactRequests()).toHaveLength(1));
  // The request reaching the server does not mean its reply has been handled. Without this wait,
  // the failure branch could find the form still open merely because it looked too early.
  await waitFor(() => expect(store.publicData.getState().contact_RUNNING).toBe(false));
  if (success) {
    await waitFor(() => expect(screen.getByText('Accueil')).toBeTruthy());
    expect(screen.queryByText('Envoyer')).toBeNull();
    expect(feedbackLog).toEqual([{ kind: 'toast', text: 'Merci, message reçu.', duration: 'short' }]);
  } else {
    await waitFor(() => expect(screen.getByTestId('contact-name-error')).toBeTruthy());
    expect(screen.getByText('Envoyer')).toBeTruthy();
    expect(screen.queryByText('Accueil')).toBeNull();
    expect(feedbackLog).toEqual([]);
  }
});

// The presses are functions because the button can be looked up only after the form has been
// rendered.
it.each<[string, () => Promise<void>]>([
  ['in the same tick', () => pressTwiceAtOnce(screen.getByText('Envoyer'))],
  [
    'once the spinner shows',
    async () => {
      await fireEvent.press(screen.getByText('Envoyer'));
      await waitFor(() => expect(contactRequests()).toHaveLength(1));
      await fireEvent.press(screen.getByText('Envoyer'));
    },
  ],
])(
  'a second press %s sends nothing while the first request runs; its reply marks the fields',
  async (_case, presses) => {
    // The reply stays held until release, so both presses fall within the first request.
    const held = heldReply({ body: { status: false, data: { name: ['Premier.'] } } });
    server.handle((request) => (request.path === '/api/app/public/contact' ? held.handler() : { status: 404 }));
    await renderContact();
    await presses();
    await waitFor(() => expect(contactRequests()).toHaveLength(1));
    await act(async () => held.release());
    await waitFor(() => expect(redLine('name')).toHaveTextContent('Premier.'));
    // Once the reply is in, the form can be sent again.
    server.handle({ '/api/app/public/contact': { body: { status: false, data: { addr: ['Second.'] } } } });
    await fireEvent.press(screen.getByText('Envoyer'));
    await waitFor(() => expect(redLine('addr')).toHaveTextContent('Second.'));
    // One request from the double press and one from the later press make two; a late duplicate
    // would make three.
    expect(contactRequests()).toHaveLength(2);
  },
);

/**
 * A third screen at the bottom of the stack. With First, Before and Contact stacked, one Back
 * shows "Accueil" and a second would show "Premier écran".
 */
function First({ navigation }: { navigation: { navigate(name: string): void } }) {
  return <Text onPress={() => navigation.navigate('Second')}>Premier écran</Text>;
}

it('a press landing after a success, before the screen has closed, sends nothing: one message, one Back', async () => {
  const held = heldReply({ body: { status: true, message: 'Envoyé.' } });
  server.handle((request) => (request.path === '/api/app/public/contact' ? held.handler() : { status: 404 }));
  await renderScreens({ First, Second: Before, Contact }, { store: makeStore(server.baseUrl) });
  await fireEvent.press(screen.getByText('Premier écran'));
  await fireEvent.press(await screen.findByText('Accueil'));
  // The handler is taken while the form is open, so it can be called later without looking the
  // button up again.
  const press = pressOf(await screen.findByText('Envoyer'));
  await fireEvent.press(screen.getByText('Envoyer'));
  await waitFor(() => expect(contactRequests()).toHaveLength(1));
  // Inside one act the screen is not redrawn: the second press meets the screen as the
  // success left it, closing but still there.
  await act(async () => {
    held.release();
    // The toast tells that the success has been handled; a press before it would only repeat the
    // case of a request still running.
    await until(() => feedbackLog.some((e) => e.kind === 'toast'), 'the success toast');
    press();
    // Gives an unwanted second request the time to arrive before the count below.
    await trafficSettledWithinAct();
  });
  expect(contactRequests()).toHaveLength(1);
  expect(screen.getByText('Accueil')).toBeTruthy();
  expect(screen.queryByText('Premier écran')).toBeNull();
});

// An empty list and a list holding only null both give no text, so name and mail stay unmarked
// although the reply names them.
it('entries without a text mark nothing; a field with a text is marked', async () => {
  server.handle({
    '/api/app/public/contact': {
      body: { status: false, data: { name: [], mail: [null], phone: ['Numéro invalide.'] } },
    },
  });
  await renderContact();
  await fireEvent.press(screen.getByText('Envoyer'));
  // Waiting for the phone's text first proves that the reply was applied, so the unmarked fields
  // below are not just fields not yet updated.
  await waitFor(() => expect(redLine('phone')).toHaveTextContent('Numéro invalide.'));
  expect(isMarked('contact-phone')).toBe(true);
  expect(isMarked('contact-name')).toBe(false);
  expect(isMarked('contact-mail')).toBe(false);
});
