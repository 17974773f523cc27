/*
 * Drives the deletion screen against a fake server, with both dialogs replaced by mocks so that a
 * test decides which button is chosen. `open` signs a customer in and draws the screen;
 * `askAndChoose` presses the button, reads what the `confirm` mock recorded and runs the delete
 * callback if that choice was made. Results are read from the requests the server got, the
 * `notify` calls and the token left in storage. The dialog mocks are shared between the tests, so
 * their calls are cleared before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { deferred, fakeServer, reply } from '@/test/fakeServer';
import { storedItems } from '@/test/fakeStorage';
import { config, me, signedIn } from '@/test/fixtures';
import { renderScreens } from '@/test/render';
import { confirm, notify } from '@/ui/dialogs';

import { DeleteAccount } from './DeleteAccount';

// The mocked `confirm` calls nothing back: a deletion starts when a test runs the recorded
// callback itself.
jest.mock('@/ui/dialogs', () => ({ notify: jest.fn(), confirm: jest.fn() }));

const DELETE = 'POST /auth/delete-account';

/**
 * `answer` is served for the delete route alone. It can be a plain body, a `reply` with a status,
 * or a function that returns a promise.
 */
async function open(answer: unknown = {}) {
  signedIn('customer', 'tok-1');
  const server = fakeServer({
    'GET /app/config': config,
    'GET /me': me,
    [DELETE]: answer,
    'POST /auth/logout': {},
  });
  renderScreens({ 'delete-account': DeleteAccount }, '/delete-account');
  await waitFor(() => expect(server.sent('GET /me')).toHaveLength(1));
  return server;
}

/**
 * Looks the button up anew at each call, so a check after a redraw sees its current state.
 */
const button = () => screen.getByRole('button', { name: 'Delete my account' });

/** Asks for deletion and picks one button of the confirmation dialog. */
async function askAndChoose(choice: string) {
  fireEvent.press(button());
  const calls = jest.mocked(confirm).mock.calls;
  // Counts from the clearing in `beforeEach`, so this helper works for the first dialog of a test
  // and fails on a second.
  expect(calls).toHaveLength(1);
  const [title, message, action, onConfirm, cancel] = calls[0];
  expect([title, message, cancel, action]).toEqual([
    'Delete your account?',
    'Your login will stop working straight away. This cannot be undone in the app.',
    'Keep my account',
    'Delete',
  ]);
  // Keeping the account has no callback to run. For Delete, the async act waits for the promise
  // the callback returns.
  if (choice === action) await act(async () => onConfirm());
}

beforeEach(() => {
  jest.mocked(confirm).mockClear();
  jest.mocked(notify).mockClear();
});

describe('DeleteAccount', () => {
  it('is disabled until a password is typed, and asks first', async () => {
    await open();
    expect(button()).toBeDisabled();
    fireEvent.press(button());
    expect(confirm).not.toHaveBeenCalled();
    // A single space is enough: the screen tests for an empty text and does not trim.
    fireEvent.changeText(screen.getByLabelText('Password'), ' ');
    expect(button()).toBeEnabled();
  });

  it('sends nothing when the account is kept', async () => {
    const server = await open();
    fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
    await askAndChoose('Keep my account');
    expect(server.sent(DELETE)).toHaveLength(0);
    expect(notify).not.toHaveBeenCalled();
    expect(storedItems.get('dulio_token')).toBe('tok-1');
  });

  // An answer without a message must reach `notify` as undefined, not as an empty text.
  it.each([
    [{}, undefined],
    [{ message: 'Your account has been deleted.' }, 'Your account has been deleted.'],
  ])('deletes with answer %p and logs out without telling the server', async (answer, text) => {
    const server = await open(answer);
    fireEvent.changeText(screen.getByLabelText('Password'), ' secret ');
    await askAndChoose('Delete');
    // The token goes last, after the request and the notice, so the checks below need no waiting
    // of their own.
    await waitFor(() => expect(storedItems.has('dulio_token')).toBe(false));
    expect(server.sent(DELETE)[0].body).toEqual({ password: ' secret ' });
    expect(jest.mocked(notify).mock.calls).toEqual([['Account deleted', text]]);
    expect(server.sent('POST /auth/logout')).toHaveLength(0);
  });

  it('sends one deletion when two dialogs from a double press are both confirmed', async () => {
    const held = deferred();
    const server = await open(() => held.promise);
    fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
    // Both presses share one act, so the second comes before the screen can redraw as busy.
    act(() => {
      fireEvent.press(button());
      fireEvent.press(button());
    });
    const confirms = jest.mocked(confirm).mock.calls.map((call) => call[3]);
    expect(confirms).toHaveLength(2);
    // One act around both: no redraw in between.
    act(() => confirms.forEach((onConfirm) => void onConfirm()));
    expect(server.sent(DELETE)).toHaveLength(1);
    // A failed answer must end the busy state as well, or the button would stay locked.
    await act(async () => held.resolve(reply(500, {})));
    expect(button()).toBeEnabled();
  });

  it('keeps the login after a failed deletion', async () => {
    const server = await open(
      reply(422, { message: 'Invalid.', errors: { password: ['The password is incorrect.'] } }),
    );
    fireEvent.changeText(screen.getByLabelText('Password'), 'wrong');
    await askAndChoose('Delete');
    // The text under the `password` key wins over the general message "Invalid.".
    await waitFor(() =>
      expect(notify).toHaveBeenCalledWith('Could not delete', 'The password is incorrect.'),
    );
    await waitFor(() => expect(button()).toBeEnabled());
    expect(server.sent(DELETE)).toHaveLength(1);
    expect(server.sent('POST /auth/logout')).toHaveLength(0);
    expect(storedItems.get('dulio_token')).toBe('tok-1');
    // The typed password stays in the field, so it can be corrected instead of typed again.
    expect(screen.getByLabelText('Password').props.value).toBe('wrong');
  });
});
