// The rules of records being made whose answer may be lost, apart from React and storage.

/**
 * One record being made: from its first press until a sure answer, every press sends its key, so a
 * server that honours the key makes it once, however often and from wherever it is sent.
 */
export type Intent<S = unknown, B = unknown> = {
  key: string;
  /** Every body sent under the key, oldest first: a match may be of any of them. */
  sent: readonly S[];
  /** What the server was known to hold at the first press; what is new since may be this record. */
  basis: B;
  /** When it was first pressed (ms). */
  at: number;
  /** Kept to be sent when the network is back, rather than pressed again by hand. */
  waiting?: Waiting;
};

/** What the rider home shows of a visit kept on the phone, and the server's word if it refused it. */
export type Waiting = {
  customerId: string;
  name: string;
  filled: number;
  empties: number;
  cash: number;
  /** The server's message when it refused the visit: it waits for the rider to open or discard it. */
  refusal?: string;
};

export type Intents = Readonly<Record<string, Intent>>;

/**
 * Who made a press: the login's phone number in its local form, whatever spaces, dashes or
 * country code it was typed with.
 */
export function ownerOf(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  return digits.startsWith('92') && digits.length === 12 ? `0${digits.slice(2)}` : digits;
}

/** The order is one per customer; a visit one per rider and customer. */
export const intentIds = {
  order: (owner: string) => `order:${owner}`,
  visit: (owner: string, customerId: string) => `visit:${owner}:${customerId}`,
  register: (phone: string) => `register:${ownerOf(phone)}`,
};

/** Far more than anyone leaves unsure; past it the oldest goes, so storage never grows without end. */
export const INTENTS_KEPT = 100;

/** The intents after a press: the held one carries its key and basis on, else a new one starts. */
export function pressed(
  intents: Intents,
  id: string,
  sent: unknown,
  basis: unknown,
  now: number,
  make: () => string,
): Intents {
  const held = intents[id];
  const next: Intent = held
    ? { ...held, sent: [...held.sent, sent] }
    : { key: make(), sent: [sent], basis, at: now };
  const entries = Object.entries({ ...intents, [id]: next })
    .sort(([, a], [, b]) => a.at - b.at)
    .slice(-INTENTS_KEPT);
  return Object.fromEntries(entries);
}

/** The intent with `change` applied, or the intents as they were when it is not held. */
export function changed(intents: Intents, id: string, change: (intent: Intent) => Intent): Intents {
  const held = intents[id];
  return held ? { ...intents, [id]: change(held) } : intents;
}

/** One rider's visits kept to be sent, in the order they were recorded. */
export function visitsWaiting(
  intents: Intents,
  owner: string,
): { id: string; intent: Intent; waiting: Waiting }[] {
  const prefix = intentIds.visit(owner, '');
  return Object.entries(intents)
    .flatMap(([id, intent]) =>
      id.startsWith(prefix) && intent.waiting ? [{ id, intent, waiting: intent.waiting }] : [],
    )
    .sort((a, b) => a.intent.at - b.intent.at);
}

/** A sure answer: the next press is a new record. */
export function settled(intents: Intents, id: string): Intents {
  if (!(id in intents)) return intents;
  const rest = { ...intents };
  delete rest[id];
  return rest;
}

const isIntent = (value: unknown): value is Intent => {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return typeof v.key === 'string' && v.key !== '' && Array.isArray(v.sent) && typeof v.at === 'number';
};

/** The intents as stored, dropping anything that is not one (an older or damaged entry). */
export function intentsFrom(stored: string | null): Intents {
  if (!stored) return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    return {};
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
  return Object.fromEntries(Object.entries(parsed).filter(([, value]) => isIntent(value)));
}
