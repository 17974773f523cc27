// Shapes of server records. One description serves two jobs: `read` turns any answer into a value of
// the record's type without ever throwing (missing or odd members get their fallback), and `check`
// lists what a server sends that the app cannot rely on. The record types are inferred from the
// shapes, so the types the screens use and the checks cannot drift apart.

export type Issue = { path: string; problem: string };

export interface Shape<T> {
  readonly kind: string;
  readonly optional?: boolean;
  /** What the shape is made of, for tools that walk it: an object's members, a list's item, an optional's value. */
  readonly members?: Readonly<Record<string, Shape<unknown>>>;
  readonly item?: Shape<unknown>;
  readonly inner?: Shape<unknown>;
  read(value: unknown): T;
  check(value: unknown, path: string, issues: Issue[]): void;
}

export interface OptionalShape<T> extends Shape<T | undefined> {
  readonly optional: true;
}

export type Infer<S> = S extends Shape<infer T> ? T : never;

type Members = Record<string, Shape<unknown>>;
type OptionalKeys<M> = { [K in keyof M]: M[K] extends { optional: true } ? K : never }[keyof M];
type RequiredKeys<M> = Exclude<keyof M, OptionalKeys<M>>;
type Pretty<T> = { [K in keyof T]: T[K] } & {};
export type ObjectOf<M extends Members> = Pretty<
  { [K in RequiredKeys<M>]: Infer<M[K]> } & { [K in OptionalKeys<M>]?: Exclude<Infer<M[K]>, undefined> }
>;

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'an object';
  if (typeof value === 'string') return value === '' ? 'an empty text' : 'a text';
  return `a ${typeof value}`;
}

function primitive<T>(
  kind: string,
  read: (value: unknown) => T,
  accepts: (value: unknown) => boolean,
): Shape<T> {
  return {
    kind,
    read,
    check(value, path, issues) {
      if (value === undefined) issues.push({ path, problem: 'missing' });
      else if (!accepts(value)) issues.push({ path, problem: `expected ${kind}, got ${kindOf(value)}` });
    },
  };
}

const DECIMAL = /^\s*-?(\d+\.?\d*|\.\d+)\s*$/;

/** A number, or a text holding a decimal number; anything else reads as 0. */
export function toNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  // A text of hundreds of digits reads as Infinity, which no amount is.
  if (typeof value === 'string' && DECIMAL.test(value))
    return Number.isFinite(Number(value)) ? Number(value) : 0;
  return 0;
}

/** The truth test of the server's flags: false, 0, '', null and absence are false. */
export function truthy(value: unknown): boolean {
  return !(value === undefined || value === null || value === false || value === 0 || value === '');
}

export const text: Shape<string> = primitive(
  'a text',
  (v) => (typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : ''),
  (v) => typeof v === 'string',
);

export const money: Shape<number> = primitive(
  'money (a number or a decimal text)',
  toNumber,
  (v) => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && DECIMAL.test(v)),
);

export const count: Shape<number> = primitive('a whole number', toNumber, (v) => Number.isInteger(v));

export const flag: Shape<boolean> = primitive(
  'a flag',
  truthy,
  (v) => v === null || ['boolean', 'number', 'string'].includes(typeof v),
);

export const day: Shape<string> = primitive(
  'a day (YYYY-MM-DD)',
  (v) => (typeof v === 'string' ? v : ''),
  (v) => typeof v === 'string' && /^\d{4}-\d{2}-\d{2}/.test(v),
);

/** Identifiers travel in paths and routes, so they are read as text. */
export const id: Shape<string> = primitive(
  'an identifier',
  (v) => (typeof v === 'number' && Number.isFinite(v) ? String(v) : typeof v === 'string' ? v : ''),
  (v) => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== ''),
);

/**
 * A member that may be absent. `expected` keeps absence visible to the screens (they have a fallback
 * for it) while the check still reports a server that leaves it out.
 */
export function optional<T>(inner: Shape<T>, { expected = false } = {}): OptionalShape<T> {
  return {
    kind: inner.kind,
    optional: true,
    inner,
    read(value) {
      if (value === undefined || value === null) return undefined;
      if (inner.kind === 'an object' && !isObject(value)) return undefined;
      return inner.read(value);
    },
    check(value, path, issues) {
      if (value !== undefined && value !== null) inner.check(value, path, issues);
      else if (expected) issues.push({ path, problem: 'missing' });
    },
  };
}

/**
 * A list. With `key`, the member that tells its records apart: a record whose key repeats an earlier
 * one's is dropped on reading, as the screens could not tell the two apart (nor could React's keys).
 */
export function list<T>(item: Shape<T>, { key }: { key?: keyof T } = {}): Shape<T[]> {
  const read = (value: unknown): T[] => {
    if (!Array.isArray(value)) return [];
    const records = value.map((v) => item.read(v));
    if (key === undefined) return records;
    const seen = new Set<unknown>();
    return records.filter((record) => {
      const identity = String(record[key]);
      if (seen.has(identity)) return false;
      seen.add(identity);
      return true;
    });
  };
  return {
    kind: 'a list',
    item,
    read,
    check(value, path, issues) {
      if (value === undefined) issues.push({ path, problem: 'missing' });
      else if (!Array.isArray(value)) issues.push({ path, problem: `expected a list, got ${kindOf(value)}` });
      else {
        value.forEach((v, i) => item.check(v, `${path}[${i}]`, issues));
        if (key !== undefined && read(value).length < value.length) {
          issues.push({ path, problem: `${String(key)} repeats within the list` });
        }
      }
    },
  };
}

export function object<M extends Members>(
  members: M,
  extraCheck?: (value: ObjectOf<M>, path: string, issues: Issue[]) => void,
): Shape<ObjectOf<M>> {
  const keys = Object.keys(members);
  const read = (value: unknown): ObjectOf<M> => {
    const source = isObject(value) ? value : {};
    const out: Record<string, unknown> = {};
    for (const key of keys) {
      const v = members[key].read(source[key]);
      if (v !== undefined) out[key] = v;
    }
    return out as ObjectOf<M>;
  };
  return {
    kind: 'an object',
    members,
    read,
    check(value, path, issues) {
      if (value === undefined) {
        issues.push({ path, problem: 'missing' });
        return;
      }
      if (!isObject(value)) {
        issues.push({ path, problem: `expected an object, got ${kindOf(value)}` });
        return;
      }
      const before = issues.length;
      for (const key of keys) {
        const member = members[key];
        const at = path ? `${path}.${key}` : key;
        if (!member.optional && value[key] === null && member.kind !== 'a flag') {
          issues.push({ path: at, problem: 'missing (null)' });
        } else {
          member.check(value[key], at, issues);
        }
      }
      if (extraCheck && issues.length === before) extraCheck(read(value), path, issues);
    },
  };
}

/** Everything in `value` that does not fit `shape`, as "path: problem" lines. */
export function problems<T>(shape: Shape<T>, value: unknown, root = ''): string[] {
  const issues: Issue[] = [];
  shape.check(value, root, issues);
  return issues.map((i) => `${i.path || '(answer)'}: ${i.problem}`);
}
