/*
 * Builds a filled store from fixed tables of areas, products and people, with dates counted from
 * the clock's day. `seed` makes the users and customers first, then the store, because planning
 * reads served weekdays and delivery dates from it. Past and coming orders become one list of
 * plans, replayed in date order through `createOrder` and `recordVisit`. `billing` then reads the
 * resulting ledger to work out invoices and payments, so it must run after the visits, and its
 * payments are recorded after that. Variety in slots, amounts and times comes from indexes and
 * counters, not random numbers.
 */
import { createOrder, itemsText, recordPayment, recordVisit } from './actions';
import { addDays, dateTime, monthKey, monthLabel, monthStart, servedDays, startOfDay, ymd } from './dates';
import { type Item, price } from './pricing';
import {
  type Area,
  type Clock,
  hashPassword,
  type Customer,
  type OrderStatus,
  type Product,
  type Rider,
  round2,
  Store,
  type TimeSlot,
  type User,
} from './store';
import { deliveryDates, servedWeekdays } from './views';

// The demo business, rebuilt at every start: the same records each time, with days counted from
// the server's today. Deliveries fall on the days the customer's area is served, except today's
// round, which the rider makes every day; nothing is dated later than the seed's now.

/** The logins of the demo business; the browser flows and the benchmark sign in with these too. */
export const DEMO = {
  customer: { role: 'customer', label: 'Home customer', phone: '03001234567', password: 'demo1234' },
  company: { role: 'customer', label: 'Company customer', phone: '03007654321', password: 'demo1234' },
  paused: { role: 'customer', label: 'Paused customer', phone: '03005550000', password: 'demo1234' },
  rider: { role: 'rider', label: 'Rider', phone: '03111234567', password: 'rider1234' },
} as const;

export const DEMO_LOGINS = [DEMO.customer, DEMO.company, DEMO.paused, DEMO.rider] as const;

/**
 * Weekdays are numbered as `Date.getDay` does, from 0 for Sunday to 6 for Saturday.
 */
const EVERY_DAY = [0, 1, 2, 3, 4, 5, 6];

/**
 * `delivery_days` is only text, so it must be kept in step with `weekdays` by hand: [1, 3, 5]
 * reads as Monday, Wednesday and Friday. People refer to an area by its id, and `AREA_CENTRES`
 * needs an entry for the same id.
 */
const AREAS: Area[] = [
  {
    id: 1,
    name: 'Gulberg',
    delivery_days: 'Monday to Saturday',
    weekdays: [1, 2, 3, 4, 5, 6],
    min_order: 500,
    delivery_charge: 100,
    free_delivery_from: 1000,
  },
  {
    id: 2,
    name: 'DHA Phase 5',
    delivery_days: 'Every day',
    weekdays: EVERY_DAY,
    min_order: 0,
    delivery_charge: 150,
    free_delivery_from: 1500,
  },
  {
    id: 3,
    name: 'Model Town',
    delivery_days: 'Monday, Wednesday and Friday',
    weekdays: [1, 3, 5],
    min_order: 750,
    delivery_charge: 100,
    free_delivery_from: 1200,
  },
  {
    id: 4,
    name: 'Johar Town',
    delivery_days: 'Every day',
    weekdays: EVERY_DAY,
    min_order: 0,
    delivery_charge: 0,
    free_delivery_from: 0,
  },
  {
    id: 5,
    name: 'Bahria Town',
    delivery_days: 'Tuesday, Thursday and Saturday',
    weekdays: [2, 4, 6],
    min_order: 1000,
    delivery_charge: 200,
    free_delivery_from: 2000,
  },
];

/**
 * `historyPlans` counts ids 1 and 2 as the bottles that are swapped for empties. Renumbering the
 * products, or adding another returnable one, means changing that test as well.
 */
const PRODUCTS: Product[] = [
  { id: 1, name: '19 L bottle', unit_label: 'per bottle', price: 250, is_returnable: true, areas: null },
  { id: 2, name: '12 L bottle', unit_label: 'per bottle', price: 180, is_returnable: true, areas: null },
  {
    id: 3,
    name: '1.5 L × 6 pack',
    unit_label: 'per pack of 6',
    price: 420,
    is_returnable: false,
    areas: null,
  },
  {
    id: 4,
    name: '500 ml × 12 pack',
    unit_label: 'per pack of 12',
    price: 480,
    is_returnable: false,
    areas: null,
  },
  {
    id: 5,
    name: 'Dispenser tap',
    unit_label: 'per piece',
    price: 350,
    is_returnable: false,
    areas: [1, 3, 4],
  },
];

/**
 * The keys are repeated in `SLOTS`, which hands them to the seeded orders, so the two lists must
 * agree.
 */
const TIME_SLOTS: TimeSlot[] = [
  { key: 'morning', label: 'Morning (8 am – 12 pm)' },
  { key: 'afternoon', label: 'Afternoon (12 – 4 pm)' },
  { key: 'evening', label: 'Evening (4 – 8 pm)' },
];

/**
 * Latitude and longitude by area id; `locate` shifts each customer a little from here.
 */
const AREA_CENTRES: Record<number, [number, number]> = {
  1: [31.5204, 74.3487],
  2: [31.4697, 74.4093],
  3: [31.4834, 74.3258],
  4: [31.4697, 74.2728],
  5: [31.3656, 74.1847],
};

/** How a customer settles the bills in the seeded history. */
type PayPlan = 'behind' | 'advance' | 'stopped' | 'current' | 'cash';

/**
 * One row of the table below, from which `people` makes the customer and `historyPlans` and
 * `billing` make the past. Fields left out become null or a default there: 'active' for the
 * status, true for `canOrder`.
 */
type Person = {
  name: string;
  kind: 'home' | 'company';
  company?: string;
  phone: string;
  area: number;
  address: string;
  landmark?: string;
  email?: string;
  loginEmail?: string;
  altPhone?: string;
  notes?: string;
  /**
   * Bottles the customer holds today; the deposit is 1000 for each, so 3 bottles mean 3000 held.
   */
  bottles: number;
  /** Days between deliveries in the history. */
  every: number;
  /**
   * Shared by all the customer's past orders, so it must be copied before an order changes its
   * items.
   */
  usual: Item[];
  /**
   * Chooses the branch in `billing`, and reaches further: 'stopped' also ends the order history at
   * the start of this month, and 'cash' makes each past delivery collect the full order total.
   */
  plan: PayPlan;
  status?: string;
  canOrder?: boolean;
  noQr?: boolean;
  /**
   * Product id to the customer's own price for it.
   */
  special?: Record<number, number>;
  /** Older monthly invoices, settled before the ledger's history. */
  olderInvoices?: number;
};

/**
 * Makes an order line for any product, not just bottles: `bottles(3, 1)` is one 1.5 L pack. The
 * lines start with no new bottles.
 */
const bottles = (product: number, quantity: number): Item => ({
  product_id: product,
  quantity,
  new_bottles: 0,
});

/**
 * Position matters: a row's index plus one is the customer's id, the first three rows get logins,
 * and `comingPlans` names customers by these ids. Add new people at the end. Keep `every` at 3 or
 * more, or two past orders of one customer could land on the same day.
 */
const PEOPLE: Person[] = [
  {
    name: 'Ayesha Khan',
    kind: 'home',
    phone: '03001234567',
    area: 1,
    address: 'House 12, Street 5, Block C',
    landmark: 'Near Liberty Market',
    email: 'ayesha.khan@example.com',
    loginEmail: 'ayesha.khan@example.com',
    notes: 'Ring the bell twice – dog in the yard.',
    bottles: 3,
    every: 4,
    usual: [bottles(1, 3)],
    plan: 'behind',
    olderInvoices: 18,
  },
  {
    name: 'Bilal Ahmed',
    kind: 'company',
    company: 'Crescent Textiles (Pvt) Ltd',
    phone: '03007654321',
    area: 2,
    address: 'Office 4, 2nd Floor, Plaza 21, Khayaban-e-Ittehad',
    landmark: 'Opposite Masjid-e-Noor',
    email: 'accounts@crescent.example',
    loginEmail: 'bilal.ahmed@crescent.example',
    altPhone: '04235761234',
    notes: 'Deliver at the reception; ask for Bilal.',
    bottles: 12,
    every: 5,
    usual: [bottles(1, 8)],
    plan: 'advance',
    special: { 1: 220 },
    olderInvoices: 6,
  },
  {
    name: 'Usman Tariq',
    kind: 'home',
    phone: '03005550000',
    area: 4,
    address: 'House 88, Block J-3',
    loginEmail: 'usman.tariq@example.com',
    bottles: 2,
    every: 7,
    usual: [bottles(1, 2)],
    plan: 'stopped',
    status: 'paused',
    canOrder: false,
    noQr: true,
    olderInvoices: 2,
  },
  {
    name: 'Fatima Malik',
    kind: 'home',
    phone: '03214567890',
    area: 1,
    address: 'Flat 7, Gulberg Heights, Main Boulevard',
    bottles: 3,
    every: 6,
    usual: [bottles(2, 3)],
    plan: 'cash',
  },
  {
    name: 'Hassan Raza',
    kind: 'home',
    phone: '03331234567',
    area: 3,
    address: 'House 45-B, Model Town Link Road',
    bottles: 4,
    every: 5,
    usual: [bottles(1, 4)],
    plan: 'current',
  },
  {
    name: 'Sana Iqbal',
    kind: 'home',
    phone: '03451239876',
    area: 5,
    address: 'Villa 310, Sector C',
    bottles: 5,
    every: 7,
    usual: [bottles(1, 5)],
    plan: 'cash',
  },
  {
    name: 'Imran Qureshi',
    kind: 'company',
    company: 'Qureshi Motors',
    phone: '03007778899',
    area: 4,
    address: 'Showroom 3, Canal Road',
    notes: 'Use the service entrance at the back.',
    bottles: 6,
    every: 3,
    usual: [bottles(1, 5)],
    plan: 'current',
  },
  {
    name: 'Zainab Hussain',
    kind: 'home',
    phone: '03124445566',
    area: 2,
    address: 'House 19, Street 11',
    bottles: 2,
    every: 6,
    usual: [bottles(1, 2)],
    plan: 'cash',
  },
  {
    name: 'Omar Farooq',
    kind: 'home',
    phone: '03019998877',
    area: 1,
    address: 'House 3, Block E, Gulberg III',
    bottles: 3,
    every: 5,
    usual: [bottles(1, 3)],
    plan: 'current',
  },
  {
    name: 'Hira Shah',
    kind: 'home',
    phone: '03362223344',
    area: 3,
    address: 'House 77, Block K',
    bottles: 2,
    every: 7,
    usual: [bottles(2, 4)],
    plan: 'cash',
  },
  {
    name: 'Kamran Butt',
    kind: 'company',
    company: 'Butt Sweets & Bakers',
    phone: '03214443322',
    area: 5,
    address: 'Shop 12, Commercial Area',
    bottles: 8,
    every: 4,
    usual: [bottles(1, 6)],
    plan: 'current',
  },
  {
    name: 'Nadia Aslam',
    kind: 'home',
    phone: '03045556677',
    area: 4,
    address: 'House 250, Block R-1',
    bottles: 2,
    every: 6,
    usual: [bottles(1, 2)],
    plan: 'cash',
  },
];

/** The text of a customer's QR tag: the code and a check part, so a typed code alone is not the tag. */
export function qrText(code: string): string {
  // `Math.imul` keeps each product within 32 bits, where plain multiplication would lose low
  // digits, and `>>> 0` makes the result unsigned so that its hex text has no minus sign.
  let hash = 2166136261;
  for (const ch of code) hash = Math.imul(hash ^ ch.charCodeAt(0), 16777619) >>> 0;
  // Padding to eight digits before cutting keeps the check part at six characters even for a small
  // hash: ABCDE becomes 000ABCDE and then 000ABC.
  return `DULIO:${code}:${hash.toString(16).toUpperCase().padStart(8, '0').slice(0, 6)}`;
}

/**
 * Id 1 gives DC-00001. `billing` drops the first three characters to build invoice numbers, so the
 * prefix must keep its length.
 */
export const customerCode = (id: number) => `DC-${String(id).padStart(5, '0')}`;

/**
 * An order still to be created. `visit` is set only for delivered ones and decides whether `seed`
 * calls `recordVisit`; a negative `cash` in it means the whole order total, which is not known
 * until the items are priced.
 */
type Plan = {
  customer: Customer;
  date: string;
  items: Item[];
  status: OrderStatus;
  slot: string | null;
  notes?: string;
  cancelReason?: string | null;
  placedAt: string;
  visit?: { filled: number; empties: number; cash: number; time: string };
};

/**
 * A payment still to be recorded. `paidAt` is a day and time as text, which sorts in time order.
 */
type PaymentPlan = {
  customerId: number;
  paidAt: string;
  method: string;
  amount: number;
  reference: string | null;
};

/**
 * null is an order without a chosen slot. It turns up in the history and the extra past orders,
 * but not in `comingPlans`, which takes the index modulo 3.
 */
const SLOTS = ['morning', 'afternoon', 'evening', null];

/**
 * Returns the customers and, as a side effect, appends their logins to `users`. The two lists must
 * be used together, as `user_id` points into the second.
 */
function people(users: User[]): Customer[] {
  return PEOPLE.map((p, i) => {
    const id = i + 1;
    const code = customerCode(id);
    let userId: number | null = null;
    // Only the first three people can sign in. Their phones and password are written out
    // separately in `DEMO`, so a change to one needs the same change in the other.
    if (i < 3) {
      userId = users.length + 1;
      users.push({
        id: userId,
        role: 'customer',
        name: p.name,
        phone: p.phone,
        email: p.loginEmail ?? null,
        password: hashPassword('demo1234'),
        active: true,
      });
    }
    return {
      id,
      user_id: userId,
      kind: p.kind,
      name: p.name,
      company_name: p.company ?? null,
      code,
      qr: p.noQr ? null : qrText(code),
      area_id: p.area,
      address: p.address,
      landmark: p.landmark ?? null,
      email: p.email ?? null,
      alt_phone: p.altPhone ?? null,
      phone: p.phone,
      notes: p.notes ?? null,
      status: p.status ?? 'active',
      can_order: p.canOrder ?? true,
      bottles: p.bottles,
      deposit_held: p.bottles * 1000,
      special_prices: p.special ?? {},
      location: locate(p.area, id),
    };
  });
}

const round6 = (n: number) => Math.round(n * 1e6) / 1e6;

/** A spot in the customer's area, the same for the same customer. */
export function locate(areaId: number, customerId: number): { lat: number; lng: number } {
  // An area without a centre falls back to area 1. The shift stays under 0.009 degrees each way:
  // customer 1 in area 1 gets 37 and 53 ten-thousandths, which gives 31.5241, 74.3540.
  const [lat, lng] = AREA_CENTRES[areaId] ?? AREA_CENTRES[1];
  return {
    lat: round6(lat + ((customerId * 37) % 90) / 10000),
    lng: round6(lng + ((customerId * 53) % 90) / 10000),
  };
}

/**
 * The orders of the months before today: delivered every few days, on the first day from there that
 * the area is served, now and then cancelled.
 */
function historyPlans(store: Store, customers: Customer[], today: Date): Plan[] {
  const plans: Plan[] = [];
  const from = monthStart(today, -5);
  customers.forEach((customer, i) => {
    const person = PEOPLE[i];
    // The end is exclusive: today's orders come from `comingPlans`, and a stopped customer has
    // none in the current month.
    const until = person.plan === 'stopped' ? monthStart(today, 0) : today;
    const weekdays = servedWeekdays(store, customer);
    let j = 0;
    // The offset `i % person.every` staggers the customers' first days. `j` numbers the customer's
    // orders, cancelled ones included, and drives the variations below. The loop has no condition
    // of its own and ends at the `break`.
    for (let step = addDays(from, i % person.every); ; step = addDays(step, person.every), j++) {
      // Every area is served at least every third day, and `every` is 3 or more: no two orders meet.
      const d = servedDays(weekdays, step, 1)[0];
      // `step` advances by `every` whatever the delivery day was, so a shift to a served day does
      // not push later orders back.
      if (!d || d >= until) break;
      // The lines are copied because `new_bottles` may be set below, which would otherwise change
      // the person's `usual` for every later order.
      const items = person.usual.map((item) => ({ ...item }));
      if (i === 0 && j === 2) items[0].new_bottles = 1;
      if (i === 1 && j === 0) items.push(bottles(5, 2));
      if (person.kind === 'home' && j % 3 === 2) items.push(bottles(3, 1));
      if (person.kind === 'company' && j % 2 === 1) items.push(bottles(4, 2));
      const date = ymd(d);
      // Placed the evening before, between 18:10 and 18:49: for i = 1 and j = 4 the minute is 10 +
      // 11, so 18:21.
      const placedAt = `${ymd(addDays(d, -1))} 18:${String(10 + ((i * 7 + j) % 40)).padStart(2, '0')}:00`;
      const slot = SLOTS[(i + j) % SLOTS.length];
      // Orders 5, 13, 21 and so on are cancelled, and every other one of them, 5 and 21 here,
      // carries a reason. With no visit they add no delivery to the ledger.
      if (j % 8 === 5) {
        plans.push({
          customer,
          date,
          items,
          status: 'cancelled',
          slot,
          cancelReason: j % 16 === 5 ? 'Customer was not at home.' : null,
          placedAt,
        });
        continue;
      }
      // Packs and taps are left out of the count. Three 19 L bottles and one pack make 3 filled.
      const filled = items.reduce((sum, it) => sum + (it.product_id <= 2 ? it.quantity : 0), 0);
      // A new bottle is handed over without an empty coming back, so 3 filled with 1 new leaves 2
      // empties.
      const empties = filled - items.reduce((sum, it) => sum + it.new_bottles, 0);
      plans.push({
        customer,
        date,
        items,
        status: 'delivered',
        slot,
        placedAt,
        visit: {
          filled,
          empties,
          cash: person.plan === 'cash' ? -1 : 0,
          time: `${10 + (j % 8)}:${String((i * 11) % 60).padStart(2, '0')}:00`,
        },
      });
    }
  });
  return plans;
}

/**
 * Today's round and the booked days ahead. `ahead` counts the customer's delivery days as Checkout
 * offers them: 1 is the first of them.
 */
function comingPlans(store: Store, customers: Customer[], today: Date): Plan[] {
  const day = (n: number) => ymd(addDays(today, n));
  const yesterdayEvening = `${day(-1)} 19:05:00`;
  const c = (id: number) => customers[id - 1];
  // `ahead` 0 means today even when the area is not served. Otherwise `ahead` 1 reads index 0 of
  // the offered dates, and if the list is too short the plan falls back to that many calendar days
  // from today. `extra` is spread last, so it can override any field.
  const plan = (
    id: number,
    ahead: number,
    items: Item[],
    status: OrderStatus,
    extra: Partial<Plan> = {},
  ): Plan => ({
    customer: c(id),
    date: ahead === 0 ? day(0) : (deliveryDates(store, c(id), today)[ahead - 1]?.date ?? day(ahead)),
    items,
    status,
    slot: SLOTS[(id + ahead) % 3],
    placedAt: ahead <= 0 ? yesterdayEvening : `${day(-1)} 20:${String(10 + id + ahead).padStart(2, '0')}:00`,
    ...extra,
  });
  // Today's part mixes finished and open stops, so the rider's list shows both. Each 'delivered'
  // entry needs a `visit`, since without one `seed` would create the order but record no delivery.
  // The visit to customer 6 takes 500 in cash as given, while -1 takes the full total.
  return [
    plan(1, 0, [{ product_id: 1, quantity: 3, new_bottles: 1 }, bottles(3, 1)], 'out_for_delivery', {
      notes: 'Please call when you reach the gate.',
    }),
    plan(2, 0, [bottles(1, 8), bottles(4, 2)], 'confirmed'),
    plan(5, 0, [bottles(1, 4)], 'pending'),
    plan(7, 0, [bottles(1, 5)], 'confirmed', { notes: 'Leave the empties by the service door.' }),
    plan(4, 0, [bottles(2, 3)], 'delivered', {
      visit: { filled: 3, empties: 3, cash: -1, time: '09:40:00' },
    }),
    plan(6, 0, [bottles(1, 5)], 'delivered', {
      visit: { filled: 5, empties: 4, cash: 500, time: '10:25:00' },
    }),
    plan(8, 0, [bottles(1, 2)], 'cancelled', { cancelReason: 'Customer asked to skip this week.' }),
    plan(9, 1, [bottles(1, 3)], 'pending'),
    plan(10, 1, [bottles(2, 4)], 'confirmed'),
    plan(1, 2, [bottles(1, 3)], 'confirmed'),
    plan(11, 2, [bottles(1, 6)], 'pending'),
    plan(2, 3, [bottles(1, 10)], 'pending', { notes: 'Invoice to accounts, please.' }),
    plan(12, 4, [bottles(1, 2)], 'pending'),
    plan(1, 5, [bottles(1, 2), bottles(4, 1)], 'pending'),
    plan(5, 6, [bottles(1, 4)], 'pending'),
  ];
}

/**
 * Adds up what was charged in each month, keyed by the YYYY-MM part of the date. Months without
 * charges have no key, so callers must supply the zero.
 */
function monthlyDebits(store: Store, customerId: number): Map<string, number> {
  const sums = new Map<string, number>();
  for (const e of store.ledgerOf(customerId)) {
    // Credits are skipped, and so is the opening balance, which is billed as the month before the
    // history and would otherwise be counted twice.
    if (e.debit <= 0 || e.description === BROUGHT_FORWARD) continue;
    const key = e.date.slice(0, 7);
    sums.set(key, round2((sums.get(key) ?? 0) + e.debit));
  }
  return sums;
}

/**
 * `billing` writes this text and `monthlyDebits` recognises the entry by it, so both must use the
 * constant.
 */
const BROUGHT_FORWARD = 'Balance brought forward';

const METHODS = ['Bank transfer', 'JazzCash', 'Easypaisa'];

/**
 * The number is derived from the payment counter, so it is the same at every start. For n = 10 the
 * first branch gets 1047290, keeps 47290 and pads it to 047290.
 */
function reference(method: string, n: number): string | null {
  if (method === 'Bank transfer') return `HBL FT${String((104729 * n) % 1000000).padStart(6, '0')}`;
  if (method === 'JazzCash') return `TID ${String((7919 * n * 104729) % 10000000000).padStart(10, '0')}`;
  return method === 'Easypaisa' ? '' : null;
}

/** Splits an amount into `parts` payments, in whole tens but for the last. */
function split(amount: number, parts: number): number[] {
  // Handles one, two or three parts; any other count is treated as three.
  if (parts === 1) return [amount];
  const shares = parts === 2 ? [0.5] : [0.4, 0.35];
  // For 1005 in three parts the shares 402 and 351.75 become 400 and 350.
  const out = shares.map((s) => Math.round((amount * s) / 10) * 10);
  // The last part takes what is left, 255 in that example, so the parts add up to the amount
  // exactly despite the rounding.
  out.push(round2(amount - out.reduce((a, b) => a + b, 0)));
  return out;
}

/** Monthly invoices and the payments of the seeded history, by each customer's way of paying. */
function billing(store: Store, today: Date, cashPlans: PaymentPlan[]): PaymentPlan[] {
  // Starts from a copy, so the caller's list is not extended. The cash payments have to be in it,
  // because the advance below is worked out from everything a customer pays.
  const payments: PaymentPlan[] = [...cashPlans];
  // Runs on across all customers, which varies method, time and reference from one payment to the
  // next.
  let n = 0;
  const todayText = ymd(today);
  // A day in the month `months` away from today's, held back to today if it would lie ahead: on
  // the 2nd, `on(0, 4)` gives the 2nd.
  const on = (months: number, day: number) => {
    const start = monthStart(today, months);
    const date = ymd(new Date(start.getFullYear(), start.getMonth(), day));
    return date > todayText ? todayText : date;
  };
  // Plans one bill's payment in parts on the 4th, 12th and 20th of the month. Nothing reaches the
  // store here; `seed` records the list later.
  const pay = (customerId: number, months: number, amount: number, parts: number) => {
    split(amount, parts).forEach((part, k) => {
      n += 1;
      const method = METHODS[(n + k) % METHODS.length];
      const time = `${11 + (n % 7)}:${String((n * 13) % 60).padStart(2, '0')}:00`;
      payments.push({
        customerId,
        paidAt: `${on(months, 4 + k * 8)} ${time}`,
        method,
        amount: part,
        reference: reference(method, n),
      });
    });
  };
  store.data.customers.forEach((customer, i) => {
    const person = PEOPLE[i];
    const debits = monthlyDebits(store, customer.id);
    const invoiced = (months: number) => debits.get(monthKey(monthStart(today, months))) ?? 0;
    // The ledger begins five months back, so the balance from before it is made up: the same
    // amount as that first month's charges, or 3000 if there were none. Cash customers owe nothing
    // from before.
    const broughtForward = person.plan === 'cash' ? 0 : invoiced(-5) || 3000;
    if (broughtForward)
      store.charge(customer.id, ymd(monthStart(today, -5)), BROUGHT_FORWARD, broughtForward);
    // Month -6 lies before the ledger, and its bill is the balance brought forward.
    const total = (months: number) => (months === -6 ? broughtForward : invoiced(months));
    const invoiceMonths = 6 + (person.olderInvoices ?? 0);
    // Runs from last month backwards, so a customer's newest invoice has the lowest id. 18 older
    // invoices make 24 months in all.
    for (let months = -1; months >= -invoiceMonths; months--) {
      const start = monthStart(today, months);
      const settled = months < -6;
      // Months before the brought-forward one have no charges to add up, so a figure between 2500
      // and 3900 is computed: month -7 gives 2653 % 15 = 13, hence 3800.
      const amount = settled ? 2500 + ((months * -379) % 15) * 100 : total(months);
      // A month without charges gets no invoice; for cash customers that includes month -6.
      if (amount <= 0) continue;
      // Last month's bill falls due a week from today, so it is not late whatever the day; earlier
      // ones were due on the 10th of the month after theirs. Customer DC-00001 gets the number
      // INV-00001-202701 for January 2027.
      store.data.invoices.push({
        id: store.data.invoices.length + 1,
        customer_id: customer.id,
        month: monthKey(start),
        period: monthLabel(start),
        number: `INV-${customer.code.slice(3)}-${monthKey(start).replace('-', '')}`,
        due_date:
          months === -1
            ? ymd(addDays(today, 7))
            : ymd(new Date(start.getFullYear(), start.getMonth() + 1, 10)),
        total_due: amount,
        settled,
        has_pdf: months >= -8 && months !== -2,
      });
    }
    // Three bills are paid in full, each in the month after its own, and the bill of month -3 only
    // in part. Those of the last two months get no payment, which leaves the customer owing.
    if (person.plan === 'behind') {
      pay(customer.id, -5, total(-6), 3);
      pay(customer.id, -4, total(-5), 3);
      pay(customer.id, -3, total(-4), 3);
      pay(customer.id, -2, Math.round(total(-3) / 2), 2);
      // Paid early on the 1st, so this month's statement has an entry whatever the day.
      n += 1;
      // Adds a quarter of month -3's bill, in whole tens, to the half planned above: of 4000, 2000
      // and then 1000 are paid.
      payments.push({
        customerId: customer.id,
        paidAt: `${on(0, 1)} 07:45:00`,
        method: 'JazzCash',
        amount: Math.round(total(-3) / 40) * 10,
        reference: reference('JazzCash', n),
      });
    } else if (person.plan === 'stopped') {
      // Pays the bills of months -6 to -4 and nothing after them.
      for (const months of [-5, -4, -3]) pay(customer.id, months, total(months - 1), 1);
    } else if (person.plan === 'current' || person.plan === 'advance') {
      // Each bill is paid in the month after its own, ending with last month's bill this month.
      // Empty months are skipped so that no payment of zero is planned.
      for (let months = -5; months <= 0; months++) {
        if (total(months - 1) > 0) pay(customer.id, months, total(months - 1), 1);
      }
    }
    if (person.plan === 'advance') {
      // The planned payments are not recorded until `billing` returns, so they are taken off the
      // balance here. With a balance of 10000 and 8000 planned, 2000 is owed and 4500 is paid,
      // which leaves 2500 in advance. This must come after the customer's other payments are
      // planned.
      const paid = payments.filter((p) => p.customerId === customer.id).reduce((sum, p) => sum + p.amount, 0);
      const owed = store.balance(customer.id) - paid;
      payments.push({
        customerId: customer.id,
        paidAt: `${todayText} 09:30:00`,
        method: 'Bank transfer',
        amount: round2(owed + 2500),
        reference: 'Advance for the coming month',
      });
    }
  });
  return payments;
}

/** Past orders of the home customer with `manyOrders` on: enough for long-list measurements. */
export const MANY_PAST_ORDERS = 1000;

/**
 * Older orders of the first customer, every other day back from the history's start, until the customer
 * has `MANY_PAST_ORDERS` past ones. Order records only: the ledger and the bottle counts stay as seeded.
 */
function addManyPastOrders(store: Store, today: Date): void {
  const customer = store.data.customers[0];
  const past = store
    .ordersOf(customer.id)
    .filter((o) => o.status === 'delivered' || o.status === 'cancelled');
  // Starts two days before the history does and steps back by two, so no added order shares a day
  // with a seeded one.
  let day = addDays(monthStart(today, -5), -2);
  // Counting from the orders already there makes the total come out at the target: with 40 past
  // orders, 960 are added.
  for (let n = past.length; n < MANY_PAST_ORDERS; n++, day = addDays(day, -2)) {
    const items = n % 3 === 0 ? [bottles(1, 3), bottles(3, 1)] : [bottles(1, 2 + (n % 3))];
    // The final status is set directly and `recordVisit` is not called, which is what keeps these
    // orders out of the ledger.
    createOrder(store, customer, price(store, customer, items), {
      delivery_date: ymd(day),
      time_slot: SLOTS[n % SLOTS.length],
      notes: null,
      status: n % 8 === 5 ? 'cancelled' : 'delivered',
      placed_at: `${ymd(addDays(day, -1))} 18:${String(10 + (n % 40)).padStart(2, '0')}:00`,
    });
  }
}

/**
 * The demo records, with days counted from the local calendar day of the clock's now; the store
 * keeps reading that clock.
 */
export function seed(clock: Clock, options: { manyOrders?: boolean } = {}): Store {
  // The clock is read once, so every date in the seed counts from the same day even if midnight
  // passes meanwhile.
  const now = clock();
  const today = startOfDay(now);
  // No record is later than now: the seed's times of day give way to it early in the morning.
  const nowStamp = dateTime(ymd(now), now.getHours(), now.getMinutes());
  // Stamps compare as text, so only those later than now change: seeded at 06:30, a visit at 09:40
  // today moves to 06:30, and yesterday's stay as they are.
  const notAfterNow = (stamp: string) => (stamp > nowStamp ? nowStamp : stamp);
  const users: User[] = [];
  // Must run before the rider's login is made, whose id follows from the length of `users`: after
  // three customers it is 4.
  const customers = people(users);
  const riderUser: User = {
    id: users.length + 1,
    role: 'rider',
    name: 'Asad Mehmood',
    phone: '03111234567',
    email: 'asad.mehmood@dulio.example',
    password: hashPassword('rider1234'),
    active: true,
  };
  users.push(riderUser);
  const rider: Rider = {
    id: 1,
    user_id: riderUser.id,
    name: riderUser.name,
    per_bottle: 15,
    per_delivery: 20,
    area_ids: [1, 2, 3, 4, 5],
  };
  // The constant tables are copied, nested lists included, so changes made through one store
  // cannot leak into the next seeding. Orders, visits, ledger, payments and invoices start empty
  // and are filled below.
  const store = new Store(
    {
      areas: AREAS.map((a) => ({ ...a, weekdays: [...a.weekdays] })),
      products: PRODUCTS.map((p) => ({ ...p, areas: p.areas && [...p.areas] })),
      timeSlots: TIME_SLOTS.map((t) => ({ ...t })),
      depositPerBottle: 1000,
      users,
      customers,
      riders: [rider],
      orders: [],
      visits: [],
      ledger: [],
      payments: [],
      invoices: [],
    },
    clock,
    ymd(today),
  );

  // Both kinds of plan are merged and sorted by day, then customer, so that the records are
  // created in date order.
  const plans = [...historyPlans(store, customers, today), ...comingPlans(store, customers, today)].sort(
    (a, b) => (a.date === b.date ? a.customer.id - b.customer.id : a.date < b.date ? -1 : 1),
  );
  const cashPlans: PaymentPlan[] = [];
  for (const p of plans) {
    const priced = price(store, p.customer, p.items);
    // An order with a visit starts as 'pending', because its delivery is still to be recorded by
    // `recordVisit` below.
    const order = createOrder(store, p.customer, priced, {
      delivery_date: p.date,
      time_slot: p.slot,
      notes: p.notes ?? null,
      status: p.visit ? 'pending' : p.status,
      cancel_reason: p.cancelReason,
      placed_at: p.placedAt,
    });
    if (!p.visit) continue;
    // Bottle counts are the customer's today, so the history's swaps leave them as seeded.
    const held = p.customer.bottles;
    // A negative amount is replaced by the order's total, now that it has been priced.
    const cash = p.visit.cash < 0 ? order.total : p.visit.cash;
    // The date is never after today for a visit, so only the time can be held back; `slice(11)`
    // drops the day and the space.
    const time = notAfterNow(`${p.date} ${p.visit.time}`).slice(11);
    recordVisit(
      store,
      rider,
      p.customer,
      order,
      {
        filled: p.visit.filled,
        empties: p.visit.empties,
        cash,
        items: itemsText(order.items),
        delivered: true,
      },
      p.date,
      time,
      false,
    );
    // Puts back the count from before the visit and sets the deposit to match it, at 1000 a
    // bottle.
    p.customer.bottles = held;
    p.customer.deposit_held = held * 1000;
    // Cash is set aside rather than recorded at once, so that it can be put in time order with the
    // other payments. A visit without cash leaves no payment.
    if (cash > 0) {
      cashPlans.push({
        customerId: p.customer.id,
        paidAt: `${p.date} ${time}`,
        method: 'Cash to rider',
        amount: cash,
        reference: null,
      });
    }
  }

  // Sorting happens before times are held back to now, which cannot upset the order: later stamps
  // at most become equal.
  const payments = billing(store, today, cashPlans).sort((a, b) =>
    a.paidAt === b.paidAt ? a.customerId - b.customerId : a.paidAt < b.paidAt ? -1 : 1,
  );
  for (const p of payments)
    recordPayment(store, p.customerId, notAfterNow(p.paidAt), p.method, p.amount, p.reference);
  // Comes last, so the extra orders play no part in the plans or the billing.
  if (options.manyOrders) addManyPastOrders(store, today);
  return store;
}
