import { type PermissionResponse, useCameraPermissions } from 'expo-camera';
import { useCallback, useEffect } from 'react';
import { AppState, Linking } from 'react-native';

/**
 * The camera permission and the one action that can change it: the system's dialog while it may
 * still be shown, else the app's page in the phone's settings, which the system leaves as the only
 * way once the rider chose "Don't ask again".
 */
export function useCameraAccess(): { permission: PermissionResponse | null; ask: () => void } {
  const [permission, requestPermission, getPermission] = useCameraPermissions();
  const blocked = permission !== null && !permission.granted && !permission.canAskAgain;

  // The rider comes back from the settings page: read the status again, the system tells nobody.
  useEffect(() => {
    if (permission?.granted !== false) return;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void getPermission().catch(() => undefined);
    });
    return () => subscription.remove();
  }, [permission?.granted, getPermission]);

  const ask = useCallback(() => {
    const asked = blocked ? Linking.openSettings() : requestPermission();
    void asked.catch(() => undefined);
  }, [blocked, requestPermission]);

  return { permission, ask };
}
