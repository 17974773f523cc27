// The development backend as the tools reach it: its test hooks under /__dev, and API logins.
import { loginBody, paths } from '../../src/core/endpoints';

import { jsonClient } from './jsonClient';

export type Login = { phone: string; password: string };

/** A call of the development backend's hooks under /__dev: GET without a body, else POST. */
export type DevCall = (path: string, body?: unknown) => Promise<unknown>;

/** The hooks of the backend at `origin`, whose certificate is made at its start. A refusal rejects. */
export function devHooks(origin: string): DevCall {
  const call = jsonClient(origin, { insecure: true });
  return async (path, body) => {
    const answer = await call(body === undefined ? 'GET' : 'POST', `/__dev/${path}`, { body });
    if (answer.status >= 400) throw new Error(`/__dev/${path}: status ${answer.status}`);
    return answer.body;
  };
}

/** Logs in through the API at `apiUrl`; resolves with the token. */
export async function apiToken(apiUrl: string, who: Login): Promise<string> {
  const answer = await jsonClient(apiUrl, { insecure: true })('POST', paths.login, {
    body: loginBody(who.phone, who.password),
  });
  const token = (answer.body as { token?: unknown } | undefined)?.token;
  if (typeof token !== 'string') throw new Error(`POST ${paths.login}: status ${answer.status}, no token`);
  return token;
}
