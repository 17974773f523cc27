import { act, fireEvent, screen } from '@testing-library/react-native';
import type { PermissionResponse } from 'expo-camera';
import { router, Stack, useLocalSearchParams } from 'expo-router';
import { Linking, Text } from 'react-native';

import { deferred, fakeServer, reply } from '@/test/fakeServer';
import { config, signedIn } from '@/test/fixtures';
import { renderScreens } from '@/test/render';

import { Scan } from './Scan';

/**
 * The "mock" prefix matters: Jest lifts jest.mock above the imports and lets its factory refer
 * only to outer variables named that way. The hook below reads the object at render time, so a
 * permission set before rendering takes effect.
 */
const mockCamera: { permission: PermissionResponse | null; request: jest.Mock } = {
  permission: null,
  request: jest.fn(),
};

jest.mock('expo-camera', () => {
  // Required inside the factory because the file's own imports are out of its reach once the call
  // has been lifted.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    CameraView: (props: object) => createElement(View, props),
    useCameraPermissions: () => [mockCamera.permission, mockCamera.request],
  };
});

/**
 * Written out rather than imported, so that a change to the screen's wording shows up here.
 */
const NOT_FOUND = 'No customer found for this QR. Check the sticker or type the code.';

/**
 * The status type is an enum and only types are imported from expo-camera here, hence the cast.
 */
const granted: PermissionResponse = {
  granted: true,
  canAskAgain: true,
  status: 'granted' as never,
  expires: 'never',
};

function Visit() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <Text>Visit of {id}</Text>;
}

const routes = {
  'rider/_layout': () => <Stack />,
  'rider/index': () => <Text>Rider home</Text>,
  'rider/scan': Scan,
  'rider/customer/[id]': Visit,
  'rider/earnings': () => <Text>Earnings</Text>,
};

/**
 * Starts at the rider home and pushes the scan screen, as a rider would. Rendering '/rider/scan'
 * directly would leave the back test without the history it relies on.
 */
async function openScan() {
  const view = renderScreens(routes, '/rider');
  await screen.findByText('Rider home');
  act(() => router.push('/rider/scan'));
  await screen.findByText('Open customer');
  return view;
}

// One camera report; the camera takes none while the screen has no handler on it.
async function report(data: string) {
  // Read again for each report, since the screen takes the handler away during a lookup and puts
  // it back afterwards.
  const onScanned: unknown = screen.getByTestId('camera').props.onBarcodeScanned;
  await act(async () => {
    if (typeof onScanned === 'function') onScanned({ type: 'qr', data });
  });
}

beforeEach(() => {
  signedIn('rider');
  mockCamera.permission = granted;
  // Clears both the recorded calls and any resolved value that an earlier test gave the request.
  mockCamera.request.mockReset();
});

// Restores the clock even when a test with fake timers fails halfway.
afterEach(() => jest.useRealTimers());

it('sends one lookup for a code held in view, and stops taking reports while it runs', async () => {
  const answer = deferred();
  const server = fakeServer({ 'GET /app/config': config, 'POST /rider/scan': () => answer.promise });
  await openScan();

  // The handler is taken once and called twice within one act, before React redraws. Both calls
  // therefore see the same render, and only the lock held in a ref can stop the second.
  const onScanned = screen.getByTestId('camera').props.onBarcodeScanned;
  act(() => {
    onScanned({ type: 'qr', data: ' DC-00012 ' });
    onScanned({ type: 'qr', data: ' DC-00012 ' });
  });

  expect(server.sent('POST /rider/scan').map((r) => r.body)).toEqual([{ code: 'DC-00012' }]);
  expect(screen.getByTestId('camera').props.onBarcodeScanned).toBeUndefined();
  expect(screen.getByText('Opening customer…')).toBeTruthy();
  await act(async () => answer.resolve({ customer: { id: 42 } }));
});

it('replaces itself with the visit screen, so going back lands on the rider home', async () => {
  fakeServer({ 'GET /app/config': config, 'POST /rider/scan': { customer: { id: 42 } } });
  const view = await openScan();

  await report('DC-00042');

  expect(await screen.findByText('Visit of 42')).toBeTruthy();
  expect(view.getPathname()).toBe('/rider/customer/42');
  // The scan screen was replaced, not covered, so the stack holds just the home and the visit.
  act(() => router.back());
  expect(await screen.findByText('Rider home')).toBeTruthy();
});

it('shows the 404 text and looks a code in view up again only 1.5 s after the failure', async () => {
  // Switched on before rendering, so that the pause after a failure runs on the fake clock.
  jest.useFakeTimers();
  const server = fakeServer({
    'GET /app/config': config,
    'POST /rider/scan': reply(404, { message: 'Not found.' }),
  });
  await openScan();

  await report('DC-404');
  expect(await screen.findByText(NOT_FOUND)).toBeTruthy();

  // The handler is back by now, but the lock still holds. Reports at 0 ms and 1499 ms are dropped,
  // and the one at 1500 ms is sent.
  await report('DC-404');
  act(() => jest.advanceTimersByTime(1499));
  await report('DC-404');
  expect(server.sent('POST /rider/scan')).toHaveLength(1);

  act(() => jest.advanceTimersByTime(1));
  await report('DC-404');
  expect(server.sent('POST /rider/scan')).toHaveLength(2);
});

it('sends a typed code at once after a failed scan, without the white space around it', async () => {
  // This clock is never moved past the pause, so the typed code can only go out because typing
  // lifts the lock itself.
  jest.useFakeTimers();
  const server = fakeServer({
    'GET /app/config': config,
    'POST /rider/scan': reply(500, { message: 'Server down.' }),
  });
  await openScan();
  await report('DC-1');
  expect(await screen.findByText('Server down.')).toBeTruthy();

  fireEvent.changeText(screen.getByLabelText('Sticker damaged? Type the customer code'), '  dc-00007 ');
  await act(async () => fireEvent.press(screen.getByText('Open customer')));

  // The code is trimmed but keeps its lower case: the field's autoCapitalize only guides the
  // keyboard.
  expect(server.sent('POST /rider/scan').map((r) => r.body)).toEqual([
    { code: 'DC-1' },
    { code: 'dc-00007' },
  ]);
});

it.each(['', '   '])('sends nothing for the typed code %p and keeps the error text', async (typed) => {
  const server = fakeServer({ 'GET /app/config': config, 'POST /rider/scan': reply(404, {}) });
  await openScan();
  await report('DC-9');
  await screen.findByText(NOT_FOUND);

  const field = screen.getByLabelText('Sticker damaged? Type the customer code');
  fireEvent.changeText(field, typed);
  // Both ways to submit are tried, the keyboard's key and the button. Neither may clear the error,
  // as a blank code starts no lookup.
  fireEvent(field, 'submitEditing');
  fireEvent.press(screen.getByText('Open customer'));

  expect(server.sent('POST /rider/scan')).toHaveLength(1);
  expect(screen.getByText(NOT_FOUND)).toBeTruthy();
});

it('leaves the rider where they went when the answer comes late', async () => {
  const answer = deferred();
  fakeServer({ 'GET /app/config': config, 'POST /rider/scan': () => answer.promise });
  const view = await openScan();
  await report('DC-7');
  // Pushing leaves the scan screen mounted underneath but unfocused, so its lookup still finishes
  // and must not navigate.
  act(() => router.push('/rider/earnings'));
  await screen.findByText('Earnings');
  await act(async () => answer.resolve({ customer: { id: 7 } }));
  expect(view.getPathname()).toBe('/rider/earnings');
  expect(screen.queryByText('Visit of 7')).toBeNull();
});

const refused = (canAskAgain: boolean): PermissionResponse => ({
  granted: false,
  canAskAgain,
  status: 'denied' as never,
  expires: 'never',
});

// The columns are the case, the expected button title, the permission and whom the button asks. A
// null permission is one not known yet, which shows the explanation without a button.
it.each([
  ['not yet known', null, null, 'nothing'],
  ['refused, may ask', 'Allow camera', refused(true), 'the system'],
  ['refused for good', 'Open settings to allow camera', refused(false), 'the settings'],
])(
  'with the permission %s shows the button %p that asks %s, and still takes typed codes',
  async (_, title, permission, asks) => {
    // Spying again on a method that is already spied returns the same mock, so mockReset keeps
    // calls from an earlier row out of the counts.
    const openSettings = jest.spyOn(Linking, 'openSettings').mockReset().mockResolvedValue(undefined);
    mockCamera.permission = permission;
    mockCamera.request.mockResolvedValue(granted);
    const server = fakeServer({ 'GET /app/config': config, 'POST /rider/scan': reply(404, {}) });
    await openScan();

    expect(screen.getByText('Allow the camera to scan customer QR tags.')).toBeTruthy();
    expect(screen.queryByTestId('camera')).toBeNull();
    if (title) {
      fireEvent.press(screen.getByText(title));
      expect(mockCamera.request).toHaveBeenCalledTimes(asks === 'the system' ? 1 : 0);
      expect(openSettings).toHaveBeenCalledTimes(asks === 'the settings' ? 1 : 0);
    } else {
      expect(screen.queryByText(/allow camera/i)).toBeNull();
    }

    // Typed codes must work without a camera; the 404 reply is enough, since only the request is
    // counted.
    fireEvent.changeText(screen.getByLabelText('Sticker damaged? Type the customer code'), 'DC-5');
    await act(async () => fireEvent.press(screen.getByText('Open customer')));
    expect(server.sent('POST /rider/scan')).toHaveLength(1);
  },
);

it('switches the torch', async () => {
  fakeServer({ 'GET /app/config': config });
  await openScan();
  expect(screen.getByTestId('camera').props.enableTorch).toBe(false);
  fireEvent.press(screen.getByLabelText('Torch'));
  expect(screen.getByTestId('camera').props.enableTorch).toBe(true);
  expect(screen.getByTestId('camera').props.barcodeScannerSettings).toEqual({ barcodeTypes: ['qr'] });
});
