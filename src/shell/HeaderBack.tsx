import { type Href, router } from 'expo-router';
import { Pressable, StyleSheet } from 'react-native';

import { Icon } from '@/ui/Icon';
import { space } from '@/ui/theme';

type HeaderBackProps = {
  /** The tab the screen belongs to. */
  to: Href;
  tint: string;
};

/**
 * The back control of a stacked screen that has nothing under it (opened by a reload or a shared
 * link): it goes to the screen's tab instead, so no screen is a dead end.
 */
export function HeaderBack({ to, tint }: HeaderBackProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      hitSlop={8}
      onPress={() => router.replace(to)}
      style={styles.button}
    >
      <Icon name="arrow-back" size={24} color={tint} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: space.sm, paddingVertical: space.xxs },
});
