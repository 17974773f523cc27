import { useContext } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { ChoiceKindContext } from '@/ui/choiceKind';
import { s } from '@/ui/styles';
import { Text } from '@/ui/Text';
import { colors } from '@/ui/theme';

export type ChipProps = {
  label: string;
  active?: boolean;
  onPress?: () => void;
};

/** A pressable pill for picking one of a few choices; a `ChoiceGroup` around it says which pattern. */
export function Chip({ label, active = false, onPress }: ChipProps) {
  const kind = useContext(ChoiceKindContext);
  // The aria forms reach the web as well; the older props are dropped there.
  const state = kind === 'tab' ? { 'aria-selected': active } : { 'aria-checked': active };
  return (
    <Pressable onPress={onPress} role={kind} {...state} style={[s.chip, active && s.chipActive]}>
      <Text style={[s.chipText, active && styles.activeText]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  activeText: { color: colors.white },
});
