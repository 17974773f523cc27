/*
 * Starts the development server from the command line. `main` parses the arguments, lays them over
 * the switches from the environment, starts the server and prints where it is, then leaves it
 * running until a signal closes it. A problem with a flag or with starting is thrown and ends in
 * one place, as a message and exit code 1.
 */
import { existsSync } from 'node:fs';

import { startServer } from './server';
import { DEMO_LOGINS } from './seed';
import { SWITCH_ENV, switchesFromEnv } from './switches';

// npx tsx server/main.ts [--port 8443] [--static dist] [--quiet] [switch flags]

const FLAGS: Record<string, string> = {
  maintenance: 'maintenance',
  notice: 'notice',
  'notice-type': 'noticeType',
  'min-version': 'minVersion',
  'no-contacts': 'noContacts',
  'many-orders': 'manyOrders',
  delay: 'delayMs',
  'fail-rate': 'failRate',
  'fault-seed': 'faultSeed',
  'fail-route': 'failRoute',
  'fail-count': 'failCount',
  'drop-route': 'dropRoute',
  'drop-count': 'dropCount',
  'hold-route': 'holdRoute',
  'hold-count': 'holdCount',
  hold: 'holdMs',
};
/**
 * Flags that stand alone. Any other flag without "=" takes the next argument as its value, so a
 * new on/off flag must be added here or it would swallow what follows it.
 */
const BOOLEAN = new Set(['maintenance', 'no-contacts', 'many-orders', 'quiet', 'help']);

const HELP = `Dulio development server (HTTPS on 127.0.0.1, self-signed certificate)

  --port N            port to listen on (default $PORT or 8443; 0 = any free port)
  --static DIR        serve a built web app from DIR at "/" (default $DULIO_STATIC)
  --quiet             print nothing but the address
  --maintenance       close the app for maintenance (app.enabled false)
  --notice TEXT       app.notice: maintenance text, and a notice on Home
  --notice-type T     info, success, warning or error
  --min-version V     lowest app version allowed (default 1.0.0; the app is 1.0.0)
  --no-contacts       the business has no WhatsApp and no phone
  --many-orders       the home customer has 1,000 past orders, 20 to a page
  --delay MS          wait MS milliseconds before every API answer
  --fail-rate R       answer a share R (0 to 1) of API requests with a 500
  --fault-seed N      seed of the dice that choose the failing requests
  --fail-count N      answer the next N calls of --fail-route with a 500
  --fail-route R      the call that --fail-count breaks, e.g. "POST /orders" (default: any)
  --drop-count N      do the work of the next N calls of --drop-route, then lose the answer
                      (the connection closes): the app cannot tell whether it was done
  --drop-route R      the call that --drop-count breaks (default: any)
  --hold-count N      hold the next N calls of --hold-route for --hold MS before doing anything
  --hold-route R      the call that --hold-count stalls (default: any)
  --hold MS           how long a held call waits (default 30000)

Each switch can also come from the environment: ${Object.values(SWITCH_ENV).join(', ')}.
At run time: POST /__dev/switches with JSON, e.g. {"maintenance": true, "notice": null} or
{"dropRoute": "POST /orders", "dropCount": 2}; GET /__dev/switches shows them and what is left.
Requests with an Idempotency-Key header run once per key and user: a repeat replays the first
success; the same key with another request is refused with 422.
`;

/**
 * Values stay text, and a repeated flag keeps its last value. Names are not checked here but in
 * `main`.
 */
function parseArgs(argv: string[]): Record<string, string | true> {
  const out: Record<string, string | true> = {};
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (!arg.startsWith('--')) throw new Error(`Unexpected argument: ${arg}`);
    // The capture group keeps everything after the first "=", so "notice=a=b" gives "notice" and
    // "a=b". Without "=" the second part is undefined, while "notice=" gives an empty text, which
    // counts as a value.
    const [name, inline] = arg.slice(2).split(/=(.*)/s, 2);
    if (inline !== undefined) out[name] = inline;
    else if (BOOLEAN.has(name)) out[name] = true;
    else if (i + 1 < argv.length) out[name] = argv[++i];
    else throw new Error(`--${name} needs a value`);
  }
  return out;
}

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2));
  // Comes before the other settings are read, so help is printed even when one of them is wrong.
  if (args.help) {
    console.log(HELP);
    return;
  }
  // The environment goes in first and flags are written over it, so a flag wins over its variable.
  const switches: Record<string, unknown> = switchesFromEnv(process.env);
  for (const [flag, value] of Object.entries(args)) {
    // Translates the flag to its switch name, for example "fail-count" to `failCount`. The three
    // names below are settings of the server itself and are read separately; anything else is
    // refused, so a typing mistake does not go unnoticed.
    if (flag in FLAGS) switches[FLAGS[flag]] = value;
    else if (!['port', 'static', 'quiet'].includes(flag))
      throw new Error(`Unknown flag --${flag} (see --help)`);
  }
  // The flag comes before PORT, and PORT before 8443.
  const port = Number(args.port ?? process.env.PORT ?? 8443);
  const staticArg = args.static ?? process.env.DULIO_STATIC;
  // An empty text counts as no directory, which lets `--static=` turn off a directory set in the
  // environment.
  const staticDir = typeof staticArg === 'string' && staticArg ? staticArg : null;
  if (staticDir && !existsSync(staticDir)) throw new Error(`--static: no such directory: ${staticDir}`);
  const quiet = args.quiet === true;

  const server = await startServer({ port, staticDir, switches, quiet });
  // Printed even with `--quiet`, and only once the server has started, so a script can wait for
  // this line and read the address from it.
  console.log(`API_URL=${server.apiUrl}`);
  if (!quiet) {
    console.log(`Dulio development server at ${server.url}`);
    if (staticDir) console.log(`  web app from ${staticDir} at ${server.url}/`);
    console.log(`  test hooks at ${server.url}/__dev/ (reset, requests, switches, code, expire-tokens)`);
    console.log('  demo logins:');
    for (const login of DEMO_LOGINS)
      console.log(`    ${login.label.padEnd(28)} ${login.phone} / ${login.password}`);
    console.log('  registration codes are printed here instead of being e-mailed.');
  }
  // The process exits only after `close` has settled, with code 1 if closing failed.
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
