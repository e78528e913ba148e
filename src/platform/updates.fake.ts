export let updatePolicyStarted = 0;

export function startUpdatePolicy(): () => void {
  updatePolicyStarted += 1;
  return () => undefined;
}
