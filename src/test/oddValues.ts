// Generators of server answers built from the record shapes the app reads with: every member may fit,
// be missing, be JSON null or be of another type, objects carry unknown members, and whole answers
// may be no object at all.
import { act, cleanup, screen, waitFor } from '@testing-library/react-native';
import fc from 'fast-check';
import { Component, type ComponentType, createElement, type ReactNode } from 'react';

import { count, day, flag, id, money, type Shape, text } from '@/core/shape';

import { fakeServer, rawReply } from './fakeServer';
import { signedIn } from './fixtures';
import { renderScreens } from './render';

const MISSING = Symbol('missing');

// Words that steer screens down their branches, beside texts that mean nothing to them.
const words = fc.constantFrom(
  'pending',
  'confirmed',
  'out_for_delivery',
  'delivered',
  'cancelled',
  'company',
  'active',
  'unpaid',
  'paid',
  'info',
  'warning',
  'https://example.test/page',
  'javascript:alert(1)',
  '0300-1234567',
  '2024-05-03',
  '150.00',
  '-20',
  '1e3',
  '9'.repeat(400),
  '',
  ' ',
  'constructor',
  '__proto__',
  '<b>bold</b>',
);

const anyText = fc.oneof(words, fc.string({ maxLength: 12 }));

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = fc
  .tuple(fc.integer({ min: 0, max: 9999 }), fc.integer({ min: 0, max: 99 }), fc.integer({ min: 0, max: 99 }))
  .chain(([y, m, d]) =>
    fc.constantFrom(
      `${String(y).padStart(4, '0')}-${pad(m)}-${pad(d)}`,
      `${String(y).padStart(4, '0')}-${pad(m)}-${pad(d)} 10:30:00`,
    ),
  );

const anyNumber = fc.oneof(
  fc.integer({ min: -100000, max: 100000 }),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constantFrom(0, -0, 0.005, 1.5, 1e21, 1.7e308, -1.7e308, Number.MAX_SAFE_INTEGER),
);

/** A decimal number written as text, as the server may send amounts and counts. */
const numberText = anyNumber.map(String);

/** Any JSON value at all. */
const junk: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  anyNumber,
  numberText,
  anyText,
  fc.constant([]),
  fc.constant({}),
  fc.array(fc.oneof(fc.integer(), anyText), { maxLength: 3 }),
  fc.dictionary(anyText, fc.oneof(fc.integer(), anyText), { maxKeys: 2 }),
);

// Members no record declares: they must be ignored.
const unknownMembers = fc.dictionary(
  fc.constantFrom('extra', 'toString', 'constructor', 'hasOwnProperty', 'meta_2'),
  junk,
  { maxKeys: 2 },
);

function fitting(shape: Shape<unknown>): fc.Arbitrary<unknown> {
  if (shape.inner) return fitting(shape.inner);
  if (shape.members) {
    const members = Object.fromEntries(
      Object.entries(shape.members).map(([key, member]) => [key, memberValue(member)]),
    );
    return fc.tuple(unknownMembers, fc.record(members)).map(([extra, record]) => {
      const out: Record<string, unknown> = { ...extra };
      for (const [key, value] of Object.entries(record)) {
        if (value === MISSING) delete out[key];
        else out[key] = value;
      }
      return out;
    });
  }
  if (shape.item) return fc.array(fitting(shape.item), { maxLength: 3 });
  if (shape === text) return anyText;
  if (shape === money) return fc.oneof(anyNumber, numberText);
  if (shape === count) return fc.oneof(fc.nat({ max: 60 }), fc.nat({ max: 60 }).map(String));
  if (shape === flag) return fc.oneof(fc.boolean(), fc.constantFrom(0, 1, '', '0', 'yes'));
  if (shape === day) return dayText;
  if (shape === id) return fc.oneof(fc.nat({ max: 50 }), fc.nat({ max: 50 }).map(String));
  return junk;
}

/** A value of another type than the member's. */
function otherType(shape: Shape<unknown>): fc.Arbitrary<unknown> {
  const inner = shape.inner ?? shape;
  if (inner.members) return fc.oneof(fc.array(junk, { maxLength: 2 }), anyText, anyNumber);
  if (inner.item) return fc.oneof(fc.dictionary(anyText, junk, { maxKeys: 2 }), anyText, anyNumber);
  if (inner === text) return fc.oneof(anyNumber, fc.boolean(), fc.constant({}), fc.constant([]));
  if (inner === money || inner === count || inner === id) {
    return fc.oneof(anyText, fc.boolean(), fc.constant({ amount: 1 }), fc.constant([1]));
  }
  return junk;
}

function memberValue(shape: Shape<unknown>): fc.Arbitrary<unknown> {
  return fc.oneof(
    { arbitrary: fitting(shape), weight: 5 },
    { arbitrary: fc.constant(MISSING), weight: 1 },
    { arbitrary: fc.constant(null), weight: 1 },
    { arbitrary: otherType(shape), weight: 2 },
  );
}

/**
 * A whole answer for a record read with `shape`: mostly an object built from it, member by member,
 * sometimes no object at all (an empty or HTML body, a list, a text, a number, null).
 */
export function oddAnswer(shape: Shape<unknown>): fc.Arbitrary<unknown> {
  return fc.oneof(
    { arbitrary: fitting(shape), weight: 8 },
    { arbitrary: fc.constantFrom(rawReply(200, ''), rawReply(200, '<html>Bad gateway</html>')), weight: 1 },
    {
      arbitrary: fc.oneof(fc.array(junk, { maxLength: 2 }), anyText, anyNumber, fc.constant(null)),
      weight: 1,
    },
  );
}

/** The whole answers that are no record, for fallback checks. */
export const NOT_RECORDS: readonly [string, unknown][] = [
  ['an empty body', rawReply(200, '')],
  ['a list', [{ id: 1 }]],
  ['a text', 'ok'],
  ['null', null],
];

/** Texts that only a value read the wrong way puts on screen. */
const BROKEN_TEXT = /NaN|undefined|\[object Object\]|Infinity|Rs\. (?![\d,]+(\.\d\d)?(?!\d|e|\.\d))/;

// ---- Rendering under odd answers ----

type Caught = { error?: unknown };
const caught: Caught = {};

class Catch extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  componentDidCatch(error: unknown) {
    caught.error = error;
  }
  render() {
    return this.state.failed ? null : this.props.children;
  }
}

/** The screen inside a boundary that records what it throws while drawing. */
export function guarded(Screen: ComponentType): ComponentType {
  return function Guarded() {
    return createElement(Catch, null, createElement(Screen));
  };
}

/** Forgets what an earlier run threw. */
function resetCaught(): void {
  caught.error = undefined;
}

// React's reports of an error no boundary caught, and of list rows it cannot tell apart.
const REPORTS = /An error occurred in the <|Encountered two children with the same key/;

/**
 * Takes over the console for a test, keeping React's reports of uncaught errors and of repeated keys
 * as failures (and dropping other chatter). Call in beforeEach; jest.restoreAllMocks gives it back.
 */
export function watchReports(): void {
  const report = (...args: unknown[]) => {
    const first = String(args[0]);
    if (REPORTS.test(first)) caught.error ??= first;
  };
  jest.spyOn(console, 'warn').mockImplementation(report);
  jest.spyOn(console, 'error').mockImplementation(report);
}

/** Every text drawn on the screen now. */
function shownTexts(): string[] {
  const out: string[] = [];
  const walk = (node: unknown): void => {
    if (typeof node === 'string') out.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else if (node && typeof node === 'object' && 'children' in node) walk(node.children);
  };
  walk(screen.toJSON());
  return out;
}

/** Waits until each route was asked at least once and the answers have been drawn. */
export async function settle(sent: (route: string) => unknown[], routes: readonly string[]): Promise<void> {
  await waitFor(() => {
    for (const route of routes) expect(sent(route).length).toBeGreaterThan(0);
  });
  // The router's test renderer runs on fake timers: they are moved on by hand, past the quote's delay.
  for (let i = 0; i < 3; i++) await act(() => jest.advanceTimersByTimeAsync(400));
}

/** Nothing was thrown while drawing, and no text shows a value read the wrong way. */
export function expectCalm(): void {
  expect(caught.error).toBeUndefined();
  expect(shownTexts().filter((t) => BROKEN_TEXT.test(t))).toEqual([]);
}

/** Runs per screen: enough variety while each file stays within seconds. */
export const RUNS = { numRuns: 20 };

type Routes = Record<string, unknown>;

/**
 * Signs in, opens `screens` at `url` against a fake server answering `routes`, and waits for the
 * answers of `awaited` (by default the GETs, which the screens ask for on opening).
 */
export async function openWith(
  routes: Routes,
  screens: Parameters<typeof renderScreens>[0],
  url: string,
  {
    role = 'customer',
    awaited = Object.keys(routes).filter((route) => route.startsWith('GET')),
  }: { role?: 'customer' | 'rider'; awaited?: readonly string[] } = {},
) {
  resetCaught();
  signedIn(role);
  const server = fakeServer(routes as Record<string, never>);
  renderScreens(screens, url);
  await settle(server.sent, awaited);
  return server;
}

/** One property run: its body, then no uncaught error and no broken text, and the screens unmounted. */
export function calmly<A extends unknown[]>(run: (...args: A) => Promise<void>) {
  return async (...args: A) => {
    try {
      await run(...args);
      expectCalm();
    } finally {
      cleanup();
    }
  };
}
