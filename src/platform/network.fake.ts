// Test form: the test sets the connection with `setConnected`; watchers hear it at once.
let connected = true;
const listeners = new Set<(connected: boolean) => void>();

export function watchConnection(listener: (connected: boolean) => void): () => void {
  listeners.add(listener);
  listener(connected);
  return () => listeners.delete(listener);
}

export function setConnected(next: boolean): void {
  connected = next;
  listeners.forEach((listener) => listener(next));
}

export function resetNetwork(): void {
  connected = true;
  listeners.clear();
}
