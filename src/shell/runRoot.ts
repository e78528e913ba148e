// Native hosts start the registered root by its name themselves.
export function runRoot(_name: string): void {}

/** On the phone the steps of the app's start run at once, one after the other. */
export function startSoon(...steps: (() => unknown)[]): void {
  for (const step of steps) step();
}
