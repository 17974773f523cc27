import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

export type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * The icon font's line as browsers lay out a glyph (its OS/2 typo ascender, descender and line gap,
 * in font units, each rounded to whole pixels): the height a glyph took when the first frame waited
 * for the font.
 */
export const ICON_LINE = { unitsPerEm: 512, ascender: 448, descender: 64, lineGap: 46 };

export function iconLineHeight(size: number): number {
  const px = (units: number) => Math.round((units * size) / ICON_LINE.unitsPerEm);
  return px(ICON_LINE.ascender) + px(ICON_LINE.descender) + px(ICON_LINE.lineGap);
}

type IconProps = { name: IconName; size: number; color: string; testID?: string };

/**
 * An Ionicons glyph in a box of its size and line height. The first frame does not wait for the icon
 * font, and until it arrives Ionicons draws nothing: the box keeps the place, so nothing moves when
 * it does.
 */
export function Icon({ name, size, color, testID }: IconProps) {
  return (
    <View style={[styles.box, { width: size, height: iconLineHeight(size) }]} testID={testID}>
      <Ionicons name={name} size={size} color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
