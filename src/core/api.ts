import Constants from 'expo-constants';

import { ApiError } from './apiError';
import { earlyRequest } from './earlyConfig';
import { paths } from './endpoints';
import { OFFLINE_MESSAGE, SERVER_MESSAGE, SLOW_MESSAGE } from './failureTexts';
import type { SentRequest } from './sentRequest';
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
const GENERIC_MESSAGE = 'Something went wrong. Please try again.';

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

async function exchange(response: Promise<Response>): Promise<Exchange> {
  let answer: Response;
  try {
    answer = await response;
  } catch {
    throw new ApiError(OFFLINE_MESSAGE, 0, { kind: 'offline' });
  }
  let decoded: unknown;
  try {
    const body = await answer.text();
    decoded = body ? JSON.parse(body) : undefined;
  } catch {
    decoded = undefined;
  }
  return { status: answer.status, decoded };
}

/**
 * Ends the exchange once its time is up, even where fetch ignores the abort signal: the call's own
 * limit counted from when the request left, or the end of the wait it belongs to if that is sooner.
 */
function withinLimit(sent: SentRequest, deadline?: number): Promise<Exchange> {
  const ownEnd = sent.sentAt + TIME_LIMIT_MS;
  const end = deadline === undefined ? ownEnd : Math.min(ownEnd, deadline);
  return withinTime(
    exchange(sent.response),
    Math.max(0, end - Date.now()),
    () => {
      throw new ApiError(SLOW_MESSAGE, 0, { kind: 'timeout' });
    },
    sent.abort,
  );
}

/** Why no request may go to the configured address, or undefined when requests may. */
export function addressRefusal(): ApiError | undefined {
  if (!API_URL || API_URL.includes('YOUR-WEBSITE')) {
    return new ApiError(NOT_CONFIGURED_MESSAGE, 0, { kind: 'not_configured' });
  }
  if (!API_URL.startsWith('https://')) return new ApiError(INSECURE_MESSAGE, 0, { kind: 'insecure' });
  return undefined;
}

/** The headers of every request, before the login's. */
export const fixedHeaders = (): Record<string, string> => ({
  Accept: 'application/json',
  'Content-Type': 'application/json',
  'X-App-Version': APP_VERSION,
});

function send(path: string, init: Omit<RequestInit, 'signal'>): SentRequest {
  const controller = new AbortController();
  const response = fetch(API_URL + path, { ...init, signal: controller.signal });
  return { response, abort: () => controller.abort(), sentAt: Date.now() };
}

async function answerOf(
  sent: SentRequest,
  sentWith: string | undefined,
  deadline: number | undefined,
): Promise<unknown> {
  const { status, decoded } = await withinLimit(sent, deadline);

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

export async function api(path: string, options: ApiOptions = {}): Promise<unknown> {
  const refusal = addressRefusal();
  if (refusal) throw refusal;
  // The wait this call belongs to is over: nothing is sent that could not be waited for.
  if (timeLeft(options.deadline) === 0) throw new ApiError(SLOW_MESSAGE, 0, { kind: 'timeout' });

  const headers: Record<string, string> = { ...options.headers, ...fixedHeaders() };
  const sentWith = options.token ?? token;
  if (sentWith) headers.Authorization = `Bearer ${sentWith}`;

  const sent = send(path, {
    method: options.method ?? 'GET',
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  return answerOf(sent, sentWith, options.deadline);
}

// The configuration is asked for as the app's script starts (on the web the page's head has asked
// already), so that its round trip overlaps the start-up instead of following it.
const takeEarly = earlyRequest(() =>
  addressRefusal() ? undefined : send(paths.config, { method: 'GET', headers: fixedHeaders() }),
);

/**
 * The answer of the configuration request sent at start, for the first caller only; undefined
 * afterwards (or when none was sent), so that a retry asks afresh.
 */
export function takeEarlyConfig(deadline?: number): Promise<unknown> | undefined {
  const sent = takeEarly();
  return sent && answerOf(sent, undefined, deadline);
}
