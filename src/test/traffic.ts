// The app's requests as they leave and come back, counted where they are made, so that a
// test can wait until what a step would send has been sent and answered.
import { act } from '@testing-library/react-native';

let onTheirWay = 0;

/** The fetch the app uses, counting each request from its start until its reply is read. */
export function countingFetch(fetch: typeof globalThis.fetch): typeof globalThis.fetch {
  return async (...args) => {
    onTheirWay += 1;
    try {
      return await fetch(...args);
    } finally {
      onTheirWay -= 1;
    }
  };
}

const turn = () => new Promise<void>((resolve) => setImmediate(resolve));

async function quiet(nextTurn: () => Promise<void>, ms: number): Promise<void> {
  const end = Date.now() + ms;
  let quietTurns = 0;
  while (quietTurns < 2) {
    if (Date.now() > end) throw new Error(`requests still on their way after ${ms} ms`);
    await nextTurn();
    quietTurns = onTheirWay === 0 ? quietTurns + 1 : 0;
  }
}

/**
 * Resolves once the work queued so far has run (the screens redrawn between turns) and no
 * request is on its way: a request that a step would make has by then been made and
 * answered. Fails after `ms` (a reply still held).
 */
export function trafficSettled(ms = 2000): Promise<void> {
  return quiet(() => act(turn), ms);
}

/** The same, inside a test's own act: the screens are not redrawn meanwhile. */
export function trafficSettledWithinAct(ms = 2000): Promise<void> {
  return quiet(turn, ms);
}
