import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/ui/Button';
import { Text } from '@/ui/Text';
import { colors, fontSizes, space } from '@/ui/theme';

import { onReleaseWaiting, releaseWaiting, takeNewRelease, watchReleases } from './release';

/**
 * Registers the service worker and, once a new release has installed beside the running one,
 * offers it. The new version takes over only on "Reload", so a half-typed form is never lost.
 */
export function UpdateNotice() {
  const waiting = useSyncExternalStore(onReleaseWaiting, releaseWaiting, () => false);
  useEffect(watchReleases, []);
  if (!waiting) return null;
  return (
    <View role="status" style={styles.bar}>
      <Text style={styles.text}>A new version is ready</Text>
      <Button title="Reload" variant="secondary" onPress={takeNewRelease} style={styles.button} />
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
