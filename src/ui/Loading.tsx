import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '@/ui/theme';

/** A large spinner centred in all the space it is given. */
export function Loading() {
  return (
    <View style={styles.fill}>
      <ActivityIndicator size="large" color={colors.water} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.bg, alignItems: 'center', justifyContent: 'center' },
});
