/*
 * Builds orders, payments and visits, appends them to the store and keeps the customer's account,
 * bottles and deposit in step. createOrder books without charging; recordVisit later closes that
 * order, charges its total and passes cash on to recordPayment, which writes the receipt and its
 * entry in the account. The customer and order are changed in place, so callers must hand in the
 * store's own objects, not copies.
 */
import { type Priced } from './pricing';
import {
  type Customer,
  type Order,
  type OrderStatus,
  type Payment,
  type Rider,
  round2,
  type Store,
  type Visit,
} from './store';

// Changes to the records that the seed and the routes share, so both keep the books alike.

const orderNumber = (id: number) => `DW-${String(id).padStart(5, '0')}`;
/**
 * Pads to at least five digits: 7 gives RCT-00007, and a longer id is kept whole.
 */
const receiptNumber = (id: number) => `RCT-${String(id).padStart(5, '0')}`;

/**
 * An empty address or an unknown area is left out, so no stray comma appears.
 */
export function fullAddress(store: Store, customer: Customer): string {
  const area = store.area(customer.area_id);
  return [customer.address, area?.name, 'Lahore'].filter(Boolean).join(', ');
}

export function itemsText(lines: { name: string; quantity: number }[]): string {
  return lines.map((l) => `${l.name} × ${l.quantity}`).join(', ');
}

export type Booking = {
  delivery_date: string;
  time_slot: string | null;
  notes: string | null;
  status?: OrderStatus;
  cancel_reason?: string | null;
  placed_at: string;
};

/** A new order for the customer, handed to the rider who serves the customer's area. */
export function createOrder(store: Store, customer: Customer, priced: Priced, booking: Booking): Order {
  const id = store.nextId('order');
  // The address is written into the order as text, so a later change of the customer's address
  // leaves this order as booked.
  const order: Order = {
    id,
    number: orderNumber(id),
    customer_id: customer.id,
    rider_id: store.riderForArea(customer.area_id)?.id ?? null,
    delivery_date: booking.delivery_date,
    time_slot: booking.time_slot,
    status: booking.status ?? 'pending',
    cancel_reason: booking.cancel_reason ?? null,
    notes: booking.notes,
    address: fullAddress(store, customer),
    items: priced.lines,
    subtotal: priced.subtotal,
    delivery_charge: priced.delivery_charge,
    discount: priced.discount,
    tax: priced.tax,
    deposit_total: priced.deposit_total,
    total: priced.total,
    placed_at: booking.placed_at,
    delivery: null,
  };
  store.data.orders.push(order);
  return order;
}

export function recordPayment(
  store: Store,
  customerId: number,
  paidAt: string,
  method: string,
  amount: number,
  reference: string | null,
  description?: string,
): Payment {
  const id = store.nextId('payment');
  const payment: Payment = {
    id,
    customer_id: customerId,
    method_label: method,
    paid_at: paidAt,
    receipt_number: receiptNumber(id),
    reference,
    amount: round2(amount),
  };
  store.data.payments.push(payment);
  // paidAt may carry a time after the day; the account entry takes the first ten characters, the
  // YYYY-MM-DD part.
  const day = paidAt.slice(0, 10);
  // Uses the record's rounded amount, so receipt and account agree. recordVisit puts an order's
  // total in the fourth place; a payment puts 0 there and its amount in the fifth.
  store.charge(
    customerId,
    day,
    description ?? `Payment – ${method} (${payment.receipt_number})`,
    0,
    payment.amount,
  );
  return payment;
}

export type VisitFacts = {
  filled: number;
  empties: number;
  cash: number;
  items: string;
  delivered: boolean;
  notes?: string | null;
};

/**
 * A rider's stop: the bottles change hands, a delivered order closes and is charged, cash is
 * receipted (unless `receipt` is off: the caller books it), and the rider earns per bottle and per
 * delivery.
 */
export function recordVisit(
  store: Store,
  rider: Rider,
  customer: Customer,
  order: Order | null,
  facts: VisitFacts,
  date: string,
  time: string,
  receipt = true,
): Visit {
  // With 3 filled bottles at 10 each and 50 a delivery, a delivered stop earns 80 and an
  // undelivered one 30.
  const earned = round2(facts.filled * rider.per_bottle + (facts.delivered ? rider.per_delivery : 0));
  const visit: Visit = {
    id: store.nextId('visit'),
    rider_id: rider.id,
    customer_id: customer.id,
    order_id: order?.id ?? null,
    date,
    items: facts.items,
    filled: facts.filled,
    empties: facts.empties,
    cash: round2(facts.cash),
    earned,
    delivered: facts.delivered,
    notes: facts.notes ?? null,
  };
  store.data.visits.push(visit);
  // The count stops at zero: 2 bottles held, 1 filled and 5 empties would give -2, stored as 0.
  customer.bottles = Math.max(0, customer.bottles + facts.filled - facts.empties);
  // With no order, the bottles and cash of the stop still count, but no deposit or charge arises.
  if (order) {
    order.status = 'delivered';
    order.rider_id = rider.id;
    order.delivery = { rider: rider.name, filled: facts.filled, empties: facts.empties, cash: visit.cash };
    // The deposit follows the order's new_bottles, not the filled count: 2 of them at 500 add
    // 1000.
    const newBottles = order.items.reduce((sum, l) => sum + l.new_bottles, 0);
    customer.deposit_held = round2(customer.deposit_held + newBottles * store.data.depositPerBottle);
    store.charge(customer.id, date, `Order ${order.number} delivered`, order.total);
  }
  // The visit and the order's delivery keep the cash amount even when the caller turns the receipt
  // off.
  if (receipt && visit.cash > 0) {
    recordPayment(store, customer.id, `${date} ${time}`, 'Cash to rider', visit.cash, null);
  }
  return visit;
}
