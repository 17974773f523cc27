/*
 * Checks that the app's `Text` and `TextInput` turn a style's weight into a Poppins face name.
 * Both go through the same merging step, so one table of styles runs against each of them. A last
 * test covers variants, which `Text` alone has.
 */
import { render, screen } from '@testing-library/react-native';
import type { TextStyle } from 'react-native';

import { Text } from '@/ui/Text';
import { TextInput } from '@/ui/TextInput';

type Style = TextStyle | TextStyle[] | undefined;

/**
 * Weights outside the range of the five faces take the nearest end: 900 draws in the 800 face and
 * 100 in the 400 one. A family set in the style wins over the weight.
 */
const cases: [string, Style, string][] = [
  ['weight 600', { fontWeight: '600' }, 'Poppins_600SemiBold'],
  ['weight "bold"', { fontWeight: 'bold' }, 'Poppins_700Bold'],
  ['weight 900', { fontWeight: '900' }, 'Poppins_800ExtraBold'],
  ['numeric weight 500', { fontWeight: 500 }, 'Poppins_500Medium'],
  ['weight 100', { fontWeight: '100' }, 'Poppins_400Regular'],
  ['a word other than bold', { fontWeight: 'normal' }, 'Poppins_400Regular'],
  ['no weight', { fontSize: 15 }, 'Poppins_400Regular'],
  ['no style', undefined, 'Poppins_400Regular'],
  ['a font family of its own', { fontFamily: 'ionicons', fontWeight: '800' }, 'ionicons'],
  ['a later 800 over 600', [{ fontWeight: '600' }, { fontWeight: '800' }], 'Poppins_800ExtraBold'],
];

// Each row brings its own way to draw and find the element, since an input is found by its
// placeholder.
describe.each([
  ['Text', (style: Style) => <Text style={style}>hello</Text>, () => screen.getByText('hello')],
  [
    'TextInput',
    (style: Style) => <TextInput style={style} placeholder="type" />,
    () => screen.getByPlaceholderText('type'),
  ],
])('%s', (_name, draw, find) => {
  it.each(cases)('with %s draws in %s and passes no weight', (_case, style, face) => {
    render(draw(style));
    expect(find()).toHaveStyle({ fontFamily: face });
    // A weight left beside the right face could make the platform thicken it again.
    expect(find()).not.toHaveStyle({ fontWeight: expect.anything() });
  });

  it('passes the rest of the style on', () => {
    render(draw([{ fontSize: 21, color: '#123456' }, { fontWeight: '700' }]));
    expect(find()).toHaveStyle({ fontSize: 21, color: '#123456', fontFamily: 'Poppins_700Bold' });
  });
});

it('draws a variant under the style, which wins where both set a value', () => {
  render(
    <Text variant="label" style={{ color: '#123456' }}>
      hello
    </Text>,
  );
  // Size 13 and the 600 face come from the variant; only the colour is overridden.
  expect(screen.getByText('hello')).toHaveStyle({
    fontSize: 13,
    color: '#123456',
    fontFamily: 'Poppins_600SemiBold',
  });
});
