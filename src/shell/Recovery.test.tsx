/*
 * Drives Recovery through a real router whose only screen throws on demand. The shared broken and
 * failure variables steer that screen: a test sets them before rendering or before pressing "Try
 * again", and beforeEach puts back the ordinary failure. The tests cover what the user reads, what
 * reaches the crash reporter, and the separate path for a script that could not be loaded.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Slot } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';

import * as rootRoute from '@/app/_layout';
import { setCrashReporter } from '@/core/crashReport';
import { Text } from '@/ui/Text';

import { Recovery } from './Recovery';

let broken = true;
/**
 * A factory rather than one Error, so each failed draw throws a new object; Recovery's reporting
 * effect is keyed on the error it receives.
 */
let failure: () => Error;

function Fragile() {
  if (broken) throw failure();
  return <Text>Home again</Text>;
}

beforeEach(() => {
  broken = true;
  failure = () => new Error('secret token tok-1 in Cannot read properties of undefined');
  // React reports the caught failure on the console; the test needs no such noise.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  // restoreAllMocks does not undo setCrashReporter, so a silent reporter is put in by hand, or the
  // one that throws would stay for the next test.
  setCrashReporter(() => undefined);
});

const renderFragile = () =>
  renderRouter(
    { _layout: { default: () => <Slot />, ErrorBoundary: Recovery }, index: Fragile },
    { initialUrl: '/' },
  );

it('is the error boundary of the app', () => {
  expect(rootRoute.ErrorBoundary).toBe(Recovery);
});

it('shows a calm screen without the failure text, and "Try again" draws the screen afresh', async () => {
  renderFragile();
  expect(await screen.findByText('Something went wrong')).toBeOnTheScreen();
  expect(screen.getByText('This screen could not be shown. Please try again.')).toBeOnTheScreen();
  expect(screen.queryByText(/secret|Cannot read/)).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('Something went wrong')).toBeOnTheScreen();

  // Fragile reads this at each draw, so the next retry succeeds without rendering the router
  // again.
  broken = false;
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('Home again')).toBeOnTheScreen();
  expect(screen.queryByText('Something went wrong')).toBeNull();
});

it('hands each failure to the crash reporter, once', async () => {
  const reporter = jest.fn();
  setCrashReporter(reporter);
  renderFragile();
  await screen.findByText('Something went wrong');
  // The report comes from Recovery's effect and not from the draw that threw, so one shown failure
  // gives one call.
  expect(reporter).toHaveBeenCalledTimes(1);
  expect(reporter.mock.calls[0][0]).toEqual(
    expect.objectContaining({ message: expect.stringMatching(/^secret/) }),
  );

  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await screen.findByText('Something went wrong');
  expect(reporter).toHaveBeenCalledTimes(2);
});

it('still offers "Try again" when the crash reporter itself fails', async () => {
  // A throw that escaped Recovery's effect would take the fallback down with it; finding the
  // button shows that it does not.
  setCrashReporter(() => {
    throw new Error('the crash service is down');
  });
  renderFragile();
  expect(await screen.findByRole('button', { name: 'Try again' })).toBeOnTheScreen();
});

// isMissingCode goes by the error's name and not its message, so AsyncRequireError is what leads
// to NewReleasePage here.
it('shows the new release, not the error, when a script of the running one is gone from the host', async () => {
  const reporter = jest.fn();
  setCrashReporter(reporter);
  // As Expo's loader rejects a lazy screen's script that did not load.
  failure = () =>
    Object.assign(new Error('Loading module /_expo/static/js/web/Scan-0a1b.js failed.'), {
      name: 'AsyncRequireError',
    });
  renderFragile();
  // NewReleasePage shows its loading state first and offers the reload only when the search ends
  // without taking a release, hence the wait.
  expect(await screen.findByText('A new version is ready')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: /Reload/ })).toBeOnTheScreen();
  expect(screen.queryByText('Something went wrong')).toBeNull();
  expect(screen.queryByRole('button', { name: /Try again/ })).toBeNull();
  expect(reporter).not.toHaveBeenCalled();
});
