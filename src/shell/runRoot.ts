// Native hosts start the registered root by its name themselves.
export function runRoot(_name: string): void {}

/** On the phone the app's start runs at once. */
export function startSoon(run: () => void): void {
  run();
}
