/*
 * Exercises the record shapes from both sides. The reading tests feed odd values to `read`, which
 * must give fallbacks instead of throwing; the checking tests pass values through `problems` and
 * compare the exact lines it returns. Most cases share one `Order` shape that mixes required
 * members, an optional one and a nested list.
 */
import { count, day, flag, list, money, object, optional, problems, text, toNumber, truthy } from './shape';

const Order = object({
  id: count,
  total: money,
  paid: flag,
  note: optional(text),
  placed: day,
  items: list(object({ name: text, quantity: count })),
});

describe('reading', () => {
  it('gives fallbacks for missing, null and odd members without throwing', () => {
    // `id` is absent and reads as 0, an object in place of the list reads as an empty list, and
    // `extra` vanishes because only declared members are copied. The absent `note` gets no
    // fallback.
    expect(Order.read({ total: '12.50', paid: 'yes', items: { not: 'a list' }, extra: 1 })).toEqual({
      id: 0,
      total: 12.5,
      paid: true,
      placed: '',
      items: [],
    });
    expect(Order.read(null)).toEqual({ id: 0, total: 0, paid: false, placed: '', items: [] });
    expect(Order.read([1, 2]).items).toEqual([]);
  });

  it('reads list items one by one', () => {
    expect(Order.read({ items: [{ name: 'Can', quantity: '2' }, 'odd'] }).items).toEqual([
      { name: 'Can', quantity: 2 },
      { name: '', quantity: 0 },
    ]);
  });

  it('keeps the first of the records whose key repeats, and reports the repeat', () => {
    const Rows = list(object({ id: count, name: text }), { key: 'id' });
    // The ids read as 1, 1, 0 and 0, because text '1' becomes a number and a missing id falls back
    // to 0. Two records without an id therefore count as a repeat too, and only 'a' and 'c'
    // remain.
    const sent = [{ id: 1, name: 'a' }, { id: '1', name: 'b' }, { name: 'c' }, { name: 'd' }];
    expect(Rows.read(sent)).toEqual([
      { id: 1, name: 'a' },
      { id: 0, name: 'c' },
    ]);
    // `toContain` is needed because the same list also reports the text id and the two missing
    // ids.
    expect(problems(Rows, sent, 'rows')).toContain('rows: id repeats within the list');
    expect(problems(Rows, [{ id: 1, name: 'a' }], 'rows')).toEqual([]);
  });

  // The 400 nines pass the decimal pattern but convert to Infinity, so they read as 0; 1e308 is
  // still finite and stays.
  it.each([
    ['12.5', 12.5],
    ['9'.repeat(400), 0],
    [1e308, 1e308],
    [Infinity, 0],
  ])('the number of %p is %p', (value, number) => {
    expect(toNumber(value)).toBe(number);
  });

  it.each([
    [false, false],
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
    [true, true],
    [1, true],
    ['0', true],
  ])('the truth of %p is %p', (value, truth) => {
    expect(truthy(value)).toBe(truth);
  });
});

describe('checking', () => {
  it('accepts an answer that fits', () => {
    const good = {
      id: 1,
      total: '10',
      paid: 0,
      placed: '2024-05-03 10:00',
      items: [{ name: 'A', quantity: 1 }],
    };
    expect(problems(Order, good)).toEqual([]);
  });

  it('names each member that the app cannot rely on by its path', () => {
    expect(
      problems(Order, {
        id: 1.5,
        total: { amount: 1 },
        paid: true,
        placed: '03-05-2024',
        items: [{ name: 3 }],
      }),
    ).toEqual([
      'id: expected a whole number, got a number',
      'total: expected money (a number or a decimal text), got an object',
      'placed: expected a day (YYYY-MM-DD), got a text',
      'items[0].name: expected a text, got a number',
      'items[0].quantity: missing',
    ]);
    // A problem at the root has an empty path, shown as '(answer)'.
    expect(problems(Order, 'text')).toEqual(['(answer): expected an object, got a text']);
    expect(problems(object({ total: money }), { total: null })).toEqual(['total: missing (null)']);
  });
});
