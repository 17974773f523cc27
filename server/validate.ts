// Error answers and the checks of request fields.

export type FieldErrors = Record<string, string[]>;

/** A failure answered as JSON: `message`, and `errors` by field name when fields are at fault. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly errors?: FieldErrors,
    readonly extra?: Record<string, unknown>,
  ) {
    super(message);
  }
}

/** Collects field errors in the order the fields are checked, then fails once with all of them. */
export class Fields {
  readonly errors: FieldErrors = {};

  add(field: string, message: string): void {
    (this.errors[field] ??= []).push(message);
  }

  has(field: string): boolean {
    return field in this.errors;
  }

  /** Fails with 422 when any field is at fault; the message is the first field's text. */
  check(message?: string): void {
    const keys = Object.keys(this.errors);
    if (keys.length) throw new HttpError(422, message ?? this.errors[keys[0]][0], this.errors);
  }
}

/** One field's problem as a 422 answer. */
export function fieldError(field: string, message: string): HttpError {
  return new HttpError(422, message, { [field]: [message] });
}

export type Body = Record<string, unknown>;

/** A text member, trimmed; '' when absent or not a text. */
export function str(body: Body, key: string): string {
  const value = body[key];
  return typeof value === 'string' ? value.trim() : '';
}

/** A text member that may be null or empty: null then. */
export function optStr(body: Body, key: string): string | null {
  const value = str(body, key);
  return value === '' ? null : value;
}

export function isWhole(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
export const isEmail = (value: string) => value.length <= 190 && EMAIL.test(value);

/** A local mobile number 03XXXXXXXXX from what people type (spaces, dashes, +92); else undefined. */
export function localPhone(value: string): string | undefined {
  const digits = value.replace(/[\s-]/g, '');
  const local = digits.startsWith('+92')
    ? `0${digits.slice(3)}`
    : digits.startsWith('92')
      ? `0${digits.slice(2)}`
      : digits;
  return /^03\d{9}$/.test(local) ? local : undefined;
}

/** Any phone number: local mobile or landline, 10 to 11 digits starting with 0. */
export function anyPhone(value: string): string | undefined {
  const mobile = localPhone(value);
  if (mobile) return mobile;
  const digits = value.replace(/[\s-]/g, '');
  return /^0\d{9,10}$/.test(digits) ? digits : undefined;
}
