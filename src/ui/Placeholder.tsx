import { StyleSheet, View, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';

import { colors, radius } from '@/ui/theme';

export type PlaceholderProps = {
  /** The room the awaited text or figure will take. */
  width: DimensionValue;
  height: number;
  /** page: on the page or a card; glass: on a gradient. */
  tone?: 'page' | 'glass';
  /** Round ends, for a pill that is still to come. */
  round?: boolean;
};

/**
 * A quiet bar standing where a figure or a line will be once its record arrives, so that nothing is
 * shown that the record may contradict. Screen readers skip it.
 */
export function Placeholder({ width, height, tone = 'page', round = false }: PlaceholderProps) {
  const look: StyleProp<ViewStyle> = [
    styles.bar,
    tone === 'glass' ? styles.glass : styles.page,
    { width, height, borderRadius: round ? radius.pill : Math.min(radius.sm, height / 2) },
  ];
  return (
    <View
      style={look}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    />
  );
}

const styles = StyleSheet.create({
  bar: { overflow: 'hidden' },
  page: { backgroundColor: colors.border },
  glass: { backgroundColor: colors.glassStrong },
});
