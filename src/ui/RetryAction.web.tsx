import { Pressable, StyleSheet } from 'react-native';

import { Text } from '@/ui/Text';
import { colors, fontSizes, pressed } from '@/ui/theme';

/** The web draws no pull-to-refresh: an error notice offers the same refresh as a button. */
export function RetryAction({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      hitSlop={8}
      style={({ pressed: down }) => [styles.button, down && styles.down]}
    >
      <Text style={styles.text}>Try again</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'center' },
  down: { opacity: pressed.opacity },
  text: { color: colors.red, fontWeight: '600', fontSize: fontSizes.md, textDecorationLine: 'underline' },
});
