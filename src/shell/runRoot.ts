// Native hosts start the registered root by its name themselves.
export function runRoot(_name: string): void {}
