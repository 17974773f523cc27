import { StyleSheet, View } from 'react-native';

import { Placeholder } from '@/ui/Placeholder';
import { Text } from '@/ui/Text';
import { colors, fontSizes, radius, space } from '@/ui/theme';

/**
 * tile: a label over its figure on a pale tile (on a card); glass: the same on a gradient; count: a
 * large figure over a small label, centred, on a gradient (a day's counts).
 */
export type StatLook = 'tile' | 'glass' | 'count';

export type StatProps = {
  label: string;
  /** Absent while its record is awaited: a placeholder holds the figure's room. */
  value?: string;
  look?: StatLook;
};

// Each look's figure size and the characters that fit at that size in its narrowest tile on a phone.
const FIGURE: Record<StatLook, { size: number; fits: number }> = {
  tile: { size: fontSizes.lg, fits: 9 },
  glass: { size: fontSizes.stat, fits: 10 },
  count: { size: fontSizes.figure, fits: 4 },
};

const SCALE = Object.values(fontSizes).sort((a, b) => b - a);

/**
 * The size a figure is drawn at: its look's own, or for a longer figure the largest size of the type
 * scale at which it still fits, so that it stays whole where the platform cannot shrink text.
 */
export function figureSize(look: StatLook, value: string): number {
  const { size, fits } = FIGURE[look];
  if (value.length <= fits) return size;
  const room = (size * fits) / value.length;
  return SCALE.find((step) => step <= room) ?? fontSizes.micro;
}

/**
 * One figure with its label in a tile. Tiles share a row and wrap under one another when the row is
 * too narrow for them; a label wraps between its words rather than being cut.
 */
export function Stat({ label, value, look = 'tile' }: StatProps) {
  const glass = look !== 'tile';
  const labelText = (
    <Text
      variant={glass ? undefined : 'muted'}
      style={[glass && styles.glassLabel, styles.label, looks[look].label]}
    >
      {label}
    </Text>
  );
  const figure =
    value === undefined ? (
      <View
        style={[styles.room, looks[look].room, { height: FIGURE[look].size * 1.5 }]}
        testID={`${label} loading`}
      >
        <Placeholder width="70%" height={FIGURE[look].size} tone={glass ? 'glass' : 'page'} />
      </View>
    ) : (
      <Text
        style={[
          styles.value,
          glass ? styles.glassValue : styles.pageValue,
          { fontSize: figureSize(look, value) },
        ]}
      >
        {value}
      </Text>
    );
  return (
    <View style={[styles.box, looks[look].box]}>
      {look === 'count' ? figure : labelText}
      {look === 'count' ? labelText : figure}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexGrow: 1, borderRadius: radius.sm, gap: space.hair },
  label: { fontSize: fontSizes.xs },
  glassLabel: { color: colors.white },
  value: { fontWeight: '800' },
  pageValue: { color: colors.forest },
  glassValue: { color: colors.white },
  room: { justifyContent: 'center', alignSelf: 'stretch' },
});

// The basis is the narrowest a tile may get before the next one moves to a line of its own.
const looks = {
  tile: StyleSheet.create({
    box: { flexBasis: 84, backgroundColor: colors.waterSoft, padding: space.md },
    label: { lineHeight: 16 },
    room: {},
  }),
  glass: StyleSheet.create({
    box: { flexBasis: 110, backgroundColor: colors.scrim, padding: space.base, gap: 0 },
    label: {},
    room: {},
  }),
  count: StyleSheet.create({
    box: {
      flexBasis: 60,
      alignItems: 'center',
      backgroundColor: colors.scrim,
      paddingVertical: space.md,
      paddingHorizontal: space.xxs,
      gap: 0,
    },
    label: { fontSize: 11.5, textAlign: 'center' },
    room: { alignItems: 'center' },
  }),
};
