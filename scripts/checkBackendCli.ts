// npm run check-backend -- --url https://… --customer PHONE --customer-password … --rider PHONE --rider-password …
// Passwords may come from CUSTOMER_PASSWORD and RIDER_PASSWORD instead; they are never printed.
// --insecure accepts a self-signed certificate (the development backend's). Each call has the app's
// time limit and a size cap, so a stalled or endless server gives a failed line, not a hang.
import { checkBackend, type Report } from './lib/checkBackend';
import { jsonClient } from './lib/jsonClient';
import { runMain } from './lib/runMain';

function option(name: string, fallback?: string): string {
  const at = process.argv.indexOf(`--${name}`);
  const given = at >= 0 ? process.argv[at + 1] : undefined;
  const value = given && !given.startsWith('--') ? given : fallback;
  if (!value) throw new Error(`Missing --${name}`);
  return value;
}

/** What a run prints after its lines, which `checkBackend` gives as they come (`onLine`). */
export function printVerdict(report: Report) {
  console.log(
    report.ok ? '\nThe backend answers as the app needs.' : '\nThe backend misses members the app relies on.',
  );
}

async function main() {
  const base = option('url').replace(/\/+$/, '');
  if (!base.startsWith('https://')) throw new Error('The address must begin with https://');
  const report = await checkBackend(
    jsonClient(base, { insecure: process.argv.includes('--insecure') }),
    { phone: option('customer'), password: option('customer-password', process.env.CUSTOMER_PASSWORD) },
    { phone: option('rider'), password: option('rider-password', process.env.RIDER_PASSWORD) },
    { onLine: console.log },
  );
  printVerdict(report);
  return report.ok ? 0 : 1;
}

if (require.main === module) runMain(main, 2);
