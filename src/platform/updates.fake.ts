// Test form of the update service: the policy starts nowhere.
export function startUpdatePolicy(): () => void {
  return () => undefined;
}
