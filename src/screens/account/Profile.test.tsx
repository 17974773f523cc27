/*
 * Tests the profile form from loading the record to leaving after a save. `open` signs in, sets
 * the answers and draws the form beside a small Account screen; tests about a missing or late
 * record render `Profile` directly instead, because the wait itself is what they look at. Saves
 * are judged by the body sent, by the calls to the mocked `notify`, by the number of record
 * requests and by the screen the user ends on.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router, useRouter } from 'expo-router';
import { ActivityIndicator, Pressable, ScrollView } from 'react-native';

import { useSession } from '@/core/session';
import { TIME_LIMIT_MS } from '@/core/timeLimit';
import { deferred, fakeServer, reply } from '@/test/fakeServer';
import { config, me, signedIn } from '@/test/fixtures';
import { fieldTexts } from '@/test/formTesting';
import { renderScreens } from '@/test/render';
import { notify } from '@/ui/dialogs';
import { Text } from '@/ui/Text';

import { Profile } from './Profile';

// Replaces the whole module, so both names have to be given here. No dialog opens, and the calls
// to `notify` can be read back.
jest.mock('@/ui/dialogs', () => ({ notify: jest.fn(), confirm: jest.fn() }));

/**
 * The order counts: `values` returns the fields in this order, and the expected arrays are
 * compared place by place.
 */
const LABELS = [
  'Full name',
  'Email (for invoices)',
  'Other phone (optional)',
  'Address',
  'Landmark (optional)',
] as const;

/**
 * `getByLabelText` throws when a field is missing, so reading the values also proves that all five
 * are drawn.
 */
const values = () => LABELS.map((label) => screen.getByLabelText(label).props.value);

/**
 * Copies the levels it changes, so the shared `me` fixture stays as it was for the other tests.
 * The user is separate because the e-mail can come from either place.
 */
function withCustomer(customer: Record<string, unknown>, user: Record<string, unknown> = {}) {
  return { ...me, user: { ...me.user, ...user }, customer: { ...me.customer, ...customer } };
}

// Opens the form only once the record is there, as the Account tab does.
function ProfileWhenReady() {
  return useSession().me ? <Profile /> : <Text>Waiting</Text>;
}

/**
 * `ready` says that the start has ended, not that it brought a record, so here the form may open
 * without one.
 */
function ProfileWhenStarted() {
  return useSession().ready ? <Profile /> : <Text>Starting</Text>;
}

/**
 * Pushes the form on top of itself, which gives the form a screen to go back to.
 */
function AccountStub() {
  const router = useRouter();
  return (
    <Pressable accessibilityRole="button" onPress={() => router.push('/profile')}>
      <Text>Account tab</Text>
    </Pressable>
  );
}

/**
 * `extra` is spread last, so a test can replace the default answer to the save. `url` decides
 * whether the form is opened directly or reached from Account.
 */
function open(record: unknown = me, extra: Record<string, unknown> = {}, url = '/profile') {
  signedIn();
  const server = fakeServer({ 'GET /app/config': config, 'GET /me': record, 'PUT /me': {}, ...extra });
  const view = renderScreens({ profile: ProfileWhenReady, account: AccountStub }, url);
  return { server, view };
}

// Calls would otherwise pile up from test to test, and one test below compares the complete list
// of them.
beforeEach(() => jest.mocked(notify).mockClear());

describe('Profile', () => {
  it.each([
    ['its own details', me, ['Ayesha Khan', 'ayesha@example.com', '', '12 Canal View', ''], 'Model Town'],
    [
      'no e-mail of its own',
      withCustomer({ email: null, alt_phone: '0321', landmark: 'Mosque', area: null }),
      ['Ayesha Khan', 'ayesha@example.com', '0321', '12 Canal View', 'Mosque'],
      '—',
    ],
    [
      'an empty e-mail of its own',
      withCustomer({ email: '' }, { email: 'login@example.com' }),
      ['Ayesha Khan', '', '', '12 Canal View', ''],
      'Model Town',
    ],
  ])('starts from a customer with %s', async (_case, record, expected, area) => {
    open(record);
    await screen.findByRole('button', { name: 'Save' });
    expect(values()).toEqual(expected);
    expect(
      screen.getByText(
        `Login number 03001234567 and delivery area ${area} can only be changed by our office – just message us.`,
      ),
    ).toBeTruthy();
  });

  it('fills the form when the record it waited for arrives', async () => {
    // Holds the answer back until the test releases it, so the waiting state can be seen first.
    const late = deferred();
    signedIn();
    fakeServer({ 'GET /app/config': config, 'GET /me': () => late.promise });
    renderScreens({ profile: Profile }, '/profile');
    await waitFor(() => expect(screen.UNSAFE_queryByType(ActivityIndicator)).not.toBeNull());
    expect(screen.queryByLabelText('Full name')).toBeNull();
    await act(async () => late.resolve(me));
    // The fields must take their values from the record once it is there; values fixed during the
    // wait would be empty.
    await waitFor(() =>
      expect(values()).toEqual(['Ayesha Khan', 'ayesha@example.com', '', '12 Canal View', '']),
    );
  });

  it('offers no form without the record, only the failure and a way to ask again', async () => {
    signedIn();
    // The server does answer here, but with an error, and that must count as no record just as a
    // lost connection does.
    const server = fakeServer({ 'GET /app/config': config, 'GET /me': reply(500), 'PUT /me': {} });
    renderScreens({ profile: Profile }, '/profile');
    expect(
      await screen.findByText("Couldn't load your account – check your internet and pull down to try again."),
    ).toBeOnTheScreen();
    expect(screen.queryByLabelText('Full name')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    server.on('GET /me', me);
    await act(async () => screen.UNSAFE_getByType(ScrollView).props.refreshControl.props.onRefresh());
    expect(await screen.findByRole('button', { name: 'Save' })).toBeOnTheScreen();
    expect(values()).toEqual(['Ayesha Khan', 'ayesha@example.com', '', '12 Canal View', '']);
    // An empty form that could be saved would overwrite the customer's details, so no save may
    // have gone out.
    expect(server.sent('PUT /me')).toHaveLength(0);
  });

  // Both answers arrive as successes, so the status alone cannot tell them from a record; their
  // shape has to.
  it.each([
    ['an empty object', {}],
    ['the record wrapped in data', { data: me }],
  ])('takes %s for no record: the failure, no form, nothing saved', async (_, answer) => {
    signedIn();
    const server = fakeServer({ 'GET /app/config': config, 'GET /me': answer, 'PUT /me': {} });
    renderScreens({ profile: Profile }, '/profile');
    expect(
      await screen.findByText("Couldn't load your account – check your internet and pull down to try again."),
    ).toBeOnTheScreen();
    expect(screen.queryByLabelText('Full name')).toBeNull();
    expect(server.sent('PUT /me')).toHaveLength(0);
  });

  it('waits one time limit in all when the start and the screen both find the record stalled', async () => {
    // Switched on before anything starts, so that the time limits set along the way run on the
    // fake clock.
    jest.useFakeTimers();
    try {
      signedIn();
      // A promise that never settles: only the time limit can end this wait.
      fakeServer({ 'GET /app/config': config, 'GET /me': () => new Promise(() => undefined) });
      // Drawn once the start has ended, as the gate does.
      renderScreens({ profile: ProfileWhenStarted }, '/profile');
      // Runs to two seconds past one limit, in steps of a second with an `act` each, so that
      // effects and promises get their turn in between. With a limit of 10,000 ms that is 12
      // seconds, while two waits in a row would take 20 and the message would not be there yet.
      for (let second = 0; second < TIME_LIMIT_MS / 1_000 + 2; second++)
        await act(() => jest.advanceTimersByTimeAsync(1_000));
      expect(
        screen.getByText("Couldn't load your account – check your internet and pull down to try again."),
      ).toBeOnTheScreen();
    } finally {
      // In `finally`, so that a failed check does not leave the fake clock on for the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  it('sends null for emptied optional fields and refreshes the record', async () => {
    const { server } = open(withCustomer({ email: null, alt_phone: '0321', landmark: 'Mosque' }));
    await screen.findByRole('button', { name: 'Save' });
    for (const label of ['Full name', 'Other phone (optional)', 'Address', 'Landmark (optional)']) {
      fireEvent.changeText(screen.getByLabelText(label), '');
    }
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(notify).toHaveBeenCalledWith('Saved', 'Your details have been updated.'));
    // Only the optional fields turn into null; an emptied name or address goes out as an empty
    // text. The e-mail was not touched and carries the login's address it started from.
    expect(server.sent('PUT /me')[0].body).toEqual({
      name: '',
      email: 'ayesha@example.com',
      alt_phone: null,
      address: '',
      landmark: null,
    });
    // One request from the start and one after the save.
    expect(server.sent('GET /me')).toHaveLength(2);
  });

  it('sends one save for two presses before the busy state is drawn', async () => {
    // Keeps the first save open, so the second press meets it still under way.
    const held = deferred();
    const { server } = open(me, { 'PUT /me': () => held.promise });
    const button = await screen.findByRole('button', { name: 'Save' });
    // One act around both presses: no redraw in between, as with two taps in one batch of events.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(server.sent('PUT /me')).toHaveLength(1);
    // A failure ends the save without leaving the form, so the button can be seen to work again.
    await act(async () => held.resolve(reply(500, {})));
    expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
  });

  // With Account underneath, the form can go back to it; opened directly, it has nothing behind it
  // and must open Account itself.
  it.each([
    ['going back', true],
    ['opening the Account tab', false],
  ])('after saving ends by %s', async (_case, stacked) => {
    const { server, view } = open(me, {}, stacked ? '/account' : '/profile');
    if (stacked) fireEvent.press(await screen.findByRole('button', { name: 'Account tab' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Account tab')).toBeTruthy();
    expect(view.getPathname()).toBe('/account');
    expect(server.sent('PUT /me')[0].body).toMatchObject({ email: 'ayesha@example.com', landmark: null });
    // One Account screen, whichever way it was reached.
    expect(view.getRouterState()?.routes[0].state?.routes.map((r) => r.name)).toEqual(['account']);
  });

  it('stays where the user went when the answer comes late, and still tells and refreshes', async () => {
    const saved = deferred();
    signedIn();
    const server = fakeServer({ 'GET /app/config': config, 'GET /me': me, 'PUT /me': () => saved.promise });
    const view = renderScreens(
      { profile: ProfileWhenReady, account: AccountStub, invoices: () => <Text>Invoices</Text> },
      '/account',
    );
    fireEvent.press(await screen.findByRole('button', { name: 'Account tab' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Save' }));
    // The user moves on while the save is still waiting for its answer.
    act(() => router.push('/invoices'));
    await screen.findByText('Invoices');
    // Counted just before the answer is released, so the one extra request below can be put down
    // to the save.
    const meBefore = server.sent('GET /me').length;
    await act(async () => saved.resolve({}));
    await waitFor(() => expect(notify).toHaveBeenCalledWith('Saved', 'Your details have been updated.'));
    expect(server.sent('GET /me').length).toBe(meBefore + 1);
    // The form is no longer in front, so finishing the save must not navigate: going back now
    // would close the invoices.
    expect(view.getPathname()).toBe('/invoices');
  });

  // The `code` error belongs to no field of this form, so its text must not show up anywhere. The
  // last column is the dialog expected, with undefined for none.
  it.each([
    [
      'field errors under their fields only',
      reply(422, {
        message: 'The email must be valid.',
        errors: { email: ['The email must be valid.'], code: ['Not yours.'] },
      }),
      ['Email (for invoices)', 'The email must be valid.'],
      undefined,
    ],
    [
      'any other failure in a dialog only',
      reply(500),
      ['Email (for invoices)'],
      ['Could not save', 'Our server had a problem. Please try again in a moment.'],
    ],
  ])('shows %s', async (_case, answer, emailBlock, dialog) => {
    const { server } = open(me, { 'PUT /me': answer });
    fireEvent.changeText(await screen.findByLabelText('Email (for invoices)'), 'not an address');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled());
    await waitFor(() => expect(server.sent('PUT /me')).toHaveLength(1));
    // The block holds the label followed by any error under the field, so a single entry means
    // that no error is shown there.
    expect(fieldTexts('Email (for invoices)')).toEqual(emailBlock);
    expect(screen.queryByText('Not yours.')).toBeNull();
    // Compares all calls, so an unexpected extra dialog fails the test as well.
    expect(jest.mocked(notify).mock.calls).toEqual(dialog ? [dialog] : []);
    // A failed save must leave what the user typed. The record is not asked for again either, so
    // the one request counted below is the start's.
    expect(screen.getByLabelText('Email (for invoices)').props.value).toBe('not an address');
    expect(server.sent('GET /me')).toHaveLength(1);
  });
});
