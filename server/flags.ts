/*
 * Turns command-line arguments into the switch object and holds the help text for it. parseArgs
 * goes first and knows just the syntax, keying values by the flag's own name; switchesFromArgs
 * then starts from the environment, renames flags through FLAGS and refuses unknown ones. A
 * command's own flags, named in `own`, are left out of the switches, so they must be read from the
 * parseArgs result.
 */
import { SWITCH_ENV, switchesFromEnv } from './switches';

// The command-line form of the switches, shared by the server and the demo.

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
 * Flags that stand alone, with no value after them. A new on/off switch must be added here as well
 * as to FLAGS, or it would swallow the next argument. `quiet` and `help` have no FLAGS entry, so a
 * command that takes them lists them in `own`.
 */
const BOOLEAN = new Set(['maintenance', 'no-contacts', 'many-orders', 'quiet', 'help']);

/**
 * {origin} has no dollar sign, so it stays in the text as it is, unlike the SWITCH_ENV names,
 * which are filled in when the module loads.
 */
export const SWITCH_HELP = `  --maintenance       close the app for maintenance (app.enabled false)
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
While it runs: POST JSON to {origin}/__dev/switches, at the origin's root and not under /api/v1.
Its keys are camelCase, unlike the flags: {"maintenance": true, "minVersion": "2.0.0", "noContacts":
true, "delayMs": 2000, "notice": null}. The certificate is self-signed, so curl needs -k:
  curl -k -H 'Content-Type: application/json' -d '{"maintenance": true}' {origin}/__dev/switches
The app reads the configuration only when it starts and on "Try again": reload the page after a change.
Requests with an Idempotency-Key header run once per key and user: a repeat replays the first
success; the same key with another request is refused with 422.`;

export function parseArgs(argv: string[]): Record<string, string | true> {
  const out: Record<string, string | true> = {};
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (!arg.startsWith('--')) throw new Error(`Unexpected argument: ${arg}`);
    // Splits at the first `=` alone: `notice=a=b` gives `notice` and `a=b`. With no `=`, `inline`
    // is undefined; `--notice=` gives an empty text, which counts as a value.
    const [name, inline] = arg.slice(2).split(/=(.*)/s, 2);
    // An inline value wins; otherwise a flag outside BOOLEAN takes the next argument as it stands,
    // even one that starts with dashes.
    if (inline !== undefined) out[name] = inline;
    else if (BOOLEAN.has(name)) out[name] = true;
    else if (i + 1 < argv.length) out[name] = argv[++i];
    else throw new Error(`--${name} needs a value`);
  }
  return out;
}

/** The switches of the environment, overridden by the flags; any flag not a switch nor in `own` is refused. */
export function switchesFromArgs(
  args: Record<string, string | true>,
  own: readonly string[],
): Record<string, unknown> {
  // The environment goes in first so that a flag given for the same switch overwrites it.
  const switches: Record<string, unknown> = switchesFromEnv(process.env);
  for (const [flag, value] of Object.entries(args)) {
    if (flag in FLAGS) switches[FLAGS[flag]] = value;
    else if (!own.includes(flag)) throw new Error(`Unknown flag --${flag} (see --help)`);
  }
  return switches;
}
