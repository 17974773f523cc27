import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { s } from '@/ui/styles';
import { Text } from '@/ui/Text';

export type RowProps = {
  label: string;
  value: string;
  /** Totals: label and value large and dark. */
  strong?: boolean;
  /** The value's colour. */
  color?: string;
};

/** One summary line: label at the left, value at the right. */
export function Row({ label, value, strong = false, color }: RowProps) {
  const tint = useMemo(() => (color ? { color } : null), [color]);
  return (
    <View style={[s.row, styles.wrap]}>
      <Text style={[s.rowLabel, styles.label, strong && s.rowStrong]}>{label}</Text>
      <Text style={[s.rowValue, styles.value, strong && s.rowStrong, tint]}>{value}</Text>
    </View>
  );
}

// On a very narrow screen (a large zoom) the value, which never breaks, moves under its label, at the
// right, rather than out of the screen.
const styles = StyleSheet.create({
  wrap: { flexWrap: 'wrap' },
  label: { minWidth: 72 },
  value: { marginLeft: 'auto' },
});
