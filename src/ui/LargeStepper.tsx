import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '@/ui/Icon';
import { Text } from '@/ui/Text';
import { colors, fontSizes, pressed as press, radius, space } from '@/ui/theme';
import { touchArea } from '@/ui/touchArea';

// The drawn size of the less and more buttons.
const BUTTON = 40;

export type LargeStepperProps = {
  /** Shown above the value; also names the buttons ("Less …", "More …") and the value. */
  label: string;
  value: number;
  onChange: (value: number) => void;
  min?: number;
  max?: number;
};

/** A white box with a caption over big less and more buttons either side of the count. */
export function LargeStepper({ label, value, onChange, min = 0, max = 1000 }: LargeStepperProps) {
  return (
    <View style={styles.box}>
      <Text variant="label" style={styles.caption}>
        {label}
      </Text>
      <View style={styles.line}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Less ${label}`}
          hitSlop={8}
          onPress={() => onChange(Math.max(value - 1, min))}
          style={styles.target}
        >
          {({ pressed }) => (
            <View style={[styles.button, styles.less, pressed && styles.pressed]}>
              <Icon name="remove" size={22} color={colors.navy} />
            </View>
          )}
        </Pressable>
        <Text style={styles.value} testID={`${label} value`} aria-live="polite">
          {value}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`More ${label}`}
          hitSlop={8}
          onPress={() => onChange(Math.min(value + 1, max))}
          style={styles.target}
        >
          {({ pressed }) => (
            <View style={[styles.button, styles.more, pressed && styles.pressed]}>
              <Icon name="add" size={22} color={colors.white} />
            </View>
          )}
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Side by side on a phone; where two do not fit, each takes a line of its own.
  box: {
    flexGrow: 1,
    flexBasis: 140,
    gap: space.sm,
    padding: space.lg,
    borderRadius: radius.md,
    backgroundColor: colors.white,
  },
  caption: { textAlign: 'center' },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  button: {
    width: BUTTON,
    height: BUTTON,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The drawn button is smaller than a finger: the pressable box around it is not.
  target: touchArea(BUTTON, BUTTON),
  less: { backgroundColor: colors.mintSoft },
  more: { backgroundColor: colors.leaf },
  pressed: { opacity: press.opacity },
  value: { fontSize: fontSizes.title, fontWeight: '800', color: colors.forest },
});
