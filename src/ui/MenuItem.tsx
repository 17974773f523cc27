import type { Href } from 'expo-router';
import { Pressable, StyleSheet } from 'react-native';

import { Icon, type IconName } from '@/ui/Icon';
import { IconTile } from '@/ui/IconTile';
import { s } from '@/ui/styles';
import { Text } from '@/ui/Text';
import { colors, radius } from '@/ui/theme';
import { useLinkPress } from '@/ui/useLinkPress';

export type MenuItemProps = {
  icon: IconName;
  label: string;
  onPress?: () => void;
  /** The screen the line opens (in place of `onPress`): a link on the web. */
  href?: Href;
  danger?: boolean;
  /** A muted text before the chevron. */
  right?: string;
};

/** A pressable menu line with an icon tile, a label and a chevron. */
export function MenuItem({ icon, label, onPress, href, danger = false, right }: MenuItemProps) {
  const link = useLinkPress(href);
  return (
    <Pressable
      onPress={onPress}
      role="button"
      {...link}
      accessibilityLabel={label}
      style={({ pressed }) => [s.menuItem, pressed && styles.pressed]}
    >
      <IconTile
        icon={icon}
        size={40}
        iconSize={19}
        radius={radius.tile}
        color={danger ? colors.red : colors.water}
        ground={danger ? colors.redSoft : colors.mintSoft}
      />
      <Text style={[s.menuLabel, danger && styles.dangerLabel]}>{label}</Text>
      {right ? <Text variant="muted">{right}</Text> : null}
      <Icon name="chevron-forward" size={18} color={colors.chevron} />
    </Pressable>
  );
}

/**
 * Each is listed after the shared style it adjusts, so its colour wins.
 */
const styles = StyleSheet.create({
  pressed: { backgroundColor: colors.pressedTint },
  dangerLabel: { color: colors.red },
});
