// Test form: whether a settings page exists is chosen by the test, each opening is
// recorded, and `returnToApp` plays the person coming back from it.
export const settingsOpened: string[] = [];

let settingsPage = true;
const listeners = new Set<() => void>();

export function setCanOpenAppSettings(next: boolean): void {
  settingsPage = next;
}

export function canOpenAppSettings(): boolean {
  return settingsPage;
}

export async function openAppSettings(): Promise<void> {
  settingsOpened.push('app');
}

export function onAppReturn(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function returnToApp(): void {
  listeners.forEach((listener) => listener());
}

export function resetAppSettings(): void {
  settingsOpened.length = 0;
  settingsPage = true;
  listeners.clear();
}
