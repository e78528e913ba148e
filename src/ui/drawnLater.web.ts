// In the browser a large part of a screen (the home's first list of categories) is drawn
// as interruptible work when its data comes: the store's change alone would draw it in one
// task that holds the main thread. The screen keeps the previous value until then.
import { useDeferredValue } from 'react';

export function useDrawnLater<T>(value: T): T {
  return useDeferredValue(value);
}
