/** @jest-environment jsdom */
import type { GestureResponderEvent } from 'react-native';

import { useLinkPress } from './useLinkPress.web';

const mockPush = jest.fn();
// Jest lifts this above the imports, so `mockPush` may be read only when `useRouter` is called,
// not while the factory runs. The real `resolveHref` stays, to build true paths.
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: mockPush }),
  Link: { resolveHref: jest.requireActual('expo-router/build/link/href').resolveHref },
}));

function click(keys: Partial<MouseEvent> = {}) {
  const preventDefault = jest.fn();
  return { event: { nativeEvent: keys, preventDefault } as unknown as GestureResponderEvent, preventDefault };
}

// The calls are counted from zero in each test; an earlier push would break the expected 0.
beforeEach(() => mockPush.mockClear());

it('is an anchor to the screen, which a plain click opens in the app', () => {
  const href = { pathname: '/order/[id]', params: { id: '380' } } as const;
  // The hook can run outside a component because its only inner hook, `useRouter`, is mocked.
  const link = useLinkPress(href);
  expect(link).toEqual(expect.objectContaining({ role: 'link', href: '/order/380' }));
  const { event, preventDefault } = click();
  link?.onPress?.(event);
  // One prevented default, and one push whose single argument is the original object, not the
  // resolved '/order/380'.
  expect([preventDefault.mock.calls.length, mockPush.mock.calls]).toEqual([1, [[href]]]);
});

it.each(['ctrlKey', 'metaKey', 'shiftKey', 'altKey'] as const)(
  'leaves a click with %s to the browser (a new tab or window)',
  (key) => {
    const { event, preventDefault } = click({ [key]: true });
    useLinkPress('/statement')?.onPress?.(event);
    expect([preventDefault.mock.calls.length, mockPush.mock.calls.length]).toEqual([0, 0]);
  },
);
