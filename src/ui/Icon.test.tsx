/*
 * Holds the icon font back to compare an icon's box before and after it loads, then checks the
 * line height formula against measured heights.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, render, screen } from '@testing-library/react-native';

import { releaseFonts } from '@/test/heldFonts';
import { Icon, iconLineHeight } from '@/ui/Icon';

// The factory requires its module inside itself because Jest lifts this call above the imports.
jest.mock(
  '../../node_modules/expo-font/build/ExpoFontLoader',
  () => jest.requireActual('@/test/heldFonts').fontLoader,
);

it('keeps the place of its glyph until the icon font arrives, and the same place after', async () => {
  const glyph = String.fromCodePoint(Number(Ionicons.glyphMap.add));
  render(<Icon name="add" size={18} color="#FFFFFF" />);
  const box = () => screen.toJSON();
  // At size 18 the parts 15.75, 2.25 and 1.62 round to 16 + 2 + 2 = 20.
  expect(box()).toHaveStyle({ width: 18, height: 20 });
  expect(screen.queryByText(glyph)).toBeNull();

  await act(async () => releaseFonts(Ionicons.getFontFamily()));
  expect(await screen.findByText(glyph)).toHaveStyle({ fontSize: 18, color: '#FFFFFF' });
  expect(box()).toHaveStyle({ width: 18, height: 20 });
});

// Heights of Ionicons glyphs measured in Chromium when the first frame waited for the font.
it.each([
  [14, 15],
  [18, 20],
  [20, 23],
  [21, 23],
  [22, 24],
])('gives a glyph of size %p the height %p that it had once drawn', (size, height) => {
  // Each part is rounded by itself: size 20 gives 18 + 3 + 2 = 23, while rounding the sum once
  // would give 22.
  expect(iconLineHeight(size)).toBe(height);
});
