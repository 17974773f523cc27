// npm run check-backend -- --url https://… --customer PHONE --customer-password … --rider PHONE --rider-password …
// Passwords may come from CUSTOMER_PASSWORD and RIDER_PASSWORD instead; they are never printed.
// --insecure accepts a self-signed certificate (the development backend's).
import { request } from 'node:https';

import { type Call, checkBackend, type Report } from './checkBackend';

function option(name: string, fallback?: string): string {
  const at = process.argv.indexOf(`--${name}`);
  const given = at >= 0 ? process.argv[at + 1] : undefined;
  const value = given && !given.startsWith('--') ? given : fallback;
  if (!value) throw new Error(`Missing --${name}`);
  return value;
}

/** `ca` trusts one certificate (the development backend's); `insecure` trusts any. */
export type Trust = { ca?: string; insecure?: boolean };

export function httpsCall(base: string, trust: Trust = {}): Call {
  return (method, path, token, body, extra) =>
    new Promise((resolve, reject) => {
      const headers: Record<string, string> = {
        ...extra,
        Accept: 'application/json',
        'Content-Type': 'application/json',
        'X-App-Version': '1.0.0',
      };
      if (token) headers.Authorization = `Bearer ${token}`;
      const options = { method, headers, ca: trust.ca, rejectUnauthorized: !trust.insecure };
      const sent = request(base + path, options, (answer) => {
        let text = '';
        answer.setEncoding('utf8');
        answer.on('data', (chunk: string) => (text += chunk));
        answer.on('end', () => {
          let decoded: unknown;
          try {
            decoded = text ? JSON.parse(text) : undefined;
          } catch {
            decoded = undefined;
          }
          resolve({ status: answer.statusCode ?? 0, body: decoded });
        });
      });
      sent.on('error', reject);
      sent.end(body === undefined ? undefined : JSON.stringify(body));
    });
}

export function printReport(report: Report) {
  for (const line of report.lines) console.log(line);
  console.log(
    report.ok ? '\nThe backend answers as the app needs.' : '\nThe backend misses members the app relies on.',
  );
}

async function main() {
  const base = option('url').replace(/\/+$/, '');
  if (!base.startsWith('https://')) throw new Error('The address must begin with https://');
  const report = await checkBackend(
    httpsCall(base, { insecure: process.argv.includes('--insecure') }),
    { phone: option('customer'), password: option('customer-password', process.env.CUSTOMER_PASSWORD) },
    { phone: option('rider'), password: option('rider-password', process.env.RIDER_PASSWORD) },
  );
  printReport(report);
  process.exit(report.ok ? 0 : 1);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(2);
  });
}
