import Constants from 'expo-constants';

import { ApiError } from './apiError';
import { isObject } from './shape';
import { TIME_LIMIT_MS, timeLeft, withinTime } from './timeLimit';

export { ApiError, TIME_LIMIT_MS };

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

const NOT_CONFIGURED_MESSAGE = 'The app is not connected yet: set "apiUrl" in app.json to your website.';
const INSECURE_MESSAGE = 'Insecure connection blocked. Please update the app.';
const OFFLINE_MESSAGE = 'No internet connection. Please check your connection and try again.';
const SERVER_MESSAGE = 'Our server had a problem. Please try again in a moment.';
const GENERIC_MESSAGE = 'Something went wrong. Please try again.';
const SLOW_MESSAGE = 'The server took too long to answer. Please try again.';

export function errorText(failure: unknown): string {
  if (failure instanceof ApiError) return failure.first;
  if (failure instanceof Error && failure.message) return failure.message;
  if (isObject(failure) && typeof failure.message === 'string' && failure.message) return failure.message;
  return 'Something went wrong.';
}

const GATEWAY_STATUSES = [502, 503, 504];

/**
 * Whether a call that creates a record may have made it although it failed: no answer came (the
 * network failed or stalled), or a gateway answered for a server that may have done the work.
 */
export function outcomeUnknown(failure: unknown): boolean {
  if (!(failure instanceof ApiError)) return false;
  if (failure.kind === 'offline' || failure.kind === 'timeout') return true;
  return failure.kind === 'http' && GATEWAY_STATUSES.includes(failure.status);
}

/**
 * Whether a server that honours `Idempotency-Key` turned the call down because the key was used
 * before (still running, or with another body): the first call under it may have made its record.
 */
export function keyAlreadyUsed(failure: unknown): boolean {
  if (!(failure instanceof ApiError) || failure.kind !== 'http') return false;
  return failure.status === 409 || (failure.status === 422 && failure.code === 'idempotency_key_reused');
}

/** Whether the server answered that it will not make the record: a 4xx that is no word on the key. */
export function refused(failure: unknown): boolean {
  return (
    failure instanceof ApiError &&
    failure.kind === 'http' &&
    failure.status >= 400 &&
    failure.status <= 499 &&
    !keyAlreadyUsed(failure)
  );
}

let token: string | undefined;
let onUnauthorized: (() => void) | undefined;

export function setToken(next: string | undefined): void {
  token = next || undefined;
}

export function setUnauthorizedHandler(handler: (() => void) | undefined): void {
  onUnauthorized = handler;
}

export type ApiOptions = {
  method?: 'GET' | 'POST' | 'PUT';
  body?: unknown;
  headers?: Record<string, string>;
  /** Sends this token in place of the current one: the logout call still names the login it ends. */
  token?: string;
  /** The end of the wait this call belongs to (`deadlineFromNow`): it gets at most what is left. */
  deadline?: number;
};

type Exchange = { status: number; decoded: unknown };

async function exchange(url: string, init: RequestInit): Promise<Exchange> {
  let response: Response;
  try {
    response = await fetch(url, init);
  } catch {
    throw new ApiError(OFFLINE_MESSAGE, 0, { kind: 'offline' });
  }
  let decoded: unknown;
  try {
    const body = await response.text();
    decoded = body ? JSON.parse(body) : undefined;
  } catch {
    decoded = undefined;
  }
  return { status: response.status, decoded };
}

// Ends the exchange after the time limit even where fetch ignores the abort signal.
function withinLimit(url: string, init: Omit<RequestInit, 'signal'>, ms: number): Promise<Exchange> {
  const controller = new AbortController();
  return withinTime(
    exchange(url, { ...init, signal: controller.signal }),
    ms,
    () => {
      throw new ApiError(SLOW_MESSAGE, 0, { kind: 'timeout' });
    },
    () => controller.abort(),
  );
}

export async function api(path: string, options: ApiOptions = {}): Promise<unknown> {
  if (!API_URL || API_URL.includes('YOUR-WEBSITE')) {
    throw new ApiError(NOT_CONFIGURED_MESSAGE, 0, { kind: 'not_configured' });
  }
  if (!API_URL.startsWith('https://')) throw new ApiError(INSECURE_MESSAGE, 0, { kind: 'insecure' });

  const headers: Record<string, string> = {
    ...options.headers,
    Accept: 'application/json',
    'Content-Type': 'application/json',
    'X-App-Version': APP_VERSION,
  };
  const sentWith = options.token ?? token;
  if (sentWith) headers.Authorization = `Bearer ${sentWith}`;

  const ms = timeLeft(options.deadline);
  // The wait this call belongs to is over: nothing is sent that could not be waited for.
  if (ms === 0) throw new ApiError(SLOW_MESSAGE, 0, { kind: 'timeout' });
  const { status, decoded } = await withinLimit(
    API_URL + path,
    {
      method: options.method ?? 'GET',
      headers,
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
    },
    ms,
  );

  if (status >= 200 && status <= 299) return decoded;

  const answer = isObject(decoded) ? decoded : {};
  const message =
    typeof answer.message === 'string' && answer.message
      ? answer.message
      : status >= 500
        ? SERVER_MESSAGE
        : GENERIC_MESSAGE;

  // Only the login that sent the request is refused: a late answer to an old token, after logout or
  // a new login, must not end the current one.
  if (status === 401 && sentWith && token === sentWith) onUnauthorized?.();

  throw new ApiError(message, status, {
    code: typeof answer.code === 'string' ? answer.code : undefined,
    errors: isObject(answer.errors) ? answer.errors : undefined,
  });
}
