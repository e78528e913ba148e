// On the phone the safe-area provider takes its first insets from the host, as it always has.
import type { Metrics } from 'react-native-safe-area-context';

export function startMetrics(): Metrics | undefined {
  return undefined;
}
