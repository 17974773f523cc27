import Ionicons from '@expo/vector-icons/Ionicons';
import type { ErrorBoundaryProps } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/ui/Button';
import { s } from '@/ui/styles';
import { Text } from '@/ui/Text';
import { colors } from '@/ui/theme';

/**
 * What shows in place of a screen that failed to draw. The failure's own text is never shown: it
 * speaks to developers and may carry server data.
 */
export function Recovery({ retry }: ErrorBoundaryProps) {
  return (
    <View style={styles.page}>
      <View style={styles.circle}>
        <Ionicons name="refresh" size={40} color={colors.water} />
      </View>
      <Text style={[s.title, styles.centred]}>Something went wrong</Text>
      <Text style={[s.text, styles.centred, styles.muted]}>
        This screen could not be shown. Please try again.
      </Text>
      <Button title="Try again" icon="refresh" onPress={() => void retry()} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.bg,
    justifyContent: 'center',
    alignItems: 'stretch',
    padding: 28,
    gap: 12,
  },
  circle: {
    width: 84,
    height: 84,
    borderRadius: 42,
    backgroundColor: colors.waterSoft,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    marginBottom: 8,
  },
  centred: { textAlign: 'center' },
  muted: { color: colors.muted, marginBottom: 8 },
});
