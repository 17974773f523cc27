/** @jest-environment node */
import { addDays, monthStart, ymd } from './dates';
import { seed } from './seed';
import { OPEN_STATUSES } from './store';
import { deliveryDates, deliveryList, invoiceRecord, meRecord, riderSummary, statementRecord } from './views';

// The demo must hold on any day of the year: each clock below is a local time that once broke it or
// stands at an edge of a week, a month or a leap year.
const CLOCKS: [string, Date][] = [
  ['the 1st at 00:10', new Date(2027, 1, 1, 0, 10)],
  ['the 1st at midnight', new Date(2027, 6, 1, 0, 0, 0)],
  ['the 2nd', new Date(2027, 2, 2, 9, 0)],
  ['the 4th, early', new Date(2027, 4, 4, 6, 30)],
  ['a Sunday', new Date(2027, 0, 3, 11, 0)],
  ['a Tuesday', new Date(2027, 0, 5, 15, 0)],
  ['28 February, late', new Date(2027, 1, 28, 23, 59)],
  ['31 December, late', new Date(2027, 11, 31, 23, 30)],
  ['the leap day', new Date(2028, 1, 29, 12, 0)],
  ['1 March after the leap day', new Date(2028, 2, 1, 0, 5)],
];

/**
 * Local time as "YYYY-MM-DD HH:MM:SS", the shape of the records' stamps, so plain string
 * comparison is comparison in time.
 */
const stamp = (d: Date) => `${ymd(d)} ${d.toTimeString().slice(0, 8)}`;

// The store is built once for each clock and shared by the tests below, which only read from it.
describe.each(CLOCKS)('the demo seeded on %s', (_, now) => {
  const store = seed(() => now);
  const today = ymd(now);
  const [home] = store.data.customers;
  const homeUser = store.data.users.find((u) => u.id === home.user_id);
  // Tells whether a day falls on one of the area's weekdays. Noon without a zone is read as local
  // time, so `getDay` gives the weekday of that very date; an unknown customer or area counts as
  // not served.
  const served = (customerId: number, day: string) => {
    const customer = store.customer(customerId);
    const weekdays = customer && store.area(customer.area_id)?.weekdays;
    return weekdays?.includes(new Date(`${day}T12:00:00`).getDay()) ?? false;
  };

  it('counts its days from the clock it was given', () => {
    expect([store.day, store.todayText(), store.outdated()]).toEqual([today, today, false]);
  });

  it("gives the home customer entries in this month's statement, none later than today", () => {
    const first = ymd(monthStart(now));
    // The day before next month's first is this month's last: on 31 December 2027 that is
    // 2028-01-01 less a day, 2027-12-31.
    const last = ymd(addDays(monthStart(now, 1), -1));
    const { rows } = statementRecord(store, home.id, first, last);
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => r.date <= today)).toBe(true);
  });

  it('dates nothing later than now', () => {
    // Ledger entries and visits carry only a day and are held against today; payments and orders
    // carry a time and are held against the full stamp. Comparing the lists with an empty one
    // makes a failure print the offending dates.
    const late = [
      ...store.data.ledger.map((e) => e.date).filter((d) => d > today),
      ...store.data.visits.map((v) => v.date).filter((d) => d > today),
      ...store.data.payments.map((p) => p.paid_at).filter((t) => t > stamp(now)),
      ...store.data.orders.map((o) => o.placed_at).filter((t) => t > stamp(now)),
    ];
    expect(late).toEqual([]);
  });

  it("books the days ahead only on the days Checkout offers, and delivered on the area's days", () => {
    const ahead = store.data.orders.filter((o) => o.delivery_date > today);
    // Without this check the loop below would pass on an empty list.
    expect(ahead.length).toBeGreaterThan(0);
    for (const order of ahead) {
      const customer = store.customer(order.customer_id);
      expect(customer && deliveryDates(store, customer).map((d) => d.date)).toContain(order.delivery_date);
    }
    // Today is left out on purpose, since the rider's round runs even on a weekday the area is not
    // served.
    const history = store.data.orders.filter((o) => o.delivery_date < today);
    expect(history.filter((o) => !served(o.customer_id, o.delivery_date))).toEqual([]);
    expect(
      store.data.orders.filter((o) => o.delivery_date < today && OPEN_STATUSES.includes(o.status)),
    ).toEqual([]);
  });

  it('gives the rider a round today, done and to do, and booked days after it', () => {
    const [rider] = store.data.riders;
    const user = store.data.users.find((u) => u.id === rider.user_id);
    if (!user) throw new Error('The rider has no login.');
    const list = deliveryList(store, rider);
    expect(list.data.some((e) => e.done) && list.data.some((e) => !e.done)).toBe(true);
    // More than two means bookings on at least three different days, however many orders share a
    // day.
    expect(new Set(list.upcoming.map((e) => e.delivery_date)).size).toBeGreaterThan(2);
    const summary = riderSummary(store, rider, user);
    expect(summary.today.pending).toBeGreaterThan(0);
    expect(summary.earnings.month.amount).toBeGreaterThan(0);
  });

  it('shows the home customer a delivery today and every kind of invoice', () => {
    if (!homeUser) throw new Error('The home customer has no login.');
    const me = meRecord(store, homeUser, home);
    expect(me.account.next_delivery).toBe(today);
    // The PDF link plays no part in the status, so an empty one is passed.
    const statuses = store.invoicesOf(home.id).map((i) => invoiceRecord(i, today, '').status);
    expect(new Set(statuses)).toEqual(new Set(['unpaid', 'partially_paid', 'paid', 'overdue']));
  });
});

// The closure returns whatever `now` holds at the call, so reassigning it moves the store's clock.
// `store.day` stays at the day of seeding while `todayText` follows, here across midnight from 31
// January to 1 February.
it('reads the clock it was given afresh, so a moved clock makes the records outdated', () => {
  let now = new Date(2027, 0, 31, 23, 59);
  const store = seed(() => now);
  now = new Date(2027, 1, 1, 0, 0, 1);
  expect([store.day, store.todayText(), store.outdated()]).toEqual(['2027-01-31', '2027-02-01', true]);
});
