import { type Href, router } from 'expo-router';
import { useCallback } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Icon } from '@/ui/Icon';
import { space } from '@/ui/theme';

import { useHardwareBack } from './useHardwareBack';

type HeaderBackProps = {
  /** The tab the screen belongs to. */
  to: Href;
  tint: string;
};

/**
 * The back control of a stacked screen that has nothing under it (opened by a reload or a shared
 * link): it goes to the screen's tab instead, so no screen is a dead end. Android's Back does the same.
 */
export function HeaderBack({ to, tint }: HeaderBackProps) {
  const back = useCallback(() => router.replace(to), [to]);
  useHardwareBack(back);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      hitSlop={8}
      onPress={back}
      style={styles.button}
    >
      <Icon name="arrow-back" size={24} color={tint} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: space.sm, paddingVertical: space.xxs },
});
