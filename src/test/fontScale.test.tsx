import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { useCart } from '@/core/cart';
import { Checkout } from '@/screens/customer/Checkout';
import { Home } from '@/screens/customer/Home';
import { OrderScreen } from '@/screens/customer/OrderScreen';
import { RiderCustomer } from '@/screens/rider/RiderCustomer';
import { fakeServer } from '@/test/fakeServer';
import { config, me, signedIn } from '@/test/fixtures';
import { renderScreens } from '@/test/render';
import { shellRoutes } from '@/test/shellRoutes';
import { customerProfile } from '@/test/visitProfile';
import { Text } from '@/ui/Text';

// The densest screens at the largest text size. Android applies the scale when it draws, so the
// screens render as they are, and each text is read against the box and the line it sits in.

// The largest text size Android offers (Settings, Display size and text): every text twice as tall.
const FONT_SCALE = 2;
// Poppins' line, ascender to descender, for text without a line height of its own.
const LINE = 1.4;

type Box = ViewStyle & TextStyle;
/** The native view that `node` is, or undefined for a component. */
const host = (node: ReactTestInstance): string | undefined =>
  typeof node.type === 'string' ? (node.type as string) : undefined;
const styleOf = (node: ReactTestInstance): Box => StyleSheet.flatten(node.props.style) ?? {};
const isGlyph = (node: ReactTestInstance) => styleOf(node).fontFamily === 'ionicons';
const name = (node: ReactTestInstance): string =>
  node.children.map((child) => (typeof child === 'string' ? child : name(child))).join('');

/** The nearest box above `node` with a height of its own, which the text cannot make taller. */
function fixedBox(node: ReactTestInstance): Box | undefined {
  for (let up = node.parent; up; up = up.parent) {
    if (!host(up)) continue;
    const style = styleOf(up);
    if (typeof style.height === 'number') return style;
  }
  return undefined;
}

const inside = (box: Box) =>
  (box.height as number) -
  Number(box.paddingTop ?? box.paddingVertical ?? box.padding ?? 0) -
  Number(box.paddingBottom ?? box.paddingVertical ?? box.padding ?? 0) -
  2 * Number(box.borderWidth ?? 0);

const texts = () => screen.root.findAll((node) => host(node) === 'Text');

/** The host views and texts that `node` draws directly, through any components between. */
const drawn = (node: ReactTestInstance): ReactTestInstance[] =>
  node.children.flatMap((child) => (typeof child === 'string' ? [] : host(child) ? [child] : drawn(child)));

/** Texts that would be cut at the largest text size: taller than the fixed box they sit in. */
function clipped(): string[] {
  return texts().flatMap((node) => {
    const box = fixedBox(node);
    if (isGlyph(node) || !box || node.props.allowFontScaling === false) return [];
    const style = styleOf(node);
    const scale = Math.min(FONT_SCALE, node.props.maxFontSizeMultiplier || FONT_SCALE);
    const line = style.lineHeight ?? (style.fontSize ?? 14) * LINE;
    const tall = line * scale * (node.props.numberOfLines || 1);
    return tall > inside(box)
      ? [`"${name(node)}" is ${tall.toFixed(0)} tall in a box of ${inside(box)}`]
      : [];
  });
}

// Figures ("3", "Rs. 1,000") stay whole, so only words need a way to wrap.
const isFigure = (text: string) => /\d/.test(text) && text.replace(/[\d,.\s]/g, '').length <= 3;

/** Words beside others in a line that neither wraps nor lets them shrink, and so run off it. */
function unbroken(): string[] {
  const lines = screen.root.findAll(
    (node) => host(node) !== undefined && host(node) !== 'Text' && styleOf(node).flexDirection === 'row',
  );
  return lines.flatMap((line) => {
    // The native stack draws its own header; in tests a stand-in does.
    if (styleOf(line).flexWrap === 'wrap' || host(line) === 'RNSScreenStackHeaderConfig') return [];
    return drawn(line).flatMap((node) => {
      const style = styleOf(node);
      const yields = (style.flexShrink ?? 0) > 0 || Number(style.flex ?? 0) > 0 || node.props.numberOfLines;
      return host(node) === 'Text' && !isGlyph(node) && !isFigure(name(node)) && !yields
        ? [`"${name(node)}" cannot wrap in its line`]
        : [];
    });
  });
}

/** What the drawn screen would clip or push off at the largest text size, one line each. */
async function faults(): Promise<string[]> {
  // The icon font arrives after the first frame; a glyph sits in a box of its size and must keep it.
  await waitFor(() => expect(texts().filter(isGlyph).length).toBeGreaterThan(0));
  const scaling = texts().filter((node) => isGlyph(node) && node.props.allowFontScaling !== false);
  return [...scaling.map(() => 'an icon scales'), ...clipped(), ...unbroken()];
}

beforeEach(() => signedIn('customer'));

function FilledCart() {
  const { setQty } = useCart();
  useEffect(() => setQty(1, 120), [setQty]);
  return <Text>Home screen</Text>;
}

it('the tab bar, with its titles and the cart badge', async () => {
  fakeServer({ 'GET /app/config': config, 'GET /me': me });
  renderRouter(
    {
      ...shellRoutes(
        (title) =>
          function Named() {
            return <Text>{title} screen</Text>;
          },
      ),
      '(customer)/(tabs)/index': FilledCart,
    },
    { initialUrl: '/' },
  );
  expect(await screen.findByText('99+')).toBeOnTheScreen();
  expect(await faults()).toEqual([]);
});

const catalog = {
  area: { name: 'Model Town' },
  delivery_days: 'Mon, Thu',
  min_order: '500.00',
  deposit_per_bottle: 1000,
  can_order: true,
  products: [
    {
      id: 1,
      name: 'Mineral water 19 litre bottle',
      unit_label: 'per bottle',
      price: '150.00',
      is_returnable: true,
    },
    { id: 2, name: '1.5L pack', unit_label: 'pack of 6', price: 300, is_returnable: false },
  ],
  dates: [],
  time_slots: [],
};

it('the Order tab, with a product in the cart and its steppers', async () => {
  fakeServer({
    'GET /app/config': config,
    'GET /catalog': catalog,
    'POST /orders/quote': { lines: [], total: 1150, min_order: 500, meets_minimum: true, unavailable: [] },
  });
  renderScreens({ _layout: () => <Stack />, order: OrderScreen }, '/order');
  fireEvent.press(within(await screen.findByTestId('product-1')).getByRole('button', { name: /^Add / }));
  expect(await screen.findAllByRole('button', { name: /^More / })).not.toHaveLength(0);
  expect(await faults()).toEqual([]);
});

// Checkout opens only with something in the cart.
function FilledCheckout() {
  const { count, setQty } = useCart();
  useEffect(() => setQty(1, 2), [setQty]);
  return count > 0 ? <Checkout /> : null;
}

it('Checkout, with its days, times and charges', async () => {
  fakeServer({
    'GET /app/config': config,
    'GET /me': me,
    'GET /catalog': {
      ...catalog,
      dates: [
        { date: '2025-03-10', label: 'Mon 10' },
        { date: '2025-03-11', label: 'Tue 11' },
      ],
      time_slots: [{ key: 'morning', label: '9am – 12pm' }],
    },
    'POST /orders/quote': {
      lines: [{ product_id: 1, name: 'Mineral water 19 litre bottle', quantity: 2, line_total: '300.00' }],
      delivery_charge: 0,
      discount: 50,
      tax: '0.00',
      deposit_total: 1000,
      total: 1250,
      min_order: 500,
      meets_minimum: true,
      unavailable: [],
    },
  });
  renderScreens({ _layout: () => <Stack />, checkout: FilledCheckout }, '/checkout');
  expect(await screen.findByRole('button', { name: /Place order/ })).toBeOnTheScreen();
  expect(await faults()).toEqual([]);
});

it('Home, with its balance and figures', async () => {
  fakeServer({ 'GET /app/config': config, 'GET /me': me });
  renderScreens({ index: Home }, '/');
  expect(await screen.findByText('Upcoming deliveries')).toBeOnTheScreen();
  expect(await faults()).toEqual([]);
});

it("the rider's visit, with its large steppers", async () => {
  signedIn('rider');
  fakeServer({ 'GET /app/config': config, 'GET /rider/customers/5': customerProfile() });
  renderScreens(
    {
      'rider/_layout': () => <Stack />,
      'rider/customer/[id]': RiderCustomer,
    },
    '/rider/customer/5',
  );
  expect(await screen.findByText('What are you delivering?')).toBeOnTheScreen();
  expect(await faults()).toEqual([]);
});
