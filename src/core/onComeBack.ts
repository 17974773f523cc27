import { AppState } from 'react-native';

/**
 * Calls `listener` when the app comes to the front. The phone has no cheaper sign that the network
 * is back: a listener on the network's state needs two more Android permissions, and a connected
 * network still says nothing of the server, so the sender also tries every 30 s while work waits.
 */
export function onComeBack(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') listener();
  });
  return () => subscription.remove();
}
