/*
 * Exercises the visit rules as plain functions, with no screen drawn and no server asked. Profiles
 * come from one fixture with overrides, and forms from EMPTY_FORM with overrides, so a case spells
 * out just what it is about. The cases follow a visit through its life: the form a choice starts,
 * the edits to it, what is offered and suggested, the request sent, the words said after it, and
 * the search for a visit whose answer was lost. Many expected figures rest on the fixture, such as
 * open orders 31 and 32 in that order, so a change there shows up here.
 */
import { CustomerProfile, type VisitAnswer } from '@/core/records/rider';
import { customerProfile, openOrder, type ProfileOverride } from '@/test/visitProfile';

import {
  cashSuggestions,
  cashTyped,
  EMPTY_FORM,
  formFor,
  preferredOrder,
  recordedVisit,
  savedVisit,
  startForm,
  offerOf,
  visitRequest,
  type VisitForm,
  withQuantity,
} from './visitRules';

/**
 * The raw fixture goes through the record's own reader, so the rules are given what the reader
 * returns and not the hand-written object.
 */
const profile = (override?: ProfileOverride) => CustomerProfile.read(customerProfile(override));
/**
 * The order asked for is the only open one in its profile, so index 0 is sure to be it.
 */
const order = (id: number, more?: object) => profile({ open_orders: [openOrder(id, more)] }).open_orders[0];
/**
 * Taken by position: the cases need the first product not to be returnable and the second to be
 * returnable with id 2, the key they use in `quantities`.
 */
const [cups, bottle] = profile().products;

const form = (more: Partial<VisitForm> = {}): VisitForm => ({ ...EMPTY_FORM, ...more });

describe('the form of a choice', () => {
  // Order 33 is open but has neither count, which sends formFor through its `?? 0` for both
  // counters.
  const uncounted = profile({ open_orders: [openOrder(33, { filled: undefined, empties: undefined })] });

  // The last three cases all end at EMPTY_FORM: id 0, an id that is not open and no id at all each
  // match no open order.
  it.each([
    ['a booked order starts at its counts', profile(), 32, form({ chosen: 32, filled: 1, empties: 1 })],
    ['a booked order without counts starts at 0', uncounted, 33, form({ chosen: 33 })],
    ['the unbooked option', profile(), 0, EMPTY_FORM],
    ['an id that is not open', profile(), 77, EMPTY_FORM],
    ['no id', profile(), undefined, EMPTY_FORM],
  ])('%s', (_, from, id, expected) => {
    expect(formFor(from, id)).toEqual(expected);
  });

  // A preference counts only while its order is open. 77 is not, so the first open order, 31, is
  // taken; with no open orders the result is undefined, even for a preferred 31.
  it.each([
    ['the preferred open order', profile(), 32, 32],
    ['the first open order without a preference', profile(), undefined, 31],
    ['the first open order for one that is not open', profile(), 77, 31],
    ['no order when none is open', profile({ open_orders: [] }), 31, undefined],
  ])('prefers %s', (_, from, preferred, expected) => {
    expect(preferredOrder(from, preferred)).toBe(expected);
  });

  // startForm joins the two rules above: the order is picked first, then its counts are copied.
  // Without a preference that is order 31 with 3 filled and 2 empties.
  it('starts a profile at its preferred order', () => {
    expect(startForm(profile(), 32)).toEqual(form({ chosen: 32, filled: 1, empties: 1 }));
    expect(startForm(profile(), undefined)).toEqual(form({ chosen: 31, filled: 3, empties: 2 }));
    expect(startForm(profile({ open_orders: [] }), 31)).toEqual(EMPTY_FORM);
  });
});

describe('quantities and the bottle counters', () => {
  // The counters move by the change in quantity, not to the quantity. Raising the bottle from 0 to
  // 3 adds 3 to both, so 1 and 0 become 4 and 3. The change is taken after the quantity is held
  // within 0 and 500: 600 adds 500, and -4 on a quantity of 2 takes away 2. Lowering from 3 to 0
  // with 1 filled would give -2, which is held at 0.
  it.each([
    ['a returnable product raised moves both counters', form({ filled: 1 }), bottle, 3, [3, 4, 3]],
    [
      'a returnable product lowered moves both back',
      form({ quantities: { 2: 3 }, filled: 3, empties: 3 }),
      bottle,
      1,
      [1, 1, 1],
    ],
    [
      'lowering never takes a counter below 0',
      form({ quantities: { 2: 3 }, filled: 1, empties: 3 }),
      bottle,
      0,
      [0, 0, 0],
    ],
    [
      'the coupling has no upper bound of its own',
      form({ quantities: { 2: 1 }, filled: 999, empties: 999 }),
      bottle,
      6,
      [6, 1004, 1004],
    ],
    ['a product held at 500', form(), bottle, 600, [500, 500, 500]],
    ['a product held at 0', form({ quantities: { 2: 2 }, filled: 2, empties: 2 }), bottle, -4, [0, 0, 0]],
    [
      'a product that is not returnable leaves the counters',
      form({ filled: 1, empties: 2 }),
      cups,
      4,
      [4, 1, 2],
    ],
  ])('%s', (_, before, product, value, [quantity, filled, empties]) => {
    const after = withQuantity(before, product, value);
    expect(after.quantities[product.id]).toBe(quantity);
    expect([after.filled, after.empties]).toEqual([filled, empties]);
  });

  // A product set back to 0 keeps its key in the form; visitRequest is what leaves such lines out
  // when the visit is sent.
  it('keeps a quantity of 0 and the other products', () => {
    expect(withQuantity(form({ quantities: { 9: 2, 2: 1 } }), bottle, 0).quantities).toEqual({ 9: 2, 2: 0 });
  });

  // This filters characters and does not check the number: a second point stays, and a minus sign
  // is dropped, so -50 turns into 50.
  it.each([
    ['Rs 1,2a0.5.', '120.5.'],
    ['1..2', '1..2'],
    ['-50', '50'],
    ['abc', ''],
  ])('keeps only digits and points of %p', (typed, kept) => {
    expect(cashTyped(typed)).toBe(kept);
  });
});

// An order that has left the open list is the subtle case: `chosen` is still 31, so it counts
// neither as a booked order nor as the unbooked option 0, and the form is hidden although another
// choice remains.
describe('what the visit offers', () => {
  it.each([
    [
      'a booked order',
      profile(),
      form({ chosen: 31 }),
      { unbookedAllowed: true, showForm: true, noWay: false },
    ],
    ['the unbooked option', profile(), form(), { unbookedAllowed: true, showForm: true, noWay: false }],
    [
      'a booked order without new deliveries',
      profile({ customer: { can_order: false } }),
      form({ chosen: 31 }),
      { unbookedAllowed: false, showForm: true, noWay: false },
    ],
    [
      'unbooked without new deliveries',
      profile({ customer: { can_order: false }, open_orders: [] }),
      form(),
      { unbookedAllowed: false, showForm: false, noWay: true },
    ],
    [
      'unbooked without products',
      profile({ products: [], open_orders: [] }),
      form(),
      { unbookedAllowed: false, showForm: false, noWay: true },
    ],
    [
      'an order that has left the open list',
      profile({ open_orders: [openOrder(32)] }),
      form({ chosen: 31 }),
      { unbookedAllowed: true, showForm: false, noWay: false },
    ],
  ])('%s', (_, from, state, expected) => {
    // A partial match: the estimate and the chosen order are left to the tests below.
    expect(offerOf(from, state)).toMatchObject(expected);
  });

  // The bottle costs 200, so three of them make 600 of the 650; the other two ids bring the
  // remaining 50.
  it('estimates the unbooked goods at the office prices', () => {
    const visit = offerOf(profile(), form({ quantities: { 2: 3, 9: 1, 4: 7 } }));
    expect(visit.estimate).toBe(650);
    expect(visit.chosenOrder).toBeUndefined();
  });

  // The offer is worked out by offerOf, so these cases also cover how the order's total or the
  // estimate reaches the suggestions.
  const chipsFor = (balance: number, chosen: number, quantities: Record<number, number> = {}) =>
    cashSuggestions(balance, offerOf(profile(), form({ chosen, quantities })));

  // The label shows the exact sum and the fill rounds it to whole rupees: 1000 + 250.5 reads
  // 1,250.50 and fills 1251. Rounding to cents comes first, so 2.4999999 becomes 2.50 and fills 3,
  // where rounding directly would give 2. An advance, being a negative balance, adds no chip, and
  // neither does an estimate without dues.
  it.each([
    [
      'an order and dues',
      250.5,
      31,
      {},
      [
        { label: 'Order Rs. 1,000', fill: '1000' },
        { label: 'With dues Rs. 1,250.50', fill: '1251' },
      ],
    ],
    ['an order without dues', 0, 31, {}, [{ label: 'Order Rs. 1,000', fill: '1000' }]],
    ['an order with an advance', -300, 31, {}, [{ label: 'Order Rs. 1,000', fill: '1000' }]],
    ['dues alone for nothing set unbooked', 250.5, 0, {}, [{ label: 'With dues Rs. 250.50', fill: '251' }]],
    ['dues with the estimate unbooked', 250.5, 0, { 2: 1 }, [{ label: 'With dues Rs. 450.50', fill: '451' }]],
    ['nothing unbooked without dues', 0, 0, { 2: 1 }, []],
    ['a sum just under a half', 2.4999999, 0, {}, [{ label: 'With dues Rs. 2.50', fill: '3' }]],
    ['a sum under a half', 0.49, 0, {}, [{ label: 'With dues Rs. 0.49', fill: '0' }]],
  ])('suggests %s', (_, balance, chosen, quantities, chips) => {
    expect(chipsFor(balance, chosen, quantities)).toEqual(chips);
  });

  it('names the amounts in the configured currency', () => {
    expect(cashSuggestions(10, offerOf(profile(), form({ chosen: 31 })), 'PKR').map((c) => c.label)).toEqual([
      'Order PKR 1,000',
      'With dues PKR 1,010',
    ]);
  });
});

describe('the visit sent', () => {
  const line = (product_id: number, quantity: number) => ({ product_id, quantity });

  // With a booked order the quantities are dropped, here four bottles, because the order has its
  // own goods. Without one, the line of 0 is left out and the rest go in ascending id. Cash and
  // note travel untouched, the trailing point and the outer spaces included; only an empty field
  // is turned into 0 or null.
  it.each([
    [
      'a booked order sends no lines and an empty cash field as 0',
      form({ chosen: 31, quantities: { 2: 4 }, filled: 3, empties: 2 }),
      order(31),
      '',
      { order_id: 31, lines: [], filled: 3, empties: 2, cash: 0, notes: null },
    ],
    [
      'an unbooked delivery sends its lines by product id, the cash and the note as typed',
      form({ quantities: { 9: 2, 4: 0, 1: 5 }, filled: 5, empties: 4, cash: '12.5.' }),
      undefined,
      ' left with the guard ',
      {
        order_id: null,
        lines: [line(1, 5), line(9, 2)],
        filled: 5,
        empties: 4,
        cash: '12.5.',
        notes: ' left with the guard ',
      },
    ],
  ])('%s', (_, state, chosenOrder, note, body) => {
    expect(visitRequest(state, chosenOrder, note)).toEqual(body);
  });
});

describe('the saved visit', () => {
  const answer = (delivery: VisitAnswer['delivery'], customer: object = {}): VisitAnswer => ({
    delivery,
    profile: profile({ customer }),
  });

  // Earnings of 0 and earnings not given read the same: no sentence and no second line. Cash of 0
  // is left out as well, while 0 bottles are still named. A customer without a company name is
  // called by their own name.
  it.each([
    [
      'cash and earnings',
      answer({ filled: 4, empties: 1, cash: 1234.5, earned: 72.5 }),
      '4 bottle(s) given, 1 empties taken, cash Rs. 1,234.50. You earned Rs. 72.50 💰',
      'Acme Ltd\nYou earned Rs. 72.50 💰',
    ],
    [
      'earnings without cash',
      answer({ filled: 2, empties: 2, cash: 0, earned: 40 }),
      '2 bottle(s) given, 2 empties taken. You earned Rs. 40 💰',
      'Acme Ltd\nYou earned Rs. 40 💰',
    ],
    [
      'nothing earned',
      answer({ filled: 0, empties: 3, cash: 250, earned: 0 }),
      '0 bottle(s) given, 3 empties taken, cash Rs. 250.',
      'Acme Ltd',
    ],
    [
      'no earnings given, for a home',
      answer({ filled: 1, empties: 0, cash: 0 }, { company_name: null }),
      '1 bottle(s) given, 0 empties taken.',
      'Sara Ali',
    ],
  ])('sums up %s', (_, saved, summary, message) => {
    expect(savedVisit(saved)).toEqual({ summary, message });
  });

  it('names the amounts in the configured currency', () => {
    expect(savedVisit(answer({ filled: 1, empties: 1, cash: 20, earned: 5 }), 'PKR').summary).toBe(
      '1 bottle(s) given, 1 empties taken, cash PKR 20. You earned PKR 5 💰',
    );
  });
});

describe('recordedVisit', () => {
  // The default counts, 3 and 2, equal those of `newest` below, so a case that should not match
  // has to pass others.
  const visit = (order_id: number | null, filled = 3, empties = 2) => ({
    order_id,
    lines: [],
    filled,
    empties,
    cash: 0 as const,
    notes: null,
  });
  const newest = { date: '2025-03-10', items: 'Bottle 19L × 3', filled: 3, empties: 2 };
  // Taken from the raw fixture, since it goes back in as an override and is read there.
  const older = customerProfile().recent;
  // An order counts as delivered only if a save was about it: 32 vanishing says nothing of a visit
  // to 31. For the recent list two things must hold, a changed list and a latest entry with the
  // counts of some save. With saves of 3/2 and 4/4 under one key, an entry of 3/2 matches the
  // first. When the lists are equal the counts are not even compared.
  it.each([
    ['the booked order gone', profile({ open_orders: [openOrder(32)] }), [visit(31)], 'DW-31 delivered.'],
    ['the booked order still open', profile(), [visit(31)], undefined],
    ['another order gone', profile({ open_orders: [openOrder(31)] }), [visit(31)], undefined],
    [
      'a new latest visit with the counts sent',
      profile({ recent: [newest, ...older] }),
      [visit(null)],
      '3 bottle(s) given, 2 empties taken.',
    ],
    [
      'a new latest visit with counts of an earlier save under the key',
      profile({ recent: [newest, ...older] }),
      [visit(null), visit(null, 4, 4)],
      '3 bottle(s) given, 2 empties taken.',
    ],
    [
      'a new latest visit with other counts',
      profile({ recent: [newest, ...older] }),
      [visit(null, 1, 1)],
      undefined,
    ],
    ['the recent visits as they were', profile(), [visit(null, 2, 1)], undefined],
  ])('reads %s', (_, after, visits, said) => {
    // The profile before the save is the plain fixture each time; the cases vary only what was
    // loaded afterwards.
    expect(recordedVisit(profile(), after, visits)).toBe(said);
  });
});
