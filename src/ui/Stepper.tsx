import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '@/ui/Icon';
import type { Ref } from 'react';
import { s } from '@/ui/styles';
import { Text } from '@/ui/Text';
import { colors } from '@/ui/theme';
import { touchArea } from '@/ui/touchArea';

export type StepperProps = {
  /** What the count is of ("Mineral 19L"): it names the buttons ("Less …", "More …") and the value. */
  label: string;
  value: number;
  onChange: (value: number) => void;
  min?: number;
  max?: number;
  /** The more button, for a caller that moves focus to it. */
  moreRef?: Ref<View>;
};

const SLOP = 8;
// The drawn size of the less and more buttons.
const BUTTON = 36;

/** Less, the value and more in one line; each press reports the new value, also at a bound. */
export function Stepper({ label, value, onChange, min = 0, max = 1000, moreRef }: StepperProps) {
  const less = () => onChange(Math.max(min, value - 1));
  const more = () => onChange(Math.min(max, value + 1));
  return (
    <View style={s.stepper}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Less ${label}`}
        hitSlop={SLOP}
        onPress={less}
        style={styles.target}
      >
        <View style={[s.stepBtn, styles.less]}>
          <Icon name="remove" size={18} color={colors.navy} />
        </View>
      </Pressable>
      {/* The count as a value that assistive technology reads and a screen reader's swipes adjust. */}
      <View
        accessible
        role="slider"
        aria-label={label}
        aria-valuemin={min}
        aria-valuemax={max}
        aria-valuenow={value}
        // Each press is heard, also when the press came from the buttons beside it.
        aria-live="polite"
        accessibilityActions={ACTIONS}
        onAccessibilityAction={(event) => (event.nativeEvent.actionName === 'increment' ? more : less)()}
      >
        <Text style={s.stepValue}>{value}</Text>
      </View>
      <Pressable
        ref={moreRef}
        accessibilityRole="button"
        accessibilityLabel={`More ${label}`}
        hitSlop={SLOP}
        onPress={more}
        style={styles.target}
      >
        <View style={[s.stepBtn, styles.more]}>
          <Icon name="add" size={18} color={colors.white} />
        </View>
      </Pressable>
    </View>
  );
}

const ACTIONS = [{ name: 'increment' }, { name: 'decrement' }];

const styles = StyleSheet.create({
  // The drawn button is smaller than a finger: the pressable box around it is not.
  target: touchArea(BUTTON, BUTTON),
  less: { backgroundColor: colors.mintSoft },
  more: { backgroundColor: colors.leaf },
});
