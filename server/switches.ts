import { Fields } from './validate';

// Run-time switches that put the server into the states the app must cope with.

const NOTICE_TYPES = ['info', 'success', 'warning', 'error'] as const;
export type NoticeType = (typeof NOTICE_TYPES)[number];

export type Switches = {
  /** The app is closed: `app.enabled` false. */
  maintenance: boolean;
  /** `app.notice`: the maintenance text, and a notice on Home. */
  notice: string | null;
  noticeType: NoticeType | null;
  /** `app.min_version`; above the app's version it demands an update. */
  minVersion: string | null;
  /** The business sends neither `whatsapp` nor `phone`. */
  noContacts: boolean;
  /** The home customer has 1,000 past orders, listed 20 to a page; changing it reseeds the store. */
  manyOrders: boolean;
  /** Wait this long before every API answer. */
  delayMs: number;
  /** Share of API requests, 0 to 1, answered with a 500 instead. */
  failRate: number;
  /** Seed of the dice that pick the failing requests. */
  faultSeed: number;
  /** The one call that `failCount` breaks, as "POST /orders" (path under the API, no query); null: any. */
  failRoute: string | null;
  /** The next this many requests to `failRoute` answer 500; each one counts down. */
  failCount: number;
  /** The call whose answers `dropCount` loses, as `failRoute`; null: any. */
  dropRoute: string | null;
  /** The next this many requests to `dropRoute` do their work, then lose the answer (the socket closes). */
  dropCount: number;
  /** The call that `holdCount` stalls, as `failRoute`; null: any. */
  holdRoute: string | null;
  /** The next this many requests to `holdRoute` wait `holdMs` before anything else. */
  holdCount: number;
  holdMs: number;
};

export const DEFAULT_SWITCHES: Readonly<Switches> = {
  maintenance: false,
  notice: null,
  noticeType: null,
  minVersion: '1.0.0',
  noContacts: false,
  manyOrders: false,
  delayMs: 0,
  failRate: 0,
  faultSeed: 1,
  failRoute: null,
  failCount: 0,
  dropRoute: null,
  dropCount: 0,
  holdRoute: null,
  holdCount: 0,
  holdMs: 30000,
};

const KEYS = Object.keys(DEFAULT_SWITCHES) as (keyof Switches)[];
type CountedRoute = 'failRoute' | 'dropRoute' | 'holdRoute';
type CountedNumber = 'failCount' | 'dropCount' | 'holdCount';
const ROUTE = /^(GET|POST|PUT|DELETE) \/\S*$/;

function flag(value: unknown): boolean | undefined {
  if (typeof value === 'boolean') return value;
  if (value === 1 || value === '1' || value === 'true' || value === 'on' || value === '') return true;
  if (value === 0 || value === '0' || value === 'false' || value === 'off') return false;
  return undefined;
}

function num(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined;
}

function textOrNull(value: unknown): string | null | undefined {
  if (value === null || value === '') return null;
  return typeof value === 'string' ? value : undefined;
}

/**
 * `base` with the members of `patch` applied. Values may be typed or texts (from flags and the
 * environment); an unknown key or a bad value fails with 422 and field errors.
 */
export function applySwitches(base: Switches, patch: Record<string, unknown>): Switches {
  const next: Switches = { ...base };
  const fields = new Fields();
  for (const [key, raw] of Object.entries(patch)) {
    if (!(KEYS as string[]).includes(key)) {
      fields.add(key, `Unknown switch. Known: ${KEYS.join(', ')}.`);
      continue;
    }
    switch (key as keyof Switches) {
      case 'maintenance':
      case 'noContacts':
      case 'manyOrders': {
        const v = flag(raw);
        if (v === undefined) fields.add(key, 'Expected true or false.');
        else next[key as 'maintenance' | 'noContacts' | 'manyOrders'] = v;
        break;
      }
      case 'notice': {
        const v = textOrNull(raw);
        if (v === undefined) fields.add(key, 'Expected a text or null.');
        else next.notice = v;
        break;
      }
      case 'noticeType': {
        const v = textOrNull(raw);
        if (v === null) next.noticeType = null;
        else if (v !== undefined && (NOTICE_TYPES as readonly string[]).includes(v))
          next.noticeType = v as NoticeType;
        else fields.add(key, `Expected null or one of ${NOTICE_TYPES.join(', ')}.`);
        break;
      }
      case 'minVersion': {
        const v = textOrNull(raw);
        if (v === null || (v !== undefined && /^\d+(\.\d+)*$/.test(v))) next.minVersion = v;
        else fields.add(key, 'Expected null or a dotted version such as 2.0.0.');
        break;
      }
      case 'delayMs': {
        const v = num(raw);
        if (v === undefined || v < 0 || v > 60000) fields.add(key, 'Expected milliseconds from 0 to 60000.');
        else next.delayMs = Math.round(v);
        break;
      }
      case 'failRate': {
        const v = num(raw);
        if (v === undefined || v < 0 || v > 1) fields.add(key, 'Expected a share from 0 to 1.');
        else next.failRate = v;
        break;
      }
      case 'faultSeed': {
        const v = num(raw);
        if (v === undefined || !Number.isInteger(v)) fields.add(key, 'Expected a whole number.');
        else next.faultSeed = v;
        break;
      }
      case 'failRoute':
      case 'dropRoute':
      case 'holdRoute': {
        const v = textOrNull(raw);
        if (v === null || (v !== undefined && ROUTE.test(v))) next[key as CountedRoute] = v;
        else fields.add(key, 'Expected null or a method and a path such as POST /orders.');
        break;
      }
      case 'failCount':
      case 'dropCount':
      case 'holdCount': {
        const v = num(raw);
        if (v === undefined || !Number.isInteger(v) || v < 0 || v > 1000)
          fields.add(key, 'Expected a whole number from 0 to 1000.');
        else next[key as CountedNumber] = v;
        break;
      }
      case 'holdMs': {
        const v = num(raw);
        if (v === undefined || v < 0 || v > 120000)
          fields.add(key, 'Expected milliseconds from 0 to 120000.');
        else next.holdMs = Math.round(v);
        break;
      }
    }
  }
  fields.check('Some switches were not understood.');
  return next;
}

/** Environment variables that set switches at start, by switch. */
export const SWITCH_ENV: Record<keyof Switches, string> = {
  maintenance: 'DULIO_MAINTENANCE',
  notice: 'DULIO_NOTICE',
  noticeType: 'DULIO_NOTICE_TYPE',
  minVersion: 'DULIO_MIN_VERSION',
  noContacts: 'DULIO_NO_CONTACTS',
  manyOrders: 'DULIO_MANY_ORDERS',
  delayMs: 'DULIO_DELAY_MS',
  failRate: 'DULIO_FAIL_RATE',
  faultSeed: 'DULIO_FAULT_SEED',
  failRoute: 'DULIO_FAIL_ROUTE',
  failCount: 'DULIO_FAIL_COUNT',
  dropRoute: 'DULIO_DROP_ROUTE',
  dropCount: 'DULIO_DROP_COUNT',
  holdRoute: 'DULIO_HOLD_ROUTE',
  holdCount: 'DULIO_HOLD_COUNT',
  holdMs: 'DULIO_HOLD_MS',
};

/** Switch values found in the environment. */
export function switchesFromEnv(env: NodeJS.ProcessEnv): Record<string, unknown> {
  const found: Record<string, unknown> = {};
  for (const key of KEYS) {
    const value = env[SWITCH_ENV[key]];
    if (value !== undefined) found[key] = value;
  }
  return found;
}

/** The counted faults: each breaks the next so many calls of one route in its own way. */
export type CountedFault = 'fail' | 'drop' | 'hold';

/**
 * Whether this request is one of the counted faults of that kind: then the switches with one fewer,
 * else null. So a test breaks exactly the call it means, whatever else the app asks meanwhile.
 */
export function takeCounted(
  switches: Switches,
  fault: CountedFault,
  method: string,
  path: string,
): Switches | null {
  const count = `${fault}Count` as CountedNumber;
  const route = switches[`${fault}Route` as CountedRoute];
  if (switches[count] <= 0) return null;
  if (route !== null && route !== `${method} ${path}`) return null;
  return { ...switches, [count]: switches[count] - 1 };
}

/** mulberry32: a small seeded generator, so faulty runs repeat. */
export function dice(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
