/*
 * Builds the shapes of the registration and account answers from shared primitives and derives
 * types from them with Infer, so a field is declared once for both. AreaList and Statement nest
 * the shapes of their rows, so a change to a row also changes the list around it.
 */
import { count, day, id, type Infer, list, money, object, optional, text } from '../shape';

// Records of registration and the account screens.

export const Area = object({ id: count, name: text });
export type Area = Infer<typeof Area>;

export const AreaList = object({ data: list(Area) });

export const CodeSent = object({ resend_in: optional(count) });

/**
 * The bare id is the imported shape used as a shorthand property, unlike Area, whose id is a
 * count.
 */
export const Invoice = object({
  id,
  period: text,
  status: text,
  status_label: text,
  number: text,
  due_date: day,
  outstanding: money,
  total_due: money,
  pdf_url: optional(text),
});
export type Invoice = Infer<typeof Invoice>;

export const Payment = object({
  id,
  method_label: text,
  paid_at: day,
  receipt_number: text,
  reference: optional(text),
  amount: money,
});
export type Payment = Infer<typeof Payment>;

export const StatementRow = object({
  date: day,
  description: text,
  debit: money,
  credit: money,
  balance: money,
});
export type StatementRow = Infer<typeof StatementRow>;

export const Statement = object({
  opening: money,
  debits: money,
  credits: money,
  closing: money,
  rows: list(StatementRow),
});
export type Statement = Infer<typeof Statement>;

export const Deleted = object({ message: optional(text) });
