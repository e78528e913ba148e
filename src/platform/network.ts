// The phone's network state, as the system reports it.
import NetInfo from '@react-native-community/netinfo';

let configured = false;

export function watchConnection(listener: (connected: boolean) => void): () => void {
  if (!configured) {
    // Only the system's own word is used: no probe request leaves for an outside address.
    NetInfo.configure({ reachabilityShouldRun: () => false });
    configured = true;
  }
  // An unknown state (null) is not reported as offline.
  return NetInfo.addEventListener((state) => listener(state.isConnected !== false));
}
