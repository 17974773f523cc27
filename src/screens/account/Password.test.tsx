/*
 * Drives the password form through the rendered routes, with a scripted server and a mocked dialog
 * module. `open` starts at `/password` with nothing beneath it and returns once the session has
 * asked for the record; a test that needs history builds its own set-up, and one that needs a late
 * answer passes a function returning a held promise. The checks cover what is sent, where the user
 * ends up, and whether a failure shows under a field or in a dialog.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { deferred, fakeServer, reply } from '@/test/fakeServer';
import { storedItems } from '@/test/fakeStorage';
import { config, me, signedIn } from '@/test/fixtures';
import { fieldTexts } from '@/test/formTesting';
import { renderScreens } from '@/test/render';
import { notify } from '@/ui/dialogs';
import { Text } from '@/ui/Text';

import { Password } from './Password';

jest.mock('@/ui/dialogs', () => ({ notify: jest.fn(), confirm: jest.fn() }));

function AccountStub() {
  return <Text>Account tab</Text>;
}

async function open(answer: unknown = { message: 'Password updated.' }) {
  signedIn('customer', 'tok-1');
  const server = fakeServer({ 'GET /app/config': config, 'GET /me': me, 'PUT /auth/password': answer });
  const view = renderScreens({ password: Password, account: AccountStub }, '/password');
  // Waits for the session's own request, so the order of requests checked later is settled before
  // the form is used.
  await waitFor(() => expect(server.sent('GET /me')).toHaveLength(1));
  return { server, view };
}

const button = () => screen.getByRole('button', { name: 'Change password' });

function fill(current: string, next: string) {
  fireEvent.changeText(screen.getByLabelText('Current password'), current);
  fireEvent.changeText(screen.getByLabelText('New password'), next);
}

// The mock is shared by all tests here, and some compare its whole list of calls.
beforeEach(() => jest.mocked(notify).mockClear());

describe('Password', () => {
  it('stays where the user went when the answer comes late, and still tells', async () => {
    const changed = deferred();
    signedIn('customer', 'tok-1');
    fakeServer({ 'GET /app/config': config, 'GET /me': me, 'PUT /auth/password': () => changed.promise });
    const view = renderScreens(
      { password: Password, account: AccountStub, invoices: () => <Text>Invoices</Text> },
      '/account',
    );
    await screen.findByText('Account tab');
    act(() => router.push('/password'));
    fill('old', 'new-password');
    fireEvent.press(button());
    // Pushing leaves the password screen mounted beneath, so its save goes on but it no longer has
    // the focus.
    act(() => router.push('/invoices'));
    await screen.findByText('Invoices');
    await act(async () => changed.resolve({ message: 'Password updated.' }));
    await waitFor(() => expect(notify).toHaveBeenCalledTimes(1));
    // There is history to go back to here, so without the focus check the late answer would close
    // Invoices.
    expect(view.getPathname()).toBe('/invoices');
  });

  // A single space counts as typed: the form tests for empty text and doesn't trim.
  it.each([
    ['', '', false],
    ['old', '', false],
    ['', 'new', false],
    [' ', ' ', true],
  ])('with %p and %p is enabled: %p', async (current, next, enabled) => {
    await open();
    fill(current, next);
    if (enabled) expect(button()).toBeEnabled();
    else expect(button()).toBeDisabled();
  });

  it('changes the password as typed and stays logged in', async () => {
    const { server, view } = await open();
    fill(' old pw ', 'new');
    fireEvent.press(button());
    expect(await screen.findByText('Account tab')).toBeTruthy();
    // Opened with no history, so the screen can't go back and replaces itself with `/account`.
    expect(view.getPathname()).toBe('/account');
    expect(server.sent('PUT /auth/password')[0]).toMatchObject({
      body: { current_password: ' old pw ', password: 'new' },
      headers: { Authorization: 'Bearer tok-1' },
    });
    expect(notify).toHaveBeenCalledWith(
      'Password changed',
      'Use your new password next time. Other phones have been logged out.',
    );
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /app/config',
      'GET /me',
      'PUT /auth/password',
    ]);
    // The stored token is the one from before: changing the password doesn't log this phone out.
    expect(storedItems.get('dulio_token')).toBe('tok-1');
  });

  it('sends one change for two presses before the busy state is drawn', async () => {
    const held = deferred();
    const { server } = await open(() => held.promise);
    fill('old', 'new');
    // One act around both presses: no redraw in between, as with two taps in one batch of events.
    act(() => {
      fireEvent.press(button());
      fireEvent.press(button());
    });
    // The second press comes before `loading` could disable the button, so the refusal has to come
    // from `useOneAtATime`.
    expect(server.sent('PUT /auth/password')).toHaveLength(1);
    // The failure ends the run, which must free the button for another try.
    await act(async () => held.resolve(reply(500, {})));
    expect(button()).toBeEnabled();
  });

  // `fieldTexts` gives the label and then the error or hint. In the first row the error takes the
  // place of the hint, only the first of two password messages is kept, and `device` is dropped as
  // it is no field of this form.
  it.each([
    [
      'field errors under the two fields only',
      reply(422, {
        message: 'The current password is incorrect.',
        errors: {
          current_password: ['The current password is incorrect.'],
          password: ['The password must be at least 8 characters.', 'Second.'],
          device: ['Odd.'],
        },
      }),
      ['Current password', 'The current password is incorrect.'],
      ['New password', 'The password must be at least 8 characters.'],
      [],
    ],
    [
      'any other failure in a dialog only',
      reply(403, { message: 'Not allowed.' }),
      ['Current password'],
      ['New password', 'At least 8 characters.'],
      [['Could not change password', 'Not allowed.']],
    ],
  ])('shows %s', async (_case, answer, currentBlock, newBlock, dialogs) => {
    const { view } = await open(answer);
    fill('old', 'new');
    fireEvent.press(button());
    await waitFor(() => expect(fieldTexts('Current password')).toEqual(currentBlock));
    await waitFor(() => expect(button()).toBeEnabled());
    expect(fieldTexts('New password')).toEqual(newBlock);
    expect(screen.queryByText('Odd.')).toBeNull();
    expect(jest.mocked(notify).mock.calls).toEqual(dialogs);
    expect(view.getPathname()).toBe('/password');
    expect(screen.getByLabelText('Current password').props.value).toBe('old');
  });
});
