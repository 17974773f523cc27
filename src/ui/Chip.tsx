import { useContext } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ChoiceKindContext } from '@/ui/choiceKind';
import { s } from '@/ui/styles';
import { Text } from '@/ui/Text';
import { colors, pressed as press, radius, space } from '@/ui/theme';
import { touchArea } from '@/ui/touchArea';

// The pills' drawn heights: their text's line, their padding and a choice's border.
const QUICK_HEIGHT = 36;
export const CHOICE_HEIGHT = 40;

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
      <Pressable onPress={onPress} accessibilityRole="button" style={styles.quickTarget}>
        {({ pressed }) => (
          <View style={[styles.quick, pressed && styles.pressed]}>
            <Text style={s.chipText}>{label}</Text>
          </View>
        )}
      </Pressable>
    );
  }
  // A choice: a `ChoiceGroup` around it says which pattern. The aria forms reach the web as well.
  const state = kind === 'tab' ? { 'aria-selected': active } : { 'aria-checked': active };
  return (
    <Pressable onPress={onPress} role={kind} {...state} style={styles.choiceTarget}>
      <View style={[s.chip, styles.choice, active && s.chipActive]}>
        <Text style={[s.chipText, active && styles.activeText]}>{label}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  activeText: { color: colors.white },
  // The pills are drawn lower than a finger: the pressable boxes around them are not.
  // A label longer than the line wraps inside its pill.
  choiceTarget: { ...touchArea(CHOICE_HEIGHT), alignItems: 'stretch', maxWidth: '100%' },
  choice: { minHeight: CHOICE_HEIGHT, justifyContent: 'center' },
  // The pill is drawn lower than a finger: the pressable box around it is not.
  quickTarget: { ...touchArea(QUICK_HEIGHT), alignItems: 'stretch' },
  quick: {
    minHeight: QUICK_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: space.lg,
    paddingVertical: space.sm,
    borderRadius: radius.pill,
    backgroundColor: colors.mintSoft,
  },
  pressed: { opacity: press.opacity },
});
