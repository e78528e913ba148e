// The web build is served fresh on every load: no update check.
export function startUpdatePolicy(): () => void {
  return () => undefined;
}
