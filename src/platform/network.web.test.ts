// The browser's online state: told at once (a page loaded offline shows it), then at each change.
import { watchConnection } from './network.web';

let events: EventTarget;
let online = true;
/**
 * Taken as the file loads, before the first beforeEach puts its own globals in place; a global
 * that does not exist gives undefined here.
 */
const before = {
  window: Object.getOwnPropertyDescriptor(globalThis, 'window'),
  navigator: Object.getOwnPropertyDescriptor(globalThis, 'navigator'),
};

beforeEach(() => {
  events = new EventTarget();
  // Bound, because an EventTarget method called with this plain object as its `this` would throw.
  const page = {
    addEventListener: events.addEventListener.bind(events),
    removeEventListener: events.removeEventListener.bind(events),
  };
  Object.defineProperty(globalThis, 'window', { value: page, configurable: true, writable: true });
  Object.defineProperty(globalThis, 'navigator', {
    value: {
      // A getter, so each read gives the current value of `online` and not the one at set-up.
      get onLine() {
        return online;
      },
    },
    configurable: true,
    writable: true,
  });
});

afterEach(() => {
  for (const [name, descriptor] of Object.entries(before)) {
    if (descriptor) Object.defineProperty(globalThis, name, descriptor);
  }
});

const go = (state: boolean) => {
  // The state changes before the event goes out: the watcher ignores the event itself and reads
  // navigator.onLine when called.
  online = state;
  events.dispatchEvent(new Event(state ? 'online' : 'offline'));
};

it.each([
  ['offline', false],
  ['online', true],
])('a page loaded %s is told so at once', (_case, state) => {
  online = state;
  const heard: boolean[] = [];
  watchConnection((value) => heard.push(value));
  expect(heard).toEqual([state]);
});

it('each change is told until the watch ends', () => {
  online = true;
  const heard: boolean[] = [];
  const stop = watchConnection((value) => heard.push(value));
  go(false);
  go(true);
  stop();
  // Sent after the watch ended, so it must add no fourth entry to the initial true and the two
  // changes.
  go(false);
  expect(heard).toEqual([true, false, true]);
});
