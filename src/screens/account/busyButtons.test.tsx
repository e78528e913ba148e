/*
 * Checks that each account form sends a single request however often its button is pressed. The
 * table lists the forms, and `openHeld` mounts one of them with its reply held back, so the test
 * can act while the request is pending. Both tests then release the reply and wait for the button
 * to come back before the final count.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { setUpLoopbackServer } from '../../test/server';
import Login from './Login';
import ResetPass from './ResetPass';
import Signup from './Signup';
import Token from './Token';
import { button, heldReply, makeStore, pressTwiceAtOnce, renderScreens, trafficSettled } from '../../test/helpers';

const server = setUpLoopbackServer();

/**
 * `label` both finds the button and names the test, and `path` tells the form's own request from
 * others the screen makes.
 */
const forms: {
  form: string;
  Screen: ComponentType<never>;
  params?: object;
  path: string;
  label: string;
  fill?: () => Promise<void>;
}[] = [
  { form: 'login', Screen: Login, path: '/api/app/login', label: 'Connexion' },
  { form: 'sign-up', Screen: Signup, path: '/api/app/register/init', label: 'Inscription' },
  {
    form: 'code',
    Screen: Token,
    params: { login: '2001', phone: '22123456', city: 1 },
    path: '/api/app/register/verify',
    label: 'Valider',
    // The code screen keeps its button disabled until six digits are in, so without this no press
    // would send anything.
    fill: async () => {
      await fireEvent.changeText(screen.getByTestId('token-code'), '111111');
    },
  },
  { form: 'password reset', Screen: ResetPass, path: '/api/app/public/reset', label: 'Envoyer' },
];

/** The form's screen, filled in, with its request held back (refused) until `release`. */
async function openHeld(form: (typeof forms)[number]) {
  // A refusal leaves the form on screen, so its button can be seen enabled again; it names no
  // field.
  const held = heldReply({ status: 422, body: { status: false, data: {}, message: 'Non.' } });
  server.handle((request) => {
    if (request.path === form.path) return held.handler();
    // Other requests, such as the city list of sign-up, are answered at once with an empty list.
    return { body: { status: true, message: [] } };
  });
  await renderScreens({ [form.form]: form.Screen }, { store: makeStore(server.baseUrl), params: form.params });
  await form.fill?.();
  return { sent: () => server.requests.filter((r) => r.path === form.path), release: held.release };
}

it.each(forms)('while the $form request runs, "$label" waits and further presses send nothing', async (form) => {
  const { sent, release } = await openHeld(form);

  await fireEvent.press(button(form.label));
  await waitFor(() => expect(sent()).toHaveLength(1));
  await waitFor(() => expect(button(form.label)).toBeDisabled());
  await fireEvent.press(button(form.label));
  await fireEvent.press(button(form.label));
  // The reply sets off state updates, so it is released inside `act`.
  await act(async () => release());
  await waitFor(() => expect(button(form.label)).toBeEnabled());
  expect(sent()).toHaveLength(1);
});

// Both presses land before a render can disable the button, so the busy look alone cannot stop the
// second one.
it.each(forms)('two presses of "$label" in the same tick send one $form request', async (form) => {
  const { sent, release } = await openHeld(form);

  await pressTwiceAtOnce(button(form.label));
  await waitFor(() => expect(sent()).toHaveLength(1));
  await act(async () => release());
  await waitFor(() => expect(button(form.label)).toBeEnabled());
  // Lets a late second request arrive before the count, which would otherwise pass too early.
  await trafficSettled();
  expect(sent()).toHaveLength(1);
});
