// On the phone a value is drawn as soon as it changes.
export function useDrawnLater<T>(value: T): T {
  return value;
}
