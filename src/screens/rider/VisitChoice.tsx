/*
 * Draws a pressable card that acts as one radio button; the parent holds the choice and tells each
 * card whether it is checked.
 */
import type { ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { s } from '@/ui/styles';
import { borderWidths, colors, space } from '@/ui/theme';

/** One card of the choice of what is delivered. */
export function VisitChoice({
  checked,
  onPress,
  style,
  children,
}: {
  checked: boolean;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  // Later styles win: the chosen look comes last, so a caller's style cannot hide the border of
  // the checked card.
  return (
    <Pressable
      accessibilityRole="radio"
      aria-checked={checked}
      onPress={onPress}
      style={[s.card, styles.option, style, checked && styles.chosen]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  option: { gap: space.xs, padding: space.xl },
  chosen: { borderColor: colors.leaf, borderWidth: borderWidths.bold, backgroundColor: colors.leafSoft },
});
