import Constants from 'expo-constants';

import { ApiError } from './apiError';
import { OFFLINE_MESSAGE, SLOW_MESSAGE } from './failureTexts';
import { isObject } from './shape';
import { TIME_LIMIT_MS } from './timeLimit';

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
const SERVER_MESSAGE = 'Our server had a problem. Please try again in a moment.';
const GENERIC_MESSAGE = 'Something went wrong. Please try again.';

export function errorText(failure: unknown): string {
  if (failure instanceof ApiError) return failure.first;
  if (failure instanceof Error && failure.message) return failure.message;
  if (isObject(failure) && typeof failure.message === 'string' && failure.message) return failure.message;
  return 'Something went wrong.';
}

/** Whether a call may have been done although no answer came: the network failed or stalled. */
export function unanswered(failure: unknown): boolean {
  return failure instanceof ApiError && (failure.code === 'offline' || failure.code === 'timeout');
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
};

type Exchange = { status: number; decoded: unknown };

async function exchange(url: string, init: RequestInit): Promise<Exchange> {
  let response: Response;
  try {
    response = await fetch(url, init);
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
  return { status: response.status, decoded };
}

// Ends the exchange after the time limit even where fetch ignores the abort signal.
async function withinLimit(url: string, init: Omit<RequestInit, 'signal'>): Promise<Exchange> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new ApiError(SLOW_MESSAGE, 0, 'timeout'));
    }, TIME_LIMIT_MS);
  });
  try {
    return await Promise.race([exchange(url, { ...init, signal: controller.signal }), late]);
  } finally {
    clearTimeout(timer);
  }
}

export async function api(path: string, options: ApiOptions = {}): Promise<unknown> {
  if (!API_URL || API_URL.includes('YOUR-WEBSITE')) {
    throw new ApiError(NOT_CONFIGURED_MESSAGE, 0, 'not_configured');
  }
  if (!API_URL.startsWith('https://')) throw new ApiError(INSECURE_MESSAGE, 0, 'insecure');

  const headers: Record<string, string> = {
    ...options.headers,
    Accept: 'application/json',
    'Content-Type': 'application/json',
    'X-App-Version': APP_VERSION,
  };
  const sentWith = options.token ?? token;
  if (sentWith) headers.Authorization = `Bearer ${sentWith}`;

  const { status, decoded } = await withinLimit(API_URL + path, {
    method: options.method ?? 'GET',
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });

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

  throw new ApiError(
    message,
    status,
    typeof answer.code === 'string' ? answer.code : undefined,
    isObject(answer.errors) ? answer.errors : undefined,
  );
}
