type FieldErrors = Record<string, unknown>;

// Kept apart from the client so that pure modules (the paths) can raise it without loading the
// build configuration.
export class ApiError extends Error {
  readonly status: number;
  readonly code?: string;
  readonly errors?: FieldErrors;

  constructor(message: string, status: number, code?: string, errors?: FieldErrors) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    this.code = code;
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
