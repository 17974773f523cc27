/*
 * Checks that decorative glyphs stay hidden from assistive technology while the words around them,
 * and glyphs with a name of their own, stay readable.
 */
import { isHiddenFromAccessibility, render, screen } from '@testing-library/react-native';

import { Empty } from '@/ui/Empty';
import { Icon, Ionicons as VectorIonicons } from '@/ui/Icon';
import { Notice } from '@/ui/Notice';

it.each([
  ['a notice', <Notice key="n" type="warning" text="Minimum order is Rs. 500." />],
  ['an empty state', <Empty key="e" title="No invoices yet" />],
])('keeps the glyph of %s away from assistive technology', async (_what, block) => {
  render(block);
  // Hidden elements are included so that the filter below has to tell readable text from a hidden
  // glyph.
  const texts = await screen.findAllByText(/./, { includeHiddenElements: true });
  // Looked up by component type, since a hidden icon has no role or name to be found by.
  const icon = screen.UNSAFE_getByType(VectorIonicons);
  expect(isHiddenFromAccessibility(icon)).toBe(true);
  // The block's own words stay readable.
  expect(texts.filter((node) => !isHiddenFromAccessibility(node)).length).toBeGreaterThan(0);
});

it('reads a glyph that says something on its own as a picture with its name', async () => {
  render(<Icon name="checkmark-circle" size={24} color="#000000" label="Delivered" />);
  expect(await screen.findByLabelText('Delivered')).toBeOnTheScreen();
  expect(isHiddenFromAccessibility(screen.UNSAFE_getByType(VectorIonicons))).toBe(false);
});
