/*
 * Drives the registration screen through its labels and buttons against a fake server, and checks
 * both what is drawn and which requests go out. Tests start with open, which renders the screen at
 * /register with answers that succeed unless a test replaces them. Those that need to register
 * call sendCodeTo first, because the form sends no registration until a code has gone to the
 * address in the field. Tests of the countdown use fake timers and count the running intervals, so
 * a ticker left behind is noticed. Storage is reset before each test, and spies and timers are put
 * back after it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { deferred, fakeServer, reply } from '@/test/fakeServer';
import { INTENTS_KEY } from '@/core/intentStore';
import { resetStorage, storedItems } from '@/test/fakeStorage';
import { config, me } from '@/test/fixtures';
import { fieldTexts } from '@/test/formTesting';
import { renderScreens } from '@/test/render';
import { notify } from '@/ui/dialogs';
import { Text } from '@/ui/Text';

import { Register } from './Register';

/**
 * The ids differ from the positions in the list, so a test that expects 5 for Gulberg would notice
 * an index sent in place of the id.
 */
const areas = {
  data: [
    { id: 3, name: 'Model Town' },
    { id: 5, name: 'Gulberg' },
  ],
};
const SEND = 'POST /auth/register/send-code';
const ASK_FOR_CODE = 'Tap "Send code" to get a verification code by email.';

// Jest lifts this call above the imports, so the notify imported above is already the mock and can
// be checked for its calls.
jest.mock('@/ui/dialogs', () => ({ notify: jest.fn(), confirm: jest.fn(), ask: jest.fn() }));

/**
 * Stands at the login route, so its text on the screen proves that the navigation happened.
 */
function LoginStub() {
  return <Text>Login screen</Text>;
}

/**
 * The given routes are spread last and so win over the defaults. The default resend_in of 0 starts
 * no ticker and leaves the send button enabled, which keeps the countdown out of tests that are
 * not about it.
 */
async function open(routes: Record<string, unknown> = {}) {
  const server = fakeServer({
    'GET /app/config': config,
    'GET /areas': areas,
    [SEND]: { resend_in: 0 },
    'POST /auth/register': { token: 'tok-new', role: 'customer' },
    'GET /me': me,
    ...routes,
  });
  const view = renderScreens({ login: LoginStub, register: Register }, '/register');
  // Waits for the request only, not for the drawn areas; a test that needs a radio button has to
  // wait for it itself.
  await waitFor(() => expect(server.sent('GET /areas')).toHaveLength(1));
  return { server, view };
}

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * A string has to match the whole button name, while a pattern may match a part of it, as /code/
 * does for both "Send code" and "Resend code".
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Finds the button under each of its resting titles, with or without a countdown, but not while it
 * reads "Sending…".
 */
const sendButton = () => screen.getByRole('button', { name: /code/ });
/** A refused press is drawn at once; its busy state ends a microtask later, inside this act. */
const busyEnds = () => act(async () => {});

/**
 * Returns only once the success notice is drawn, so a press on "Create account" afterwards passes
 * the check for a sent code. The notice shows the trimmed address, hence the trim in the expected
 * text.
 */
async function sendCodeTo(email: string) {
  type('Email', email);
  press(/code/);
  await screen.findByText(`Code sent to ${email.trim()}. Check your inbox (and spam).`);
}

/** How many repeating timers started from now on are still running. */
function watchIntervals() {
  // The spies still call through, so the timers really run. Call this after jest.useFakeTimers,
  // which puts its own functions on the global object and would replace spies set earlier.
  const started = jest.spyOn(global, 'setInterval');
  const stopped = jest.spyOn(global, 'clearInterval');
  // Matches the id each setInterval returned with the ids given to clearInterval: two started and
  // one of them cleared leaves 1.
  return () => started.mock.results.filter((r) => !stopped.mock.calls.some(([id]) => id === r.value)).length;
}

// Unsure registrations are kept in storage under their number, so without the reset one test's key
// could turn up in the next.
beforeEach(() => resetStorage());
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('Register', () => {
  it('asks for a code before anything else and sends nothing', async () => {
    const { server } = await open();
    expect(await screen.findByRole('radio', { name: 'Gulberg' })).toBeTruthy();
    type('Full name', 'Ayesha');
    press('Create account');
    // The error takes the place of the hint, so the field has two texts and not three.
    await waitFor(() => expect(fieldTexts('Email')).toEqual(['Email', ASK_FOR_CODE]));
    expect(fieldTexts('Full name')).toEqual(['Full name']);
    expect(server.sent('POST /auth/register')).toHaveLength(0);
    expect(server.sent(SEND)).toHaveLength(0);
  });

  it('shows the areas failure and sends no area', async () => {
    const { server } = await open({ 'GET /areas': reply(500) });
    expect(await screen.findByText('Our server had a problem. Please try again in a moment.')).toBeTruthy();
    await sendCodeTo('a@b.co');
    press('Create account');
    await waitFor(() => expect(server.sent('POST /auth/register')).toHaveLength(1));
    // The failed list does not block the form: the request still goes out, with null for the area.
    expect(server.sent('POST /auth/register')[0].body).toMatchObject({ area_id: null });
  });

  // Each case gives the texts to type by label, the part of the send-code body that depends on the
  // name, and the expected registration body. The spaces in the expected values are deliberate:
  // only the e-mail and the code are trimmed, while name, phone, address, landmark and password go
  // out as typed. An empty landmark becomes null, but an empty address stays ''.
  it.each([
    [
      'nothing chosen or typed but the required',
      {},
      { name: null },
      { name: '', phone: ' 0300 1234567 ', area_id: null, address: '', landmark: null },
    ],
    [
      'everything',
      {
        'Full name': 'Ayesha ',
        'House / office address': ' 12 Canal View ',
        'Landmark (optional)': 'Near park ',
      },
      { name: 'Ayesha ' },
      {
        name: 'Ayesha ',
        phone: ' 0300 1234567 ',
        area_id: 5,
        address: ' 12 Canal View ',
        landmark: 'Near park ',
      },
    ],
  ])('registers with %s', async (_case, typed, sendBody, body) => {
    const { server } = await open();
    await screen.findByRole('radio', { name: 'Gulberg' });
    for (const [label, text] of Object.entries(typed)) type(label, text);
    // The expected body decides whether an area is chosen, so the first case leaves every radio
    // button alone.
    if (body.area_id) fireEvent.press(screen.getByRole('radio', { name: 'Gulberg' }));
    type('Mobile number', ' 0300 1234567 ');
    type('Password', ' secret pw ');
    await sendCodeTo('  ayesha@example.com ');
    expect(server.sent(SEND)[0].body).toEqual({ email: 'ayesha@example.com', ...sendBody });
    type('Verification code', '123456');
    press('Create account');
    await waitFor(() => expect(server.sent('POST /auth/register')).toHaveLength(1));
    expect(server.sent('POST /auth/register')[0].body).toEqual({
      ...body,
      email: 'ayesha@example.com',
      otp: '123456',
      password: ' secret pw ',
      device_name: 'Android phone',
      platform: 'android',
    });
    // The gate opens the customer tabs; the screen itself stays where it is.
    await waitFor(() => expect(server.sent('GET /me')).toHaveLength(1));
    expect(screen.getByText('Create your account')).toBeTruthy();
  });

  it('keeps only the digits of a pasted code, six at most', async () => {
    await open();
    // The digits are 123456789 once letters, spaces and signs are dropped, and the cut to six
    // leaves 123456. A cut before the filtering would have kept only 12.
    type('Verification code', 'Code: 12 ab 34-5x6 789');
    expect(screen.getByLabelText('Verification code').props.value).toBe('123456');
  });

  // In turn: no dot after the @, a space inside the address, and nothing before the @.
  it.each(['ayesha@example', 'ay esha@example.com', '@example.com'])(
    'refuses %p and keeps the other errors',
    async (bad) => {
      // The refused registration puts errors on two other fields, which the later refusal of the
      // address must leave standing.
      const { server } = await open({
        'POST /auth/register': reply(422, {
          message: 'The name field is required.',
          errors: { name: ['The name field is required.'], area_id: ['The area id field is required.'] },
        }),
      });
      await sendCodeTo('a@b.co');
      press('Create account');
      await waitFor(() =>
        expect(fieldTexts('Full name')).toEqual(['Full name', 'The name field is required.']),
      );
      // The area shows a fixed sentence of the screen for whatever error the server gives it.
      expect(screen.getByText('Please choose your area.')).toBeTruthy();
      expect(screen.queryByText('The area id field is required.')).toBeNull();

      type('Email', bad);
      press(/code/);
      expect(fieldTexts('Email')).toEqual(['Email', 'Enter a valid email first.']);
      expect(fieldTexts('Full name')).toEqual(['Full name', 'The name field is required.']);
      expect(screen.getByText('Please choose your area.')).toBeTruthy();
      // The one request is from the valid address earlier; the bad one was stopped before sending.
      expect(server.sent(SEND)).toHaveLength(1);
      await busyEnds();
    },
  );

  it('shows a send-code failure under the e-mail and a register failure as the general line', async () => {
    // A TypeError is what fetch rejects with when the network fails, so this route acts as a phone
    // without a connection.
    const { server } = await open({
      [SEND]: reply(422, { message: 'Taken.', errors: { email: ['This email is already registered.'] } }),
      'POST /auth/register': new TypeError('offline'),
    });
    type('Email', 'a@b.co');
    press('Send code');
    await waitFor(() => expect(fieldTexts('Email')).toEqual(['Email', 'This email is already registered.']));
    expect(sendButton()).toBeEnabled();

    // The new answer holds for requests from here on. The second attempt clears the old error, and
    // the hint is gone too because a code has been sent, so only the label remains.
    server.on(SEND, {});
    await sendCodeTo('a@b.co');
    expect(fieldTexts('Email')).toEqual(['Email']);
    press('Create account');
    expect(
      await screen.findByText('No internet connection. Please check your connection and try again.'),
    ).toBeTruthy();
  });

  it('sends every press for one number under one key, and a new number under a new one', async () => {
    const { server } = await open({ 'POST /auth/register': new TypeError('offline') });
    await sendCodeTo('a@b.co');
    // The first two presses share the empty number although the name changes between them; the
    // third has a new number. So keys 0 and 1 must be equal and key 2 different.
    const edits: [string, string][] = [
      ['Full name', 'Ayesha'],
      ['Full name', 'Ayesha Khan'],
      ['Mobile number', '03219876543'],
    ];
    for (const [index, [field, value]] of edits.entries()) {
      type(field, value);
      press('Create account');
      await waitFor(() => expect(server.sent('POST /auth/register')).toHaveLength(index + 1));
      await screen.findByText('No internet connection. Please check your connection and try again.');
      // A press during the busy state would be dropped, and the next round would then wait for a
      // request that never comes.
      await waitFor(() => expect(screen.getByRole('button', { name: 'Create account' })).not.toBeBusy());
    }
    const keys = server.sent('POST /auth/register').map((r) => r.headers['Idempotency-Key']);
    expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
    // Nothing secret is kept with the unsure press.
    expect(storedItems.get(INTENTS_KEY)).not.toMatch(/secret|"otp"|password/);
  });

  it('says the account was made with the details first sent, and leads to the login', async () => {
    const { server } = await open({ 'POST /auth/register': new TypeError('offline') });
    await sendCodeTo('a@b.co');
    press('Create account');
    await screen.findByText('No internet connection. Please check your connection and try again.');
    // The number is unchanged, so the second press goes out under the first key but with another
    // name. This answer tells the app that the key already made an account with other details.
    server.on('POST /auth/register', reply(422, { message: 'Key used.', code: 'idempotency_key_reused' }));
    type('Full name', 'Ayesha Khan');
    press('Create account');
    expect(await screen.findByText('Login screen')).toBeOnTheScreen();
    expect(notify).toHaveBeenCalledWith(
      'Your account is ready',
      expect.stringMatching(/^Your account was made with the details you first sent/),
    );
  });

  it('puts each field error of the server under its own field', async () => {
    // The phone has two messages, of which the first is shown. device_name has no input on the
    // screen, so its message is not drawn, and the general message stays away because field errors
    // were found.
    await open({
      'POST /auth/register': reply(422, {
        message: 'Please check the form.',
        errors: {
          phone: ['This number already has an account.', 'Second.'],
          otp: ['The code is wrong.'],
          address: ['Enter your address.'],
          landmark: ['Too long.'],
          password: ['Too short.'],
          device_name: ['Odd.'],
        },
      }),
    });
    await sendCodeTo('a@b.co');
    press('Create account');
    await waitFor(() =>
      expect(fieldTexts('Mobile number')).toEqual(['Mobile number', 'This number already has an account.']),
    );
    expect(fieldTexts('Verification code')).toEqual(['Verification code', 'The code is wrong.']);
    expect(fieldTexts('House / office address')).toEqual(['House / office address', 'Enter your address.']);
    expect(fieldTexts('Landmark (optional)')).toEqual(['Landmark (optional)', 'Too long.']);
    expect(fieldTexts('Password')).toEqual(['Password', 'Too short.']);
    expect(fieldTexts('Full name')).toEqual(['Full name']);
    expect(fieldTexts('Email')).toEqual(['Email']);
    for (const hidden of ['Please check the form.', 'Second.', 'Odd.', 'Please choose your area.']) {
      expect(screen.queryByText(hidden)).toBeNull();
    }
  });

  // The first case has an error for the name, yet it must appear under the e-mail, beside the
  // button that was pressed.
  it.each([
    [
      'the first field error, whatever its key',
      { errors: { name: ['Too long.'], email: ['Taken.'] } },
      'Too long.',
    ],
    ['the message without field errors', { message: 'Please wait 30 seconds.' }, 'Please wait 30 seconds.'],
  ])('shows a send-code failure as %s under the e-mail', async (_case, body, text) => {
    await open({ [SEND]: reply(429, body) });
    type('Email', 'a@b.co');
    press('Send code');
    await waitFor(() => expect(fieldTexts('Email')).toEqual(['Email', text]));
    expect(fieldTexts('Full name')).toEqual(['Full name']);
    expect(sendButton()).toHaveProp('accessibilityLabel', 'Send code');
    expect(sendButton()).toBeEnabled();
  });

  // Each pair is an answer and the second its countdown starts from; an answer without resend_in
  // falls back to 60.
  it.each([
    [{}, 60],
    [{ resend_in: 3 }, 3],
    [{ resend_in: 0 }, 0],
  ])('after an answer %p counts down from %p', async (answer, start) => {
    await open({ [SEND]: answer });
    // Set after open, so the screen loads on real timers, and before watchIntervals, so the spies
    // wrap the fake functions.
    jest.useFakeTimers();
    const running = watchIntervals();
    await sendCodeTo('a@b.co');
    // From 3 the titles read 3s, 2s and 1s, and the third step reaches the end; from 0 the loop
    // does not run and the button must be free at once.
    for (let n = start; n > 0; n--) {
      expect(sendButton()).toHaveProp('accessibilityLabel', `Resend code in ${n}s`);
      expect(sendButton()).toBeDisabled();
      act(() => jest.advanceTimersByTime(1000));
    }
    expect(sendButton()).toHaveProp('accessibilityLabel', 'Resend code');
    expect(sendButton()).toBeEnabled();
    expect(running()).toBe(0);
  });

  it('forgets the code when the address changes, but not the countdown', async () => {
    const { server } = await open({ [SEND]: { resend_in: 2 } });
    jest.useFakeTimers();
    await sendCodeTo('a@b.co');
    expect(screen.queryByText("We'll email you a 6-digit code to verify it.")).toBeNull();

    // Typing another address and then the first one again does not bring the sent code back; a new
    // one has to be requested.
    type('Email', 'c@d.co');
    type('Email', 'a@b.co');
    expect(screen.queryByText(/Code sent to/)).toBeNull();
    expect(fieldTexts('Email')).toEqual(['Email', "We'll email you a 6-digit code to verify it."]);
    // The wait belongs to the last request and not to the address, so an edit cannot be used to
    // skip it.
    expect(sendButton()).toHaveProp('accessibilityLabel', 'Resend code in 2s');
    expect(sendButton()).toBeDisabled();
    press('Create account');
    expect(fieldTexts('Email')).toEqual(['Email', ASK_FOR_CODE]);
    await busyEnds();

    act(() => jest.advanceTimersByTime(2000));
    // The title is not "Resend code", because no code counts as sent for the address any more.
    expect(sendButton()).toHaveProp('accessibilityLabel', 'Send code');
    expect(sendButton()).toBeEnabled();
    expect(server.sent('POST /auth/register')).toHaveLength(0);
  });

  it('stops its ticker when it closes, also for a code that arrives after', async () => {
    const { view } = await open({ [SEND]: { resend_in: 30 } });
    const running = watchIntervals();
    await sendCodeTo('a@b.co');
    // Checked before closing as well: a ticker that never started would let the check for 0 pass
    // for nothing.
    expect(running()).toBe(1);
    view.unmount();
    expect(running()).toBe(0);
  });

  it('starts no ticker for a code that arrives after it closed', async () => {
    const late = deferred();
    const { view, server } = await open({ [SEND]: () => late.promise });
    const running = watchIntervals();
    type('Email', 'a@b.co');
    press('Send code');
    await waitFor(() => expect(server.sent(SEND)).toHaveLength(1));
    // Closes the screen while the request is still open; the answer resolved below then finds it
    // gone.
    view.unmount();
    await act(async () => late.resolve({ resend_in: 30 }));
    expect(running()).toBe(0);
  });

  it.each([
    ['Send code', SEND],
    ['Create account', 'POST /auth/register'],
  ])('sends one request for two presses of "%s" before the busy state is drawn', async (name, route) => {
    const held = deferred();
    const { server } = await open({ [route]: () => held.promise });
    // Registering needs a sent code first, while sending needs only an address in the field.
    if (route !== SEND) await sendCodeTo('a@b.co');
    else type('Email', 'a@b.co');
    const button = screen.getByRole('button', { name });
    // One act around both presses: no redraw in between, as with two taps in one batch of events.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await waitFor(() => expect(server.sent(route)).toHaveLength(1));
    // Counting again after the answer shows that the second press was dropped and not merely held
    // back until the first one ended.
    await act(async () => held.resolve(reply(500, {})));
    expect(server.sent(route)).toHaveLength(1);
  });

  it('goes back to the login screen', async () => {
    const { view } = await open();
    press('I already have an account');
    expect(await screen.findByText('Login screen')).toBeTruthy();
    expect(view.getPathname()).toBe('/login');
  });
});
