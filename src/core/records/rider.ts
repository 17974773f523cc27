/*
 * Describes what the rider's screens receive, as shapes with types inferred from them, and what a
 * recorded visit sends. Small shapes are nested in larger ones: CustomerProfile holds the open
 * orders, products and recent deliveries, and VisitAnswer holds a whole CustomerProfile. A field
 * changed in an inner shape therefore changes each answer that contains it.
 */
import { count, day, flag, id, type Infer, list, money, object, optional, text } from '../shape';

// Records of the rider's screens.

export const RiderSummary = object({
  rider: object({ name: text }),
  today: object({ delivered: count, pending: count, filled: count, empties: count, cash: money }),
  earnings: optional(
    object({
      today: object({ amount: money, bottles: count, deliveries: count }),
      week: object({ amount: money }),
      month: object({ amount: money }),
      rates: object({ per_bottle: money, per_delivery: money }),
    }),
  ),
});
export type RiderSummary = Infer<typeof RiderSummary>;

/**
 * An entry has its own id besides order_id and the customer's id, and lists are keyed by the
 * entry's. Here order_id takes the id shape while OpenOrder.id is a count, so check the inferred
 * types before comparing the two.
 */
export const DeliveryEntry = object({
  id,
  order_id: id,
  customer: object({ id, name: text, kind: text }),
  area: optional(text),
  items: text,
  total: money,
  done: flag,
  status: optional(text),
  filled: optional(count),
  empties: optional(count),
  cash: optional(money),
  delivery_date: day,
});
export type DeliveryEntry = Infer<typeof DeliveryEntry>;

export const DeliveryList = object({
  data: list(DeliveryEntry, { key: 'id' }),
  upcoming: optional(list(DeliveryEntry, { key: 'id' })),
});
export type DeliveryList = Infer<typeof DeliveryList>;

export const ScanAnswer = object({ customer: object({ id }) });

export const OpenOrder = object({
  id: count,
  order_number: text,
  delivery_date: day,
  total: money,
  items: text,
  notes: optional(text),
  filled: optional(count),
  empties: optional(count),
});
export type OpenOrder = Infer<typeof OpenOrder>;

export const RiderProduct = object({
  id: count,
  name: text,
  price: money,
  unit_label: text,
  is_returnable: flag,
});
export type RiderProduct = Infer<typeof RiderProduct>;

/**
 * A recent delivery has no id and its date may be missing, so the list of them in CustomerProfile
 * names no key, unlike the open orders and products beside it.
 */
export const RecentDelivery = object({ date: optional(day), items: text, filled: count, empties: count });
export type RecentDelivery = Infer<typeof RecentDelivery>;

export const CustomerProfile = object({
  customer: object({
    id,
    kind: text,
    kind_label: text,
    name: text,
    company_name: optional(text),
    code: text,
    area: optional(text),
    address: text,
    bottles: count,
    balance: money,
    phone: text,
    maps_url: text,
    notes: optional(text),
    status: text,
    can_order: flag,
  }),
  open_orders: list(OpenOrder, { key: 'id' }),
  products: list(RiderProduct, { key: 'id' }),
  recent: list(RecentDelivery),
});
export type CustomerProfile = Infer<typeof CustomerProfile>;

export const VisitAnswer = object({
  delivery: object({ filled: count, empties: count, cash: money, earned: optional(money) }),
  profile: CustomerProfile,
});
export type VisitAnswer = Infer<typeof VisitAnswer>;

export const MonthEarnings = object({
  month_label: optional(text),
  amount: money,
  bottles: count,
  deliveries: count,
  rates: object({ per_bottle: money, per_delivery: money }),
  days: list(object({ date: day, bottles: count, deliveries: count, amount: money }), { key: 'date' }),
});
export type MonthEarnings = Infer<typeof MonthEarnings>;

/**
 * Written by hand rather than inferred, so no shape checks it at run time. Its order_id and
 * product_id are numbers, as are the count ids of OpenOrder and RiderProduct. A visit without an
 * order has to say null, since the field itself is required.
 */
export type VisitRequest = {
  order_id: number | null;
  lines: { product_id: number; quantity: number }[];
  filled: number;
  empties: number;
  cash: string | 0;
  notes: string | null;
};
