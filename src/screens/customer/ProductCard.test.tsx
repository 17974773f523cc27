/*
 * Checks the product card as it is rendered: which image addresses become a picture, and how its
 * controls are named and report their counts. The presses in the second test build on one another,
 * so their order matters.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { Providers } from '@/test/render';
import type { Product } from '@/core/records/orders';

import { ProductCard } from './ProductCard';

const product = (image?: string): Product => ({
  id: 1,
  name: '19L bottle',
  unit_label: 'per bottle',
  price: 150,
  special_price: false,
  is_returnable: true,
  image,
});

// Each row pairs an address with the number of Image elements expected; only the https one gives
// 1.
it.each([
  ['https://cdn.example/bottle.png', 1],
  ['http://cdn.example/bottle.png', 0],
  ['javascript:alert(1)', 0],
  [undefined, 0],
])('draws the picture %p only from a secure address (%p pictures)', async (image, pictures) => {
  render(
    <Providers>
      <ProductCard product={product(image)} deposit={1000} />
    </Providers>,
  );
  // Waiting for the name first proves the card is drawn, so zero pictures cannot come from an
  // empty screen.
  expect(await screen.findByText('19L bottle')).toBeOnTheScreen();
  expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(pictures);
});

it('names every control after the product it changes and shows the count as a value', async () => {
  render(
    <Providers>
      <ProductCard product={product()} deposit={1000} />
    </Providers>,
  );
  fireEvent.press(await screen.findByRole('button', { name: 'Add 19L bottle' }));
  // "Add" gave 1 and this press makes 2, which is also the ceiling of the new-bottles stepper
  // checked below.
  fireEvent.press(screen.getByRole('button', { name: 'More 19L bottle' }));
  expect(screen.getByRole('slider', { name: '19L bottle' })).toHaveAccessibilityValue({ now: 2, max: 1000 });
  fireEvent.press(screen.getByRole('button', { name: 'More new bottles for 19L bottle' }));
  expect(screen.getByRole('slider', { name: 'new bottles for 19L bottle' })).toHaveAccessibilityValue({
    now: 1,
    max: 2,
  });
  expect(screen.getByRole('button', { name: 'Less 19L bottle' })).toBeOnTheScreen();
});
