import { Pressable, StyleSheet, View } from 'react-native';

import { Icon, type IconName } from '@/ui/Icon';
import { s } from '@/ui/styles';
import { Text } from '@/ui/Text';
import { colors } from '@/ui/theme';

export type MenuItemProps = {
  icon: IconName;
  label: string;
  onPress?: () => void;
  danger?: boolean;
  /** A muted text before the chevron. */
  right?: string;
};

/** A pressable menu line with an icon tile, a label and a chevron. */
export function MenuItem({ icon, label, onPress, danger = false, right }: MenuItemProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [s.menuItem, pressed && styles.pressed]}
    >
      <View style={[s.menuIcon, danger ? styles.dangerTile : styles.tile]}>
        <Icon name={icon} size={19} color={danger ? colors.red : colors.water} />
      </View>
      <Text style={[s.menuLabel, danger && styles.dangerLabel]}>{label}</Text>
      {right ? <Text style={s.muted}>{right}</Text> : null}
      <Icon name="chevron-forward" size={18} color={colors.chevron} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pressed: { backgroundColor: colors.pressedTint },
  tile: { backgroundColor: colors.mintSoft },
  dangerTile: { backgroundColor: colors.redSoft },
  dangerLabel: { color: colors.red },
});
