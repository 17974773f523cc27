import Constants from 'expo-constants';

import { isObject } from './shape';

type FieldErrors = Record<string, unknown>;

function readConfig(): { apiUrl: string; version: string } {
  const config = Constants.expoConfig;
  const raw = config?.extra?.apiUrl;
  const apiUrl = typeof raw === 'string' ? raw.replace(/\/+$/, '') : '';
  const version = typeof config?.version === 'string' && config.version ? config.version : '1.0.0';
  return { apiUrl, version };
}

const built = readConfig();

export const API_URL: string = built.apiUrl;
export const APP_VERSION: string = built.version;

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

const NOT_CONFIGURED_MESSAGE = 'The app is not connected yet: set "apiUrl" in app.json to your website.';
const INSECURE_MESSAGE = 'Insecure connection blocked. Please update the app.';
const OFFLINE_MESSAGE = 'No internet connection. Please check your connection and try again.';
const SERVER_MESSAGE = 'Our server had a problem. Please try again in a moment.';
const GENERIC_MESSAGE = 'Something went wrong. Please try again.';

export function errorText(failure: unknown): string {
  if (failure instanceof ApiError) return failure.first;
  if (failure instanceof Error && failure.message) return failure.message;
  if (isObject(failure) && typeof failure.message === 'string' && failure.message) return failure.message;
  return 'Something went wrong.';
}

let token: string | undefined;
let onUnauthorized: (() => void) | undefined;

export function setToken(next: string | undefined): void {
  token = next || undefined;
}

export function setUnauthorizedHandler(handler: (() => void) | undefined): void {
  onUnauthorized = handler;
}

export type ApiOptions = { method?: 'GET' | 'POST' | 'PUT'; body?: unknown };

export async function api(path: string, options: ApiOptions = {}): Promise<unknown> {
  if (!API_URL || API_URL.includes('YOUR-WEBSITE')) {
    throw new ApiError(NOT_CONFIGURED_MESSAGE, 0, 'not_configured');
  }
  if (!API_URL.startsWith('https://')) throw new ApiError(INSECURE_MESSAGE, 0, 'insecure');

  const headers: Record<string, string> = {
    Accept: 'application/json',
    'Content-Type': 'application/json',
    'X-App-Version': APP_VERSION,
  };
  if (token) headers.Authorization = `Bearer ${token}`;

  let response: Response;
  try {
    response = await fetch(API_URL + path, {
      method: options.method ?? 'GET',
      headers,
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
    });
  } catch {
    throw new ApiError(OFFLINE_MESSAGE, 0, 'offline');
  }

  let decoded: unknown;
  try {
    const body = await response.text();
    decoded = body ? JSON.parse(body) : undefined;
  } catch {
    decoded = undefined;
  }

  if (response.status >= 200 && response.status <= 299) return decoded;

  const answer = isObject(decoded) ? decoded : {};
  const message =
    typeof answer.message === 'string' && answer.message
      ? answer.message
      : response.status >= 500
        ? SERVER_MESSAGE
        : GENERIC_MESSAGE;

  // The token is read again now: an answer that arrives after logout must not end a newer login.
  if (response.status === 401 && token) onUnauthorized?.();

  throw new ApiError(
    message,
    response.status,
    typeof answer.code === 'string' ? answer.code : undefined,
    isObject(answer.errors) ? answer.errors : undefined,
  );
}
