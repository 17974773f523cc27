import { useContext } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { ChoiceKindContext } from '@/ui/choiceKind';
import { s } from '@/ui/styles';
import { Text } from '@/ui/Text';
import { colors, pressed as press, radius, space } from '@/ui/theme';

export type ChipProps = {
  label: string;
  active?: boolean;
  onPress?: () => void;
  /** choice: one of a few options, filled when active; quick: a mint shortcut that fills in a value. */
  tone?: 'choice' | 'quick';
};

/** A pressable pill for picking one of a few choices, or for a one-tap shortcut. */
export function Chip({ label, active = false, onPress, tone = 'choice' }: ChipProps) {
  const kind = useContext(ChoiceKindContext);
  if (tone === 'quick') {
    return (
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        style={({ pressed }) => [styles.quick, pressed && styles.pressed]}
      >
        <Text style={s.chipText}>{label}</Text>
      </Pressable>
    );
  }
  // A choice: a `ChoiceGroup` around it says which pattern. The aria forms reach the web as well.
  const state = kind === 'tab' ? { 'aria-selected': active } : { 'aria-checked': active };
  return (
    <Pressable onPress={onPress} role={kind} {...state} style={[s.chip, active && s.chipActive]}>
      <Text style={[s.chipText, active && styles.activeText]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  activeText: { color: colors.white },
  quick: {
    paddingHorizontal: space.lg,
    paddingVertical: space.sm,
    borderRadius: radius.pill,
    backgroundColor: colors.mintSoft,
  },
  pressed: { opacity: press.opacity },
});
