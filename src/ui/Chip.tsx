import { Pressable, StyleSheet } from 'react-native';

import { s } from '@/ui/styles';
import { Text } from '@/ui/Text';
import { colors } from '@/ui/theme';

export type ChipProps = {
  label: string;
  active?: boolean;
  onPress?: () => void;
};

/** A pressable pill for picking one of a few choices. */
export function Chip({ label, active = false, onPress }: ChipProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      aria-selected={active}
      style={[s.chip, active && s.chipActive]}
    >
      <Text style={[s.chipText, active && styles.activeText]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  activeText: { color: colors.white },
});
