/*
 * Serves a logged-in customer: the profile, the catalogue, price quotes, and placing, listing and
 * cancelling orders. A quote and a real order go through the same `readItems` and `price` steps,
 * so both are worked out alike. Handlers change the store's own objects in place and then build
 * the reply from them through the view functions. Access to a single order goes through
 * `ownOrder`, which ties it to the caller.
 */
import { createOrder } from '../actions';
import { dateTime, parseDay, shortDay, ymd } from '../dates';
import { price, readItems, rupees } from '../pricing';
import { type CustomerCtx, idParam, ok, pageParam, route } from '../router';
import { CANCELLABLE, type Order } from '../store';
import { anyPhone, Fields, fieldError, HttpError, isEmail, optStr, str } from '../validate';
import {
  catalogRecord,
  deliveryDates,
  isOpen,
  meRecord,
  orderRecord,
  orderSummary,
  paged,
  PAUSED_TEXT,
  quoteRecord,
} from '../views';

// The customer's own record, the catalogue, quotes and orders.

const MAX_NOTE = 500;

/**
 * Takes the date and the clock from the server's local time zone, to the minute. The rider routes
 * use it too and cut the time of day out of the text.
 */
export function nowText(now: number): string {
  const d = new Date(now);
  return dateTime(ymd(d), d.getHours(), d.getMinutes());
}

/**
 * Dates are compared as text, which works because year, month and day stand in that order with
 * fixed widths. On the same day the higher id comes first: of orders 7 and 9, order 9 leads.
 */
const newestFirst = (a: Order, b: Order) =>
  a.delivery_date === b.delivery_date ? b.id - a.id : a.delivery_date < b.delivery_date ? 1 : -1;
/**
 * The exact reverse, ids included: of orders 7 and 9 on one day, order 7 leads.
 */
const soonestFirst = (a: Order, b: Order) => -newestFirst(a, b);
/** With `manyOrders`, 1,000 past orders make 50 pages. */
const MANY_ORDERS_PER_PAGE = 20;

export const customerRoutes = [
  route.customer('GET', '/me', (ctx) => ok(meRecord(ctx.store, ctx.user, ctx.customer))),

  route.customer('PUT', '/me', (ctx) => {
    const { body, customer, user } = ctx;
    const fields = new Fields();
    const name = str(body, 'name');
    const email = optStr(body, 'email');
    const altPhoneText = optStr(body, 'alt_phone');
    // Three outcomes: null when the field was left empty, a number when it is valid, undefined
    // when it cannot be read. Only undefined is an error, so an empty field clears the stored
    // number.
    const altPhone = altPhoneText === null ? null : anyPhone(altPhoneText);
    const address = str(body, 'address');
    const landmark = optStr(body, 'landmark');
    if (!name) fields.add('name', 'Enter your full name.');
    else if (name.length > 100) fields.add('name', 'Keep the name under 100 characters.');
    // The email is optional here, unlike at registration.
    if (email !== null && !isEmail(email)) fields.add('email', 'Enter a valid email address.');
    if (altPhone === undefined) fields.add('alt_phone', 'Enter a phone number like 03XX-XXXXXXX.');
    if (!address) fields.add('address', 'Enter your address.');
    else if (address.length > 255) fields.add('address', 'Keep the address under 255 characters.');
    if (landmark && landmark.length > 255) fields.add('landmark', 'Keep the landmark under 255 characters.');
    fields.check();
    // The name is held on both the customer and the user, so the two must change together. The
    // email is written to the customer only; the user's email, which registration checks for
    // duplicates, stays the same.
    customer.name = name;
    user.name = name;
    customer.email = email;
    customer.alt_phone = altPhone ?? null;
    customer.address = address;
    customer.landmark = landmark;
    return ok({ message: 'Your details have been updated.', ...meRecord(ctx.store, user, customer) });
  }),

  route.customer('GET', '/catalog', (ctx) => ok(catalogRecord(ctx.store, ctx.customer))),

  route.customer('POST', '/orders/quote', (ctx) =>
    ok(quoteRecord(price(ctx.store, ctx.customer, readItems(ctx.store, ctx.body)))),
  ),

  route.customer('POST', '/orders', (ctx) => {
    const { store, customer, body } = ctx;
    // Tested before the items are read, so a paused customer gets this reason and not a complaint
    // about the form. The `code` member lets the app recognise the case without reading the text.
    if (!customer.can_order) throw new HttpError(422, PAUSED_TEXT, undefined, { code: 'orders_paused' });
    const items = readItems(store, body);
    const fields = new Fields();
    const dates = deliveryDates(store, customer);
    // The day must be one of those offered to this customer at this moment, matched as exact text.
    // A missing or badly formed date matches none and gets the same error.
    const date = dates.find((d) => d.date === body.delivery_date);
    if (!date) fields.add('delivery_date', 'Choose one of the offered delivery days.');
    // An unknown key and an absent one both give null, so the next test looks at the body again to
    // tell them apart. Leaving the slot out is allowed.
    const slot = store.data.timeSlots.find((t) => t.key === body.time_slot)?.key ?? null;
    if (body.time_slot !== null && body.time_slot !== undefined && slot === null) {
      fields.add('time_slot', 'Choose one of the offered time windows.');
    }
    // The length limit applies to the note as sent. It is trimmed only when the order is created,
    // where a note of blanks becomes null.
    const notes = body.notes === null || body.notes === undefined ? null : body.notes;
    if (notes !== null && typeof notes !== 'string') fields.add('notes', 'The note must be a text.');
    else if (notes !== null && notes.length > MAX_NOTE)
      fields.add('notes', `Keep the note under ${MAX_NOTE} characters.`);
    fields.check();
    const priced = price(store, customer, items);
    // Products not offered are reported before the minimum, so nobody is asked to add more to an
    // order that would be refused anyway.
    if (priced.unavailable.length) {
      const names = priced.unavailable.join(', ');
      throw fieldError(
        'items',
        `${names} ${priced.unavailable.length > 1 ? 'are' : 'is'} not offered in your area.`,
      );
    }
    if (!priced.meets_minimum) {
      const area = store.area(customer.area_id)?.name ?? 'your area';
      throw fieldError(
        'items',
        `The minimum order for ${area} is ${rupees(priced.min_order)}. Add a little more to continue.`,
      );
    }
    // `shortDay` needs a parsed day, not the text. The test below also assures the compiler that
    // both values exist.
    const day = parseDay(date?.date);
    if (!date || !day) throw fieldError('delivery_date', 'Choose one of the offered delivery days.');
    const order = createOrder(store, customer, priced, {
      delivery_date: date.date,
      time_slot: slot,
      notes: typeof notes === 'string' && notes.trim() ? notes.trim() : null,
      placed_at: nowText(ctx.now),
    });
    return ok(
      {
        message: `Thank you! Order ${order.number} is booked for ${shortDay(day)}.`,
        order: orderRecord(store, order),
      },
      201,
    );
  }),

  route.customer('GET', '/orders', (ctx) => {
    const group = ctx.query.get('status') ?? 'all';
    if (!['open', 'past', 'all'].includes(group)) throw fieldError('status', 'Ask for open or past orders.');
    const mine = ctx.store.ordersOf(ctx.customer.id);
    // `filter` returns a new array, so sorting it is harmless. The "all" case copies first,
    // because `sort` works in place and would reorder the array that `ordersOf` returned.
    const list =
      group === 'open'
        ? mine.filter(isOpen).sort(soonestFirst)
        : group === 'past'
          ? mine.filter((o) => !isOpen(o)).sort(newestFirst)
          : [...mine].sort(newestFirst);
    // Undefined leaves the page size to `paged`.
    const perPage = ctx.app.switches.manyOrders ? MANY_ORDERS_PER_PAGE : undefined;
    return ok(paged(list, pageParam(ctx), (o) => orderSummary(ctx.store, o), perPage));
  }),

  route.customer('GET', '/orders/:id', (ctx) => ok({ order: orderRecord(ctx.store, ownOrder(ctx)) })),

  route.customer('POST', '/orders/:id/cancel', (ctx) => {
    const order = ownOrder(ctx);
    // The status is read at the moment of the request, so an order that has moved on since the app
    // showed it is refused.
    if (!CANCELLABLE.includes(order.status)) {
      throw new HttpError(422, 'This order can no longer be cancelled.', undefined, {
        code: 'not_cancellable',
      });
    }
    order.status = 'cancelled';
    order.cancel_reason = 'Cancelled by the customer.';
    return ok({ message: 'Your order was cancelled.', order: orderRecord(ctx.store, order) });
  }),
];

/**
 * Finds an order by id among the caller's own. An order of another customer gives the same 404 as
 * an id that doesn't exist, so the reply does not reveal which ids are in use.
 */
function ownOrder(ctx: CustomerCtx): Order {
  const id = idParam(ctx, 'id', 'Order');
  const order = ctx.store.data.orders.find((o) => o.id === id && o.customer_id === ctx.customer.id);
  if (!order) throw new HttpError(404, 'Order not found.');
  return order;
}
