import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { gradients, pressed as press } from '@/ui/theme';

export type GradientPanelProps = {
  children?: ReactNode;
  /** One of the theme's gradients. */
  gradient?: keyof typeof gradients;
  /** diagonal: top left to bottom right; vertical: top to bottom. */
  direction?: 'diagonal' | 'vertical';
  /** The panel's box: radius, padding, gap, layout. */
  style?: StyleProp<ViewStyle>;
  /** Makes the whole panel a button that shrinks a little while pressed. */
  onPress?: () => void;
  accessibilityLabel?: string;
};

const TOP_LEFT = { x: 0, y: 0 };
const BOTTOM_RIGHT = { x: 1, y: 1 };

/** A box filled with a theme gradient; pressable when given `onPress`. */
export function GradientPanel({
  children,
  gradient = 'hero',
  direction = 'diagonal',
  style,
  onPress,
  accessibilityLabel,
}: GradientPanelProps) {
  const diagonal = direction === 'diagonal';
  const panel = (
    <LinearGradient
      colors={gradients[gradient]}
      start={diagonal ? TOP_LEFT : undefined}
      end={diagonal ? BOTTOM_RIGHT : undefined}
      style={style}
    >
      {children}
    </LinearGradient>
  );
  if (!onPress) return panel;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={({ pressed }) => pressed && styles.pressed}
    >
      {panel}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pressed: { transform: [{ scale: press.scale }] },
});
