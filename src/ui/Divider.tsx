import { StyleSheet, View } from 'react-native';

import { borderWidths, colors } from '@/ui/theme';

export type DividerProps = {
  /** A standing line between items of a row, as tall as the row. */
  vertical?: boolean;
  /** Room on both sides along the line's cross axis. */
  space?: number;
};

/** A thin line in the border colour. */
export function Divider({ vertical = false, space = 0 }: DividerProps) {
  return (
    <View
      style={[
        vertical ? styles.vertical : styles.horizontal,
        space ? (vertical ? { marginHorizontal: space } : { marginVertical: space }) : null,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  horizontal: { height: borderWidths.hairline, backgroundColor: colors.border },
  vertical: { width: borderWidths.hairline, alignSelf: 'stretch', backgroundColor: colors.border },
});
