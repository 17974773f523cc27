/*
 * Describes what the server answers about the app, the customer and a login, as shapes that are
 * checked when an answer is read. Each type is inferred from the shape of the same name, so the
 * two cannot drift apart.
 */
import { count, day, flag, type Infer, list, money, object, optional, text } from '../shape';
import { LastOrder, OrderSummary } from './orders';

/**
 * `business` may be missing while `app` may not, so readers have to allow for its absence, as
 * businessName does; its `||` covers an empty name too.
 */
export const Config = object({
  currency: optional(text),
  business: optional(
    object({
      name: text,
      tagline: optional(text),
      iso: text,
      customers: count,
      whatsapp: optional(text),
      phone: optional(text),
      website: text,
    }),
    { expected: true },
  ),
  app: object({
    enabled: flag,
    notice: optional(text),
    notice_type: optional(text),
    min_version: optional(text),
    android_url: optional(text),
  }),
});
export type Config = Infer<typeof Config>;

/** The business's display name from its configuration, or the app's own before one has arrived. */
export const businessName = (config: Config | undefined): string => config?.business?.name || 'Dulio Water';

export const Me = object({
  user: object({ name: text, phone: text, email: optional(text) }),
  customer: object({
    name: text,
    company_name: optional(text),
    code: text,
    full_address: text,
    address: text,
    landmark: optional(text),
    email: optional(text),
    alt_phone: optional(text),
    area: optional(object({ name: text })),
  }),
  account: object({
    balance: money,
    bottles_in_hand: count,
    deposit_held: money,
    next_delivery: optional(day),
    can_order: flag,
  }),
  last_order: optional(LastOrder),
  upcoming: list(OrderSummary, { key: 'id' }),
  qr: optional(object({ kind: text, code: text, value: text })),
});
export type Me = Infer<typeof Me>;

/**
 * An answer without a token makes the login fail. `role` is plain optional text, so a missing or
 * unfamiliar role does not.
 */
export const LoginAnswer = object({ token: text, role: optional(text) });
export type LoginAnswer = Infer<typeof LoginAnswer>;
