// The tools' one HTTPS JSON client: for the development backend and for the backends that
// check-backend is pointed at. Every call is bounded in time and size, as the app's own are.
import { request } from 'node:https';

import { TIME_LIMIT_MS } from '../../src/core/timeLimit';

export type Answer = { status: number; body: unknown };
export type Send = { token?: string; body?: unknown; headers?: Record<string, string> };
export type JsonCall = (method: 'GET' | 'POST', path: string, send?: Send) => Promise<Answer>;

export type ClientOptions = {
  /** Trusts this certificate (the development backend's, made at its start). */
  ca?: string;
  /** Trusts any certificate. */
  insecure?: boolean;
  /** The whole exchange, answer body included. */
  timeoutMs?: number;
  maxBytes?: number;
};

/** Far above any answer of the app's (lists come in pages), and low enough to keep memory small. */
export const MAX_ANSWER_BYTES = 8 * 1024 * 1024;

const sizeText = (bytes: number) =>
  bytes >= 1024 * 1024 ? `${bytes / 1024 / 1024} MB` : `${Math.round(bytes / 1024)} KB`;

function decode(text: string): unknown {
  try {
    return text ? JSON.parse(text) : undefined;
  } catch {
    return undefined; // not JSON: the reader sees no body
  }
}

/**
 * Calls under `base` (an origin or an API address). Resolves with any status and the decoded body;
 * rejects, with a message that says why, when no whole answer came within the time limit or the
 * answer passed the size cap. Either way the connection is closed.
 */
export function jsonClient(
  base: string,
  { ca, insecure = false, timeoutMs = TIME_LIMIT_MS, maxBytes = MAX_ANSWER_BYTES }: ClientOptions = {},
): JsonCall {
  return (method, path, { token, body, headers } = {}) =>
    new Promise((resolve, reject) => {
      const sent = request(
        base + path,
        {
          method,
          headers: {
            ...headers,
            Accept: 'application/json',
            'Content-Type': 'application/json',
            'X-App-Version': '1.0.0',
            ...(token ? { Authorization: `Bearer ${token}` } : {}),
          },
          ca,
          rejectUnauthorized: !insecure,
          // A connection of its own each time: a kept one may be closed by the server (idle timeout,
          // or the switch that drops answers) just as it is reused, failing the call with a hang-up.
          agent: false,
        },
        (answer) => {
          const chunks: Buffer[] = [];
          let size = 0;
          answer.on('data', (chunk: Buffer) => {
            size += chunk.length;
            if (size > maxBytes) fail(`the answer passed ${sizeText(maxBytes)}`);
            else chunks.push(chunk);
          });
          answer.on('end', () => {
            clearTimeout(timer);
            resolve({ status: answer.statusCode ?? 0, body: decode(Buffer.concat(chunks).toString('utf8')) });
          });
        },
      );
      const fail = (why: string) => {
        clearTimeout(timer);
        reject(new Error(why));
        sent.destroy();
      };
      const timer = setTimeout(() => fail(`no whole answer within ${timeoutMs / 1000} s`), timeoutMs);
      sent.on('error', (error) => fail(`no answer (${error.message})`));
      sent.end(body === undefined ? undefined : JSON.stringify(body));
    });
}
