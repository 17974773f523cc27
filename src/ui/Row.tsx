import { useMemo } from 'react';
import { View } from 'react-native';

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
    <View style={s.row}>
      <Text style={[s.rowLabel, strong && s.rowStrong]}>{label}</Text>
      <Text style={[s.rowValue, strong && s.rowStrong, tint]}>{value}</Text>
    </View>
  );
}
