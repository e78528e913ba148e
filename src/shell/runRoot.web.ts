// In the browser the registered root is started into the page's root element.
import { startTransition } from 'react';
import { AppRegistry } from 'react-native';

/**
 * Runs the steps of the app's start each in a task of its own, after the one that evaluated
 * the page's script and its first modules, so that the main thread is not held by all at once.
 */
export function startSoon(...steps: (() => unknown)[]): void {
  const [step, ...rest] = steps;
  if (!step) return;
  setTimeout(() => {
    step();
    startSoon(...rest);
  }, 0);
}

export function runRoot(name: string): void {
  // The page speaks French, whatever the template says.
  document.documentElement.lang = 'fr';
  // The first drawing is done as interruptible work: the browser keeps answering between
  // its parts. The page's frame of the home stays in view until the home has drawn itself.
  startTransition(() => {
    AppRegistry.runApplication(name, { rootTag: document.getElementById('root') });
  });
}
