// Helpers shared by the screens' component tests.
import { act, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';

import { feedbackLog } from '../platform/feedback.fake';
import { makeStore, renderScreens, theme } from './render';
import type { Reply } from './server';

export { makeStore, renderScreens };

/**
 * Whether the field of that test id is drawn in its error state: a red outline for an
 * outlined field, a red underline for a plain one.
 */
export function isMarked(testID: string): boolean {
  const input = screen.getByTestId(testID);
  let node = input.parent;
  // The outline or underline is a sibling of the input inside the field's own container.
  while (node) {
    for (const child of node.children) {
      if (typeof child === 'string') continue;
      const style = StyleSheet.flatten(child.props.style) ?? {};
      if (child.props.testID === 'text-input-outline') return style.borderColor === theme.colors.error;
      if (child.props.testID === 'text-input-underline') return style.backgroundColor === theme.colors.error;
    }
    node = node.parent;
  }
  throw new Error(`no outline or underline around "${testID}"`);
}

/**
 * A reply held back until `release` is called, to look at the screen mid-request;
 * `arrived` settles once the server has the request.
 */
export function heldReply(reply: Reply) {
  let release = () => {};
  let arrive = () => {};
  const held = new Promise<Reply>((resolve) => {
    release = () => resolve(reply);
  });
  const arrived = new Promise<void>((resolve) => {
    arrive = resolve;
  });
  return {
    handler: () => {
      arrive();
      return held;
    },
    release,
    arrived,
  };
}

export { feedbackLog };
export { trafficSettled, trafficSettledWithinAct } from './traffic';

/** The texts of the toasts shown so far, in order. */
export function toasts(): string[] {
  return feedbackLog.filter((entry) => entry.kind === 'toast').map((entry) => entry.text);
}

/** The titles of the alerts shown so far, in order. */
export function alerts(): string[] {
  return feedbackLog.filter((entry) => entry.kind === 'alert').map((entry) => entry.title);
}

/**
 * Waits, without leaving the caller's act, until the condition holds; fails after `ms`
 * naming what did not happen.
 */
export async function until(condition: () => boolean, what: string, ms = 2000): Promise<void> {
  const end = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > end) throw new Error(`${what}: not within ${ms} ms`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** A text on the visible screen (hidden tabs and screens below do not count). */
export function shown(text: string) {
  return screen.queryByText(text, { includeHiddenElements: false });
}

/**
 * Lets the views' own short timers run inside act, for a test that ends just as one starts:
 * the tab view ends a tab's transition 32 ms after the tab shows, a list draws its next cells
 * 50 ms after its data changes.
 */
export function viewTimersRun(): Promise<void> {
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, 100)));
}

/** The Android back key. */
export function systemBack(): Promise<void> {
  return act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
}

/** A kit button by its text; its icon glyph comes first in its accessible name. */
export function button(text: string) {
  const escaped = text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return screen.getByRole('button', { name: new RegExp(`(^|\\s)${escaped}$`) });
}

/** The part of a rendered element's fiber that leads to its press handler. */
interface PressFiber {
  memoizedProps?: { onPress?: unknown; disabled?: unknown } | null;
  return?: PressFiber | null;
}

/**
 * The press handler of a control, taken from the nearest component around the element that
 * has one (as a tap reaches it), to call without fireEvent's redraw after each press: what a
 * quick second tap gives on a phone, landing before the screen has drawn the outcome of the
 * first.
 */
export function pressOf(element: ReturnType<typeof screen.getByText>): () => void {
  let fiber = element.unstable_fiber as PressFiber | null;
  while (fiber && typeof fiber.memoizedProps?.onPress !== 'function') fiber = fiber.return ?? null;
  const props = fiber?.memoizedProps;
  if (!props || props.disabled === true) throw new Error('nothing to press');
  const handler = props.onPress as (event: unknown) => void;
  return () => handler({ nativeEvent: {}, persist() {} });
}

/** Two presses of one control in the same tick, before the screen can redraw. */
export async function pressTwiceAtOnce(element: ReturnType<typeof screen.getByText>): Promise<void> {
  const press = pressOf(element);
  await act(async () => {
    press();
    press();
  });
}
