import NetInfo from '@react-native-community/netinfo';

/**
 * Tells the query cache whether the device has a network connection, at once
 * and on every change, so what is on screen is fetched again when the
 * connection comes back. Answers the unsubscribe.
 */
export function listenOnline(setOnline: (online: boolean) => void): () => void {
  return NetInfo.addEventListener((state) => setOnline(state.isConnected !== false));
}
