import { addNetworkStateListener } from 'expo-network';

/**
 * Calls `listener` with whether the phone has a connection, whenever that changes; answers the
 * unsubscribe. A build without the network module simply hears nothing.
 */
export function watchConnection(listener: (connected: boolean) => void): () => void {
  try {
    const subscription = addNetworkStateListener((state) => listener(state.isConnected !== false));
    return () => subscription.remove();
  } catch {
    return () => {};
  }
}
