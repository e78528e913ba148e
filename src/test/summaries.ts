// The customer home asks for its summary as it appears (the screen once for its tables, its
// "Sommaire" tab once more). A test that ends on that screen waits for those replies to be
// drawn, and for the tab view's own timer, so that nothing lands after the test is over.
import { act } from '@testing-library/react-native';

import type { AppStore } from '../store';
import { viewTimersRun } from './helpers';

/** Call before rendering; the function returned waits for every summary asked until then. */
export function watchSummaries(store: AppStore): () => Promise<void> {
  const getHome = store.user.getState().getHome;
  const asked: Promise<unknown>[] = [];
  store.user.setState({
    getHome: () => {
      const reply = getHome();
      asked.push(reply);
      return reply;
    },
  });
  return async () => {
    await act(async () => {
      await Promise.all(asked);
    });
    await viewTimersRun();
  };
}
