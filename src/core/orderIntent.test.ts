/*
 * Checks when a press of the order button continues a pending intent and when it starts a new one,
 * and how the list of placed orders stays short and free of duplicates.
 */
import { type PendingOrder, pressed, withPlaced } from './orderIntent';

const sent = (day: string) => ({
  delivery_date: day,
  items: [{ product_id: 1, quantity: 2, new_bottles: 0 }],
});
const make = () => 'new';

describe('pressed', () => {
  const pending: PendingOrder = {
    held: { key: 'k1', content: '', owner: 'tok-a' },
    known: ['5'],
    sent: [sent('2025-03-10')],
  };

  // The known orders stay at those of the first press: neither "88" from the record nor "77" from
  // the placed list is added, while the new order joins the sent ones.
  it('carries the pending intent on for the same login, whatever is sent', () => {
    const next = pressed(pending, 'tok-a', ['5', '88'], ['77'], sent('2025-03-11'), make);
    expect(next.held.key).toBe('k1');
    expect(next.known).toEqual(['5']);
    expect(next.sent.map((s) => s.delivery_date)).toEqual(['2025-03-10', '2025-03-11']);
  });

  it.each([
    ['nothing pending', undefined, 'tok-a'],
    ['another login', pending, 'tok-b'],
  ])('starts a new intent after %s, knowing the placed orders too', (_, before, owner) => {
    const next = pressed(before, owner, ['5'], ['77'], sent('2025-03-10'), make);
    expect(next).toMatchObject({ held: { key: 'new', owner }, known: ['5', '77'] });
  });

  it('knows nothing without a customer record', () => {
    expect(pressed(undefined, 'tok-a', undefined, ['77'], sent('2025-03-10'), make).known).toBeUndefined();
  });
});

it('remembers placed orders once each, the newest fifty', () => {
  let placed: readonly string[] = [];
  // Each id goes in twice and the second call changes nothing. Of the ids 1 to 60 the newest fifty
  // are 11 to 60.
  for (let n = 1; n <= 60; n++) placed = withPlaced(withPlaced(placed, String(n)), String(n));
  expect(placed).toHaveLength(50);
  expect(placed[0]).toBe('11');
});
