import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '@/ui/Icon';
import { s } from '@/ui/styles';
import { Text } from '@/ui/Text';
import { colors } from '@/ui/theme';

export type StepperProps = {
  value: number;
  onChange: (value: number) => void;
  min?: number;
  max?: number;
};

const SLOP = 8;

/** Less, the value and more in one line; each press reports the new value, also at a bound. */
export function Stepper({ value, onChange, min = 0, max = 1000 }: StepperProps) {
  return (
    <View style={s.stepper}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Less"
        hitSlop={SLOP}
        onPress={() => onChange(Math.max(min, value - 1))}
        style={[s.stepBtn, styles.less]}
      >
        <Icon name="remove" size={18} color={colors.navy} />
      </Pressable>
      <Text style={s.stepValue}>{value}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="More"
        hitSlop={SLOP}
        onPress={() => onChange(Math.min(max, value + 1))}
        style={[s.stepBtn, styles.more]}
      >
        <Icon name="add" size={18} color={colors.white} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  less: { backgroundColor: colors.mintSoft },
  more: { backgroundColor: colors.leaf },
});
