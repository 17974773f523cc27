import createIconSet from '@expo/vector-icons/createIconSet';
import type IoniconsSet from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { ioniconsFile } from '@/ui/fontAssets';

// Required relatively: the @ alias covers src only, not assets.
const glyphs: Record<string, number> = require('../../assets/fonts/Ionicons.json');

export type IconName = ComponentProps<typeof IoniconsSet>['name'];

/**
 * Ionicons under its own family, with the cut-down font and a map of only the glyphs the app draws
 * (`npm run fonts` writes both): the full map alone would add 35 KB to the web's first script.
 */
export const Ionicons = createIconSet(glyphs, 'ionicons', ioniconsFile);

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

type IconProps = {
  name: IconName;
  size: number;
  color: string;
  /** For a glyph that says something on its own: read as a picture with this name. */
  label?: string;
  testID?: string;
};

/**
 * An Ionicons glyph in a box of its size and line height. The first frame does not wait for the icon
 * font, and until it arrives Ionicons draws nothing: the box keeps the place, so nothing moves when
 * it does.
 */
export function Icon({ name, size, color, label, testID }: IconProps) {
  const glyph = { name, size, color };
  return (
    <View style={[styles.box, { width: size, height: iconLineHeight(size) }]} testID={testID}>
      {label ? (
        <Ionicons role="img" aria-label={label} {...glyph} />
      ) : (
        // On the web a glyph is a private-use character that screen readers spell out: hidden unless
        // named, since controls carry their own names.
        <Ionicons
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          {...glyph}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
