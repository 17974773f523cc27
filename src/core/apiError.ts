type FieldErrors = Record<string, unknown>;

/**
 * What went wrong: one of the client's own failures, or `http`, an answer outside 200-299. Apart
 * from the server's `code`, so that no answer of the server can pass for a failure of the client.
 */
export type FailureKind = 'offline' | 'timeout' | 'not_configured' | 'insecure' | 'bad_id' | 'http';

export type ApiErrorDetails = {
  /** `http` when not given. */
  kind?: FailureKind;
  /** The server's own `code`, as its answer sent it; read only for `http`. */
  code?: string;
  errors?: FieldErrors;
};

// The client's own failures that carry a `code` of their own as well, beside the server's codes.
const CLIENT_CODES: Partial<Record<FailureKind, string>> = {
  offline: 'offline',
  not_configured: 'not_configured',
  insecure: 'insecure',
};

// Kept apart from the client so that pure modules (the paths) can raise it without loading the
// build configuration.
export class ApiError extends Error {
  readonly status: number;
  readonly kind: FailureKind;
  /** "offline", "not_configured" or "insecure" for those failures, else the server's code. */
  readonly code?: string;
  readonly errors?: FieldErrors;

  constructor(message: string, status: number, { kind = 'http', code, errors }: ApiErrorDetails = {}) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    this.kind = kind;
    this.code = kind === 'http' ? code : CLIENT_CODES[kind];
    this.errors = errors;
  }

  /** The first text of the first field error, else the message. */
  get first(): string {
    return firstFieldMessage(this.errors) || this.message;
  }

  /** The first text listed under one field, or undefined. */
  field(name: string): string | undefined {
    return firstOf(this.errors?.[name]);
  }

  /** Whether the server named any field. */
  get hasFieldErrors(): boolean {
    return this.errors !== undefined && Object.keys(this.errors).length > 0;
  }
}

function firstOf(messages: unknown): string | undefined {
  if (!Array.isArray(messages)) return typeof messages === 'string' && messages ? messages : undefined;
  const first: unknown = messages[0];
  return typeof first === 'string' && first ? first : undefined;
}

function firstFieldMessage(errors: FieldErrors | undefined): string | undefined {
  if (!errors) return undefined;
  const keys = Object.keys(errors);
  return keys.length ? firstOf(errors[keys[0]]) : undefined;
}
