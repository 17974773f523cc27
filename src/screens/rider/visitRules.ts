import { money } from '@/core/format';
import type { Waiting } from '@/core/intents';
import type {
  CustomerProfile,
  OpenOrder,
  RecentDelivery,
  RiderProduct,
  VisitAnswer,
  VisitRequest,
} from '@/core/records/rider';

// The rules of recording a visit, apart from drawing it.

/** A product's quantity stops here; the bottle counters have their own bound. */
export const MAX_QTY = 500;

/** The part of the visit that every choice of order starts afresh. */
export type VisitForm = {
  /** The chosen open order; 0 is a delivery without a booked order. */
  chosen: number;
  quantities: Record<number, number>;
  filled: number;
  empties: number;
  cash: string;
};

export const EMPTY_FORM: VisitForm = { chosen: 0, quantities: {}, filled: 0, empties: 0, cash: '' };

/** The form for a choice: a booked order starts at its own counts; anything else is unbooked. */
export function formFor(profile: CustomerProfile, orderId: number | undefined): VisitForm {
  const order = profile.open_orders.find((o) => o.id === orderId);
  if (!order) return EMPTY_FORM;
  return { ...EMPTY_FORM, chosen: order.id, filled: order.filled ?? 0, empties: order.empties ?? 0 };
}

/** The order to choose first: the preferred one while it is open, else the first open one. */
export function preferredOrder(profile: CustomerProfile, preferred: number | undefined): number | undefined {
  const orders = profile.open_orders;
  return orders.some((o) => o.id === preferred) ? preferred : orders[0]?.id;
}

/** The form a profile opens with. */
export const startForm = (profile: CustomerProfile, preferred: number | undefined): VisitForm =>
  formFor(profile, preferredOrder(profile, preferred));

/** A returnable product's bottles go out full and come back empty, so both counters follow it. */
export function withQuantity(form: VisitForm, product: RiderProduct, value: number): VisitForm {
  const next = Math.min(MAX_QTY, Math.max(0, value));
  const change = next - (form.quantities[product.id] ?? 0);
  const quantities = { ...form.quantities, [product.id]: next };
  if (!product.is_returnable) return { ...form, quantities };
  return {
    ...form,
    quantities,
    filled: Math.max(0, form.filled + change),
    empties: Math.max(0, form.empties + change),
  };
}

/** The cash field holds digits and points only; the server judges the amount. */
export const cashTyped = (typed: string) => typed.replace(/[^0-9.]/g, '');

/** What the visit offers with the form as it stands, worked out at every redraw. */
export type Offer = {
  chosenOrder?: OpenOrder;
  unbookedAllowed: boolean;
  /** The office's prices times the quantities of an unbooked delivery. */
  estimate: number;
  /** Whether there is anything to record: a booked order, or an allowed unbooked delivery. */
  showForm: boolean;
  /** No booked order and no unbooked delivery either. */
  noWay: boolean;
};

export function offerOf(profile: CustomerProfile, form: VisitForm): Offer {
  const chosenOrder = profile.open_orders.find((o) => o.id === form.chosen);
  const unbookedAllowed = profile.customer.can_order && profile.products.length > 0;
  return {
    chosenOrder,
    unbookedAllowed,
    estimate: profile.products.reduce((sum, p) => sum + p.price * (form.quantities[p.id] ?? 0), 0),
    showForm: chosenOrder !== undefined || (form.chosen === 0 && unbookedAllowed),
    noWay: profile.open_orders.length === 0 && !unbookedAllowed,
  };
}

/** Whole rupees, halves up; cents first, so a sum such as 2.4999999 counts as 2.50. */
const wholeRupees = (amount: number) => String(Math.round(Number(amount.toFixed(2))));

export type CashSuggestion = { label: string; fill: string };

/** One-tap amounts for the cash field: the order, and the order (or estimate) with what is owed. */
export function cashSuggestions(
  balance: number,
  { chosenOrder, estimate }: Offer,
  currency?: string | null,
): CashSuggestion[] {
  const chips: CashSuggestion[] = [];
  if (chosenOrder) {
    chips.push({
      label: `Order ${money(chosenOrder.total, currency)}`,
      fill: wholeRupees(chosenOrder.total),
    });
  }
  if (balance > 0) {
    const withDues = balance + (chosenOrder ? chosenOrder.total : estimate);
    chips.push({ label: `With dues ${money(withDues, currency)}`, fill: wholeRupees(withDues) });
  }
  return chips;
}

/** What "Save delivery" sends: lines only without a booked order, by ascending product id. */
export function visitRequest(
  form: VisitForm,
  chosenOrder: OpenOrder | undefined,
  note: string,
): VisitRequest {
  return {
    order_id: chosenOrder ? chosenOrder.id : null,
    lines: chosenOrder
      ? []
      : Object.entries(form.quantities)
          .map(([productId, quantity]) => ({ product_id: Number(productId), quantity }))
          .filter((line) => line.quantity > 0)
          .sort((a, b) => a.product_id - b.product_id),
    filled: form.filled,
    empties: form.empties,
    cash: form.cash === '' ? 0 : form.cash,
    notes: note === '' ? null : note,
  };
}

export type Saved = { summary: string; message: string };

/** What the screen and the dialog say of a recorded visit, from the figures the server recorded. */
export function savedVisit({ delivery, profile }: VisitAnswer, currency?: string | null): Saved {
  const earned =
    delivery.earned !== undefined && delivery.earned > 0
      ? `You earned ${money(delivery.earned, currency)} 💰`
      : '';
  const cash = delivery.cash > 0 ? `, cash ${money(delivery.cash, currency)}` : '';
  const who = profile.customer.company_name || profile.customer.name;
  return {
    summary: `${delivery.filled} bottle(s) given, ${delivery.empties} empties taken${cash}.${earned ? ` ${earned}` : ''}`,
    message: earned ? `${who}\n${earned}` : who,
  };
}

const sameRecent = (a: readonly RecentDelivery[], b: readonly RecentDelivery[]) =>
  JSON.stringify(a) === JSON.stringify(b);

/**
 * After saves whose outcome is unknown: what the profile loaded since shows of the visit, or
 * undefined when it shows none. A booked order that is no longer open was delivered; a new latest
 * entry among the recent deliveries with the counts of one of the saves is the visit itself.
 */
export function recordedVisit(
  before: CustomerProfile,
  after: CustomerProfile,
  visits: readonly VisitRequest[],
): string | undefined {
  const latest = after.recent[0];
  if (
    latest &&
    !sameRecent(before.recent, after.recent) &&
    visits.some((v) => v.filled === latest.filled && v.empties === latest.empties)
  ) {
    return `${latest.filled} bottle(s) given, ${latest.empties} empties taken.`;
  }
  const delivered = before.open_orders.find(
    (o) => visits.some((v) => v.order_id === o.id) && !after.open_orders.some((left) => left.id === o.id),
  );
  return delivered ? `${delivered.order_number} delivered.` : undefined;
}

/** What a visit screen says first of a visit kept on the phone for its customer. */
export const waitingText = (waiting: Waiting | undefined, at: number) =>
  waiting?.refusal !== undefined
    ? `A visit kept for this customer was not sent: ${waiting.refusal} Open it from the rider home to discard it.`
    : `A visit for this customer, recorded at ${new Date(at).toTimeString().slice(0, 5)}, is waiting to send. It goes when the phone is online: do not record it again.`;
