/*
 * Turns store records, switches and priced carts into the plain objects that the answers carry,
 * choosing members by name and deriving labels, statuses and sums on the way. Order views build on
 * each other: the summary is the base of the full record, and one helper for open orders in
 * delivery order feeds both the customer's account and the rider's view of a customer. Rider
 * figures come from recorded visits, while work still to do comes from orders. The code here only
 * reads the store, and its sorts run on arrays that a filter has just created, so the stored order
 * stays as it was. Dates are compared as text, which works because year, month and day stand in
 * that order with fixed widths.
 */
import { fullAddress, itemsText } from './actions';
import { addDays, monthKey, monthLabel, servedDays, shortDay, weekStart, ymd } from './dates';
import { type Priced } from './pricing';
import {
  CANCELLABLE,
  type Customer,
  type Invoice,
  OPEN_STATUSES,
  type Order,
  type Payment,
  type Rider,
  round2,
  STATUS_LABELS,
  type Store,
  type User,
  type Visit,
} from './store';
import { type Switches } from './switches';

// The records of the answers, built from the store. Members follow the server's snake_case.

const PER_PAGE = 10;

/**
 * Without contacts the two members are absent from the answer, not null. A notice type goes out
 * only together with a notice, so a type switched on alone has no effect, and a notice without a
 * type counts as 'info'.
 */
export function configRecord(switches: Switches) {
  return {
    currency: 'Rs.',
    business: {
      name: 'Dulio Water',
      tagline: 'Pure water, delivered to your door',
      iso: 'ISO 9001:2015 certified',
      customers: 5000,
      ...(switches.noContacts ? {} : { whatsapp: '03001112233', phone: '042-111-385-465' }),
      website: 'https://dulio.example',
    },
    app: {
      enabled: !switches.maintenance,
      notice: switches.notice,
      notice_type: switches.notice === null ? null : (switches.noticeType ?? 'info'),
      min_version: switches.minVersion,
      android_url: 'https://play.google.com/store/apps/details?id=pk.dulio.water',
    },
  };
}

/** A paged list; a page past the end is empty, as such servers answer it. */
export function paged<T, R>(list: T[], page: number, view: (item: T) => R, perPage = PER_PAGE) {
  // At least 1, so an empty list still reports page 1 of 1. With 25 items at 10 a page this is 3.
  const lastPage = Math.max(1, Math.ceil(list.length / perPage));
  // Pages count from 1: page 3 of 25 items takes the slice 20 to 30, which holds the last 5, and
  // page 4 starts at 30 and comes out empty. Only the items of the page pass through `view`.
  return {
    data: list.slice((page - 1) * perPage, page * perPage).map(view),
    meta: { current_page: page, last_page: lastPage, per_page: perPage, total: list.length },
  };
}

/**
 * Position in this array is the sort rank, so the entries must equal the slot keys stored on
 * orders and stand in the order of the day.
 */
const SLOT_ORDER = ['morning', 'afternoon', 'evening'];
/**
 * An order without a slot ranks 3, after the evening's 2. A key that is not in the array gets -1
 * and so sorts before the morning.
 */
const slotRank = (o: Order) => (o.time_slot ? SLOT_ORDER.indexOf(o.time_slot) : SLOT_ORDER.length);
/**
 * Earlier day first, then slot, then id. The `||` moves on to the id only when the slot ranks are
 * equal and their difference is 0, which keeps the order fixed for orders of the same day and
 * slot.
 */
const byDay = (a: Order, b: Order) =>
  a.delivery_date === b.delivery_date
    ? slotRank(a) - slotRank(b) || a.id - b.id
    : a.delivery_date < b.delivery_date
      ? -1
      : 1;

export const isOpen = (o: Order) => OPEN_STATUSES.includes(o.status);

/** Open orders of a customer, soonest first. */
function upcomingOf(store: Store, customerId: number): Order[] {
  // `ordersOf` returns a freshly filtered array, so sorting in place leaves the store's own list
  // alone.
  return store.ordersOf(customerId).filter(isOpen).sort(byDay);
}

/**
 * A null key matches no slot and reads 'Any time'. A key that no slot has gives null, so the two
 * cases stay distinct for the reader of the answer.
 */
function slotLabel(store: Store, key: string | null): string | null {
  return store.data.timeSlots.find((s) => s.key === key)?.label ?? (key === null ? 'Any time' : null);
}

export function orderSummary(store: Store, o: Order) {
  return {
    id: o.id,
    number: o.number,
    delivery_date: o.delivery_date,
    time_slot_label: slotLabel(store, o.time_slot),
    status: o.status,
    status_label: STATUS_LABELS[o.status],
    total: o.total,
    items: o.items.map((l) => ({ product_id: l.product_id, name: l.name, quantity: l.quantity })),
  };
}

/**
 * The `delivery` member has three cases: the recorded figures once the order carries them, zeros
 * with the assigned rider's name while it is on its way, and otherwise null. An order out for
 * delivery whose rider is not found also gets null.
 */
export function orderRecord(store: Store, o: Order) {
  const rider = o.rider_id === null ? undefined : store.rider(o.rider_id);
  const delivery = o.delivery
    ? {
        rider: o.delivery.rider,
        filled_delivered: o.delivery.filled,
        empties_collected: o.delivery.empties,
        cash: o.delivery.cash,
      }
    : o.status === 'out_for_delivery' && rider
      ? { rider: rider.name, filled_delivered: 0, empties_collected: 0, cash: 0 }
      : null;
  // The summary is spread first because the `items` below must replace its shortened lines with
  // the full ones, prices and deposits included. The lines are copied, so changing the answer does
  // not touch the order.
  return {
    ...orderSummary(store, o),
    time_slot: o.time_slot,
    address: o.address,
    notes: o.notes,
    cancel_reason: o.cancel_reason,
    items: o.items.map((l) => ({ ...l })),
    subtotal: o.subtotal,
    delivery_charge: o.delivery_charge,
    discount: o.discount,
    tax: o.tax,
    deposit_total: o.deposit_total,
    delivery,
    can_cancel: CANCELLABLE.includes(o.status),
    placed_at: o.placed_at,
  };
}

export function meRecord(store: Store, user: User, customer: Customer) {
  const area = store.area(customer.area_id);
  const upcoming = upcomingOf(store, customer.id);
  // The latest placed order in whatever status, the higher id winning when two were placed at the
  // same moment. For a customer without orders index 0 is undefined, and `last_order` becomes
  // null.
  const last = store
    .ordersOf(customer.id)
    .sort((a, b) => (a.placed_at === b.placed_at ? b.id - a.id : a.placed_at < b.placed_at ? 1 : -1))[0];
  return {
    user: { id: user.id, name: user.name, phone: user.phone, email: user.email },
    customer: {
      id: customer.id,
      kind: customer.kind,
      name: customer.name,
      company_name: customer.company_name,
      code: customer.code,
      full_address: fullAddress(store, customer),
      address: customer.address,
      landmark: customer.landmark,
      email: customer.email,
      alt_phone: customer.alt_phone,
      area: area ? { id: area.id, name: area.name } : null,
    },
    account: {
      balance: store.balance(customer.id),
      bottles_in_hand: customer.bottles,
      deposit_held: customer.deposit_held,
      next_delivery: upcoming[0]?.delivery_date ?? null,
      can_order: customer.can_order,
    },
    last_order: last ? orderSummary(store, last) : null,
    upcoming: upcoming.map((o) => orderSummary(store, o)),
    qr: customer.qr ? { kind: customer.kind, code: customer.code, value: customer.qr } : null,
  };
}

/** The next seven days on which the customer's area is served, from tomorrow: the days Checkout offers. */
export function deliveryDates(
  store: Store,
  customer: Customer,
  today = store.today(),
): { date: string; label: string }[] {
  // Today is never offered, since the search for served days begins tomorrow. The first date is
  // therefore labelled 'Tomorrow' only if the area is served then; otherwise it gets its short day
  // label like the rest.
  const tomorrow = addDays(today, 1);
  return servedDays(servedWeekdays(store, customer), tomorrow, 7).map((day) => ({
    date: ymd(day),
    label: ymd(day) === ymd(tomorrow) ? 'Tomorrow' : shortDay(day),
  }));
}

/** The days of the week the customer's area is served, 0 = Sunday; every day without an area. */
export function servedWeekdays(store: Store, customer: Customer): readonly number[] {
  // The fallback applies only when the area is not found. An area with an empty list of weekdays
  // keeps that empty list.
  return store.area(customer.area_id)?.weekdays ?? [0, 1, 2, 3, 4, 5, 6];
}

export const PAUSED_TEXT = 'New orders are paused on your account. Please contact us.';

/**
 * `price` is already the customer's own price, while `special_price` only tells that an entry for
 * the product exists, even if it equals the catalogue price. A paused customer still receives
 * products and dates; `can_order` and the message carry the pause.
 */
export function catalogRecord(store: Store, customer: Customer) {
  const area = store.area(customer.area_id);
  return {
    area: area ? { id: area.id, name: area.name } : null,
    delivery_days: area?.delivery_days ?? '',
    min_order: area?.min_order ?? 0,
    deposit_per_bottle: store.data.depositPerBottle,
    message: customer.can_order ? 'Order by 8 pm for delivery the next day.' : PAUSED_TEXT,
    can_order: customer.can_order,
    products: store.productsFor(customer).map((p) => ({
      id: p.id,
      name: p.name,
      unit_label: p.unit_label,
      price: store.priceFor(customer, p),
      special_price: p.id in customer.special_prices,
      image: null,
      is_returnable: p.is_returnable,
    })),
    dates: deliveryDates(store, customer),
    time_slots: store.data.timeSlots.map((t) => ({ ...t })),
  };
}

/**
 * Members are listed one by one, so a member added to the priced cart does not reach the answer
 * until it is named here too.
 */
export function quoteRecord(q: Priced) {
  return {
    lines: q.lines.map((l) => ({
      product_id: l.product_id,
      name: l.name,
      quantity: l.quantity,
      unit_price: l.unit_price,
      line_total: l.line_total,
      new_bottles: l.new_bottles,
      deposit: l.deposit,
    })),
    subtotal: q.subtotal,
    delivery_charge: q.delivery_charge,
    discount: q.discount,
    tax: q.tax,
    deposit_total: q.deposit_total,
    total: q.total,
    min_order: q.min_order,
    meets_minimum: q.meets_minimum,
    unavailable: q.unavailable,
  };
}

const INVOICE_LABELS = {
  unpaid: 'Unpaid',
  partially_paid: 'Partially paid',
  paid: 'Paid',
  overdue: 'Overdue',
};

/** `pdfUrl` names the invoice's file; used only when the invoice has one. */
export function invoiceRecord(invoice: Invoice & { outstanding: number }, today: string, pdfUrl: string) {
  // The order of the tests decides. With 1000 due and 400 outstanding the invoice is
  // 'partially_paid' even after its due date, because the date is looked at only when nothing has
  // been paid. The due date itself is not yet overdue, as the comparison is strict.
  const status =
    invoice.outstanding <= 0
      ? 'paid'
      : invoice.outstanding < invoice.total_due
        ? 'partially_paid'
        : invoice.due_date < today
          ? 'overdue'
          : 'unpaid';
  return {
    id: invoice.id,
    number: invoice.number,
    period: invoice.period,
    status,
    status_label: INVOICE_LABELS[status],
    due_date: invoice.due_date,
    // Amounts as decimal texts, as many such servers send them.
    total_due: invoice.total_due.toFixed(2),
    outstanding: invoice.outstanding.toFixed(2),
    pdf_url: invoice.has_pdf ? pdfUrl : null,
  };
}

export function paymentRecord(p: Payment) {
  return {
    id: p.id,
    method_label: p.method_label,
    paid_at: p.paid_at,
    receipt_number: p.receipt_number,
    reference: p.reference,
    amount: p.amount,
  };
}

/**
 * Rows cover `from` to `to`, both included, but the running balance starts at the customer's first
 * ledger entry. Take a debit of 500 before the period, then 300 debit and 200 credit within it:
 * the rows show balances 800 and 600, and the opening is 600 - 300 + 200 = 500.
 */
export function statementRecord(store: Store, customerId: number, from: string, to: string) {
  let running = 0;
  let debits = 0;
  let credits = 0;
  const rows: { date: string; description: string; debit: number; credit: number; balance: number }[] = [];
  for (const e of store.ledgerOf(customerId)) {
    // Stopping here relies on `ledgerOf` returning entries in date order; in an unsorted list
    // later matches would be lost.
    if (e.date > to) break;
    running = round2(running + e.debit - e.credit);
    // Must come after the running sum, so that earlier entries count in the balance although they
    // get no row and no share in the period's totals.
    if (e.date < from) continue;
    debits += e.debit;
    credits += e.credit;
    rows.push({
      date: e.date,
      description: e.description,
      debit: e.debit,
      credit: e.credit,
      balance: running,
    });
  }
  const closing = running;
  // The opening is worked back from the closing balance, which also holds for a period without
  // rows: both totals are 0 and the opening equals the closing.
  return {
    from,
    to,
    opening: round2(closing - debits + credits),
    debits: round2(debits),
    credits: round2(credits),
    closing,
    rows,
  };
}

// --- rider ---

const displayName = (c: Customer) => c.company_name ?? c.name;

function visitOf(store: Store, orderId: number): Visit | undefined {
  return store.data.visits.find((v) => v.order_id === orderId);
}

/**
 * The customer and the visit may both be missing: placeholders then keep the shape of the entry,
 * and the figures are 0. `done` means no longer open, so a cancelled order is done as well.
 */
function deliveryEntry(store: Store, o: Order) {
  const customer = store.customer(o.customer_id);
  const visit = visitOf(store, o.id);
  return {
    id: o.id,
    order_id: o.id,
    order_number: o.number,
    customer: customer
      ? { id: customer.id, name: displayName(customer), kind: customer.kind, code: customer.code }
      : { id: o.customer_id, name: 'Unknown customer', kind: 'home', code: '' },
    area: customer ? (store.area(customer.area_id)?.name ?? null) : null,
    address: o.address,
    time_slot_label: slotLabel(store, o.time_slot),
    items: itemsText(o.items),
    total: o.total,
    done: !isOpen(o),
    status: o.status,
    filled: visit?.filled ?? 0,
    empties: visit?.empties ?? 0,
    cash: visit?.cash ?? 0,
    delivery_date: o.delivery_date,
  };
}

export function deliveryList(store: Store, rider: Rider) {
  const today = store.todayText();
  const mine = store.data.orders.filter((o) => o.rider_id === rider.id);
  // Today's round, and orders of other days that were delivered today.
  const todays = mine
    .filter((o) => o.delivery_date === today || visitOf(store, o.id)?.date === today)
    .sort(byDay);
  // Strictly later than today, so an order due today stays in the first list alone. One due
  // tomorrow but already delivered today is no longer open and appears only in today's round,
  // through its visit.
  const upcoming = mine.filter((o) => o.delivery_date > today && isOpen(o)).sort(byDay);
  return {
    data: todays.map((o) => deliveryEntry(store, o)),
    upcoming: upcoming.map((o) => deliveryEntry(store, o)),
  };
}

/**
 * Both ends are included, so passing the same day twice selects just that day.
 */
function visitsBetween(store: Store, rider: Rider, from: string, to: string): Visit[] {
  return store.data.visits.filter((v) => v.rider_id === rider.id && v.date >= from && v.date <= to);
}

/**
 * Every visit adds its earnings and bottles, but `deliveries` counts only those flagged as
 * delivered, so it can be lower than the number of visits.
 */
function sums(visits: Visit[]) {
  return {
    amount: round2(visits.reduce((s, v) => s + v.earned, 0)),
    bottles: visits.reduce((s, v) => s + v.filled, 0),
    deliveries: visits.filter((v) => v.delivered).length,
  };
}

const rates = (rider: Rider) => ({ per_bottle: rider.per_bottle, per_delivery: rider.per_delivery });

/**
 * The day is read once and used for all figures, so today, week and month share the same end even
 * if midnight passes during the call.
 */
export function riderSummary(store: Store, rider: Rider, user: User) {
  const today = store.today();
  const todayText = ymd(today);
  const todays = visitsBetween(store, rider, todayText, todayText);
  const pending = store.data.orders.filter(
    (o) => o.rider_id === rider.id && o.delivery_date === todayText && isOpen(o),
  );
  const monthFirst = ymd(new Date(today.getFullYear(), today.getMonth(), 1));
  return {
    rider: { id: rider.id, name: rider.name, phone: user.phone },
    today: {
      delivered: todays.filter((v) => v.delivered).length,
      pending: pending.length,
      filled: todays.reduce((s, v) => s + v.filled, 0),
      empties: todays.reduce((s, v) => s + v.empties, 0),
      cash: round2(todays.reduce((s, v) => s + v.cash, 0)),
    },
    earnings: {
      today: sums(todays),
      week: { amount: sums(visitsBetween(store, rider, ymd(weekStart(today)), todayText)).amount },
      month: { amount: sums(visitsBetween(store, rider, monthFirst, todayText)).amount },
      rates: rates(rider),
    },
  };
}

export function earningsRecord(store: Store, rider: Rider, month: Date) {
  const key = monthKey(month);
  // The dash ends the month part of the prefix, so the match covers whole months only.
  const visits = store.data.visits.filter((v) => v.rider_id === rider.id && v.date.startsWith(`${key}-`));
  // The set leaves one entry per date, and the reversed text sort puts the newest day first. Days
  // without visits do not appear.
  const days = [...new Set(visits.map((v) => v.date))]
    .sort()
    .reverse()
    .map((date) => ({ date, ...sums(visits.filter((v) => v.date === date)) }));
  return { month: key, month_label: monthLabel(month), ...sums(visits), rates: rates(rider), days };
}

export function profileRecord(store: Store, customer: Customer) {
  const area = store.area(customer.area_id);
  const { lat, lng } = customer.location;
  // The five latest visits by whichever rider, the higher id first within a day.
  const recent = store.data.visits
    .filter((v) => v.customer_id === customer.id)
    .sort((a, b) => (a.date === b.date ? b.id - a.id : a.date < b.date ? 1 : -1))
    .slice(0, 5);
  return {
    customer: {
      id: customer.id,
      kind: customer.kind,
      kind_label: customer.kind === 'company' ? 'Company' : 'Home',
      name: customer.name,
      company_name: customer.company_name,
      code: customer.code,
      area: area?.name ?? null,
      address: fullAddress(store, customer),
      bottles: customer.bottles,
      balance: store.balance(customer.id),
      phone: customer.phone,
      maps_url: `https://www.google.com/maps/search/?api=1&query=${lat},${lng}`,
      notes: customer.notes,
      status: customer.status,
      can_order: customer.can_order,
    },
    open_orders: upcomingOf(store, customer.id).map((o) => {
      // Expected full bottles: only returnable products count, and a product no longer in the
      // catalogue adds 0. Three returnable bottles and two packs of something else give 3.
      const filled = o.items.reduce(
        (s, l) => s + (store.product(l.product_id)?.is_returnable ? l.quantity : 0),
        0,
      );
      // Bottles new to the customer have no empty to hand back, so 3 filled with 1 new leaves 2
      // empties to expect. The floor of 0 holds when the new bottles outnumber the filled ones.
      return {
        id: o.id,
        order_number: o.number,
        delivery_date: o.delivery_date,
        total: o.total,
        items: itemsText(o.items),
        notes: o.notes,
        filled,
        empties: Math.max(0, filled - o.items.reduce((s, l) => s + l.new_bottles, 0)),
      };
    }),
    products: store.productsFor(customer).map((p) => ({
      id: p.id,
      name: p.name,
      price: store.priceFor(customer, p),
      unit_label: p.unit_label,
      is_returnable: p.is_returnable,
    })),
    recent: recent.map((v) => ({ date: v.date, items: v.items, filled: v.filled, empties: v.empties })),
  };
}
