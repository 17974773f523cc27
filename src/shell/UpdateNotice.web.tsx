import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Workbox } from 'workbox-window';

import { Button } from '@/ui/Button';
import { Text } from '@/ui/Text';
import { colors, fontSizes, space } from '@/ui/theme';

/** A page left open for days still hears of a new release. */
const CHECK_EVERY_MS = 60 * 60 * 1000;

/**
 * Registers the service worker and, once a new release has installed beside the running one,
 * offers it. The new version takes over only on "Reload", so a half-typed form is never lost.
 */
export function UpdateNotice() {
  const [waiting, setWaiting] = useState<Workbox>();
  useEffect(() => {
    // The development server has no service worker.
    if (process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) return;
    const worker = new Workbox('/sw.js');
    const offer = () => setWaiting(worker);
    const check = () => {
      // Offline, or the server down: the next check asks again.
      if (document.visibilityState === 'visible') worker.update().catch(() => undefined);
    };
    worker.addEventListener('waiting', offer);
    // Without a service worker the app still runs; it only does not start offline.
    worker.register().catch(() => undefined);
    const timer = setInterval(check, CHECK_EVERY_MS);
    document.addEventListener('visibilitychange', check);
    return () => {
      clearInterval(timer);
      document.removeEventListener('visibilitychange', check);
      worker.removeEventListener('waiting', offer);
    };
  }, []);
  if (!waiting) return null;
  const reload = () => {
    waiting.addEventListener('controlling', () => window.location.reload());
    waiting.messageSkipWaiting();
  };
  return (
    <View role="status" style={styles.bar}>
      <Text style={styles.text}>A new version is ready</Text>
      <Button title="Reload" variant="secondary" onPress={reload} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.base,
    paddingHorizontal: space.xl,
    paddingVertical: space.sm,
    backgroundColor: colors.mintSoft,
  },
  text: { flex: 1, fontSize: fontSizes.md, fontWeight: '600', color: colors.forest },
  button: { paddingHorizontal: space.xl, minHeight: 44 },
});
