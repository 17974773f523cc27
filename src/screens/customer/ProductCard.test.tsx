import { render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { CartProvider } from '@/core/cart';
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

it.each([
  ['https://cdn.example/bottle.png', 1],
  ['http://cdn.example/bottle.png', 0],
  ['javascript:alert(1)', 0],
  [undefined, 0],
])('draws the picture %p only from a secure address (%p pictures)', async (image, pictures) => {
  render(
    <CartProvider>
      <ProductCard product={product(image)} deposit={1000} />
    </CartProvider>,
  );
  expect(await screen.findByText('19L bottle')).toBeOnTheScreen();
  expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(pictures);
});
