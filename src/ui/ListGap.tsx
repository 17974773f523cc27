import { StyleSheet, View } from 'react-native';

/**
 * The space between the rows of a list, as its `ItemSeparatorComponent`. A `gap` in the content style
 * leaves holes between the rows' measured frames; the list then cannot tell which rows are out of view
 * and keeps every row mounted.
 */
export function ListGap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  gap: { height: 12 },
});
