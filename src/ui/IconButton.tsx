import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Icon, type IconName } from '@/ui/Icon';
import { s } from '@/ui/styles';
import { colors, pressed as press, radius } from '@/ui/theme';

export type IconButtonShape = 'square' | 'round' | 'plain' | 'solid' | 'shade';

export type IconButtonProps = {
  /** Names the button for screen readers; there is no visible text. */
  label: string;
  icon?: IconName;
  /** Drawn in place of the icon, e.g. an initial. */
  children?: ReactNode;
  onPress?: () => void;
  /**
   * square: white tile with a border; round: white circle with a border; plain: white tile without a
   * border; solid: forest tile; shade: a dark glass circle over a picture.
   */
  shape?: IconButtonShape;
  iconSize?: number;
  iconColor?: string;
  disabled?: boolean;
  /** For a switch such as a torch: on or off. */
  checked?: boolean;
  /** Position only (absolute corners, margins). */
  style?: StyleProp<ViewStyle>;
};

/** A button that shows one glyph; it dims while pressed and when disabled. */
export function IconButton({
  label,
  icon,
  children,
  onPress,
  shape = 'square',
  iconSize = 20,
  iconColor = shape === 'solid' || shape === 'shade' ? colors.white : colors.forest,
  disabled,
  checked,
  style,
}: IconButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={checked === undefined ? undefined : { checked }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={8}
      style={({ pressed }) => [
        shapes[shape],
        disabled ? (shape === 'plain' ? styles.offPlain : styles.off) : pressed && styles.pressed,
        style,
      ]}
    >
      {children ?? (icon ? <Icon name={icon} size={iconSize} color={iconColor} /> : null)}
    </Pressable>
  );
}

const tile = {
  width: 44,
  height: 44,
  borderRadius: 14,
  alignItems: 'center',
  justifyContent: 'center',
  backgroundColor: colors.white,
} as const;

const shapes = StyleSheet.create({
  square: { ...tile, borderWidth: 1, borderColor: colors.border },
  round: s.roundButton,
  plain: tile,
  solid: { ...tile, borderWidth: 1, backgroundColor: colors.forest, borderColor: colors.forest },
  shade: {
    width: 46,
    height: 46,
    borderRadius: radius.pill,
    backgroundColor: colors.shade,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

const styles = StyleSheet.create({
  pressed: { opacity: press.opacity },
  off: { opacity: 0.3 },
  // The borderless tile reads lighter, so it dims further to look as off as the others.
  offPlain: { opacity: 0.25 },
});
