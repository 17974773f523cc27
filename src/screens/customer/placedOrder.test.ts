/*
 * Checks how an order is recognised among the upcoming ones after its placement got no sure
 * answer. A table runs one sent request against different known ids and upcoming orders, and a
 * last test covers several presses with different carts.
 */
import type { OrderSummary } from '@/core/records/orders';

import { placedOrder } from './placedOrder';

/**
 * Items are given as pairs of product id and quantity; the id may be undefined, as in a record
 * that lacks it.
 */
const order = (id: string, delivery_date: string, items: [number | undefined, number][]): OrderSummary => ({
  id,
  number: `DW-${id}`,
  delivery_date,
  status: 'pending',
  status_label: 'Pending',
  total: 0,
  items: items.map(([product_id, quantity]) => ({ name: 'Bottle', product_id, quantity })),
});

/**
 * The request most cases are matched against: two of product 1 and one of product 4. Its
 * `new_bottles` values play no part in the match.
 */
const sent = {
  delivery_date: '2025-03-10',
  items: [
    { product_id: 1, quantity: 2, new_bottles: 0 },
    { product_id: 4, quantity: 1, new_bottles: 1 },
  ],
};

// Columns are the case name, the ids known before, the upcoming orders and the id expected. Lines
// are compared as sums per product, so 1 + 1 of product 1 equals the 2 that were sent, and the
// sequence of lines does not matter.
it.each([
  [
    'a new order of that day with those items',
    ['9'],
    [
      order('10', '2025-03-10', [
        [4, 1],
        [1, 2],
      ]),
    ],
    '10',
  ],
  [
    'an order that was already there',
    ['10'],
    [
      order('10', '2025-03-10', [
        [1, 2],
        [4, 1],
      ]),
    ],
    undefined,
  ],
  [
    'another day',
    [],
    [
      order('10', '2025-03-11', [
        [1, 2],
        [4, 1],
      ]),
    ],
    undefined,
  ],
  [
    'another quantity',
    [],
    [
      order('10', '2025-03-10', [
        [1, 3],
        [4, 1],
      ]),
    ],
    undefined,
  ],
  ['an item fewer', [], [order('10', '2025-03-10', [[1, 2]])], undefined],
  [
    'an item more',
    [],
    [
      order('10', '2025-03-10', [
        [1, 2],
        [4, 1],
        [5, 1],
      ]),
    ],
    undefined,
  ],
  [
    'items without product ids',
    [],
    [
      order('10', '2025-03-10', [
        [undefined, 2],
        [4, 1],
      ]),
    ],
    undefined,
  ],
  [
    'one line split in two',
    [],
    [
      order('10', '2025-03-10', [
        [1, 1],
        [1, 1],
        [4, 1],
      ]),
    ],
    '10',
  ],
  [
    'the new one among old ones',
    ['7'],
    [
      order('7', '2025-03-10', [
        [1, 2],
        [4, 1],
      ]),
      order('8', '2025-03-10', [
        [1, 2],
        [4, 1],
      ]),
    ],
    '8',
  ],
  ['nothing upcoming', [], [], undefined],
])('takes %s as %p', (_, known, upcoming, found) => {
  // With no match the optional chaining gives undefined, which is what the failing rows expect.
  expect(placedOrder(known, upcoming, [sent])?.id).toBe(found);
});

it('takes an order of an earlier press under the same key, after the cart changed', () => {
  const earlier = { delivery_date: '2025-03-09', items: [{ product_id: 2, quantity: 1, new_bottles: 0 }] };
  const upcoming = [order('11', '2025-03-09', [[2, 1]])];
  expect(placedOrder([], upcoming, [earlier, sent])?.id).toBe('11');
  // The same order is not found once the earlier press is left out, since its day and items differ
  // from the later request.
  expect(placedOrder([], upcoming, [sent])).toBeUndefined();
});
