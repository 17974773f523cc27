import { type Href, router } from 'expo-router';
import { useCallback } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Icon, iconLineHeight } from '@/ui/Icon';
import { space } from '@/ui/theme';
import { touchArea, touchReach } from '@/ui/touchArea';
import { TOUCH_TARGET } from '@/ui/touchTarget';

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
      <Icon name="arrow-back" size={ARROW} color={tint} />
    </Pressable>
  );
}

const ARROW = 24;

const styles = StyleSheet.create({
  // Drawn as the arrow with a little room around it; pressable on a whole target, which reaches past
  // its end (the page's edge is at its start) and above and below, leaving the header as it was.
  button: {
    ...touchArea(iconLineHeight(ARROW) + 2 * space.xxs),
    minWidth: TOUCH_TARGET,
    marginEnd: -touchReach(ARROW + 2 * space.sm) * 2,
    alignItems: 'flex-start',
    paddingStart: space.sm,
  },
});
