/*
 * Tests the login screen inside a real stack of routes, with a fake server and a stub in place of
 * the registration screen. `open` draws the screen and waits until the configuration has been
 * asked for; `fill` types into both fields. From there the tests follow what is sent, where each
 * kind of failure shows, and which brand parts appear for a given configuration. Storage and the
 * `openLink` mock are reset before each test, because both outlive a single one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { router, Stack } from 'expo-router';

import { openLink } from '@/core/links';
import { deferred, fakeServer, reply } from '@/test/fakeServer';
import { resetStorage } from '@/test/fakeStorage';
import { config } from '@/test/fixtures';
import { fieldTexts } from '@/test/formTesting';
import { renderScreens } from '@/test/render';
import { Text } from '@/ui/Text';

import { Login } from './Login';

// The image is replaced by a plain number, the form in which React Native refers to bundled
// images. `virtual` lets the mock work even if no such file can be found.
jest.mock('../../../assets/images/logo-stacked.webp', () => 1, { virtual: true });
// Only `openLink` is replaced. `whatsappUrl` stays real, so the tests check the finished address.
jest.mock('@/core/links', () => ({ ...jest.requireActual('@/core/links'), openLink: jest.fn() }));

// A stack, as in the app, so that the login screen lives on under the registration.
function SignInStack() {
  return <Stack screenOptions={{ headerShown: false }} />;
}

function RegisterStub() {
  return <Text>Register screen</Text>;
}

/**
 * Passed routes replace the default entirely, so a test that adds a login answer must list the
 * configuration again.
 */
async function open(routes: Record<string, unknown> = { 'GET /app/config': config }) {
  const server = fakeServer(routes);
  const view = renderScreens({ _layout: SignInStack, login: Login, register: RegisterStub }, '/login');
  await screen.findByRole('button', { name: 'Log in' });
  // Waits for the request to be sent, not for its answer to be shown. Tests that need the answer
  // on screen look for it themselves.
  await waitFor(() => expect(server.sent('GET /app/config')).toHaveLength(1));
  return { server, view };
}

function fill(phone: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Mobile number'), phone);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
}

beforeEach(() => {
  // A login stored by one test would otherwise carry over into the next.
  resetStorage();
  jest.mocked(openLink).mockClear();
});

describe('Login', () => {
  // Three spaces count as no number, because the number is trimmed before the check.
  it.each([
    ['a number of spaces', '   ', 'secret'],
    ['no password', '03001234567', ''],
  ])('asks for both with %s and sends nothing', async (_case, phone, password) => {
    const { server } = await open();
    fill(phone, password);
    fireEvent.press(screen.getByRole('button', { name: 'Log in' }));
    expect(await screen.findByText('Enter your mobile number and password.')).toBeTruthy();
    expect(server.sent('POST /auth/login')).toHaveLength(0);
  });

  // Each row gives the server's answer, the texts expected in each field (its caption, then its
  // error if there is one) and the general line, or null where none may show.
  it.each([
    [
      'a wrong password under its field',
      reply(422, { message: 'The password is wrong.', errors: { password: ['The password is wrong.'] } }),
      { Password: ['Password', 'The password is wrong.'], 'Mobile number': ['Mobile number'] },
      null,
    ],
    [
      'nothing for field errors under other keys',
      reply(422, { message: 'Invalid.', errors: { device_name: ['Too long.'] } }),
      { Password: ['Password'], 'Mobile number': ['Mobile number'] },
      null,
    ],
    [
      'the general line for a failure without fields',
      reply(500),
      { Password: ['Password'] },
      'Our server had a problem. Please try again in a moment.',
    ],
  ])('shows %s', async (_case, answer, fields, general) => {
    const { server } = await open({ 'GET /app/config': config, 'POST /auth/login': answer });
    fill('  0300 1234567 ', ' pass word ');
    fireEvent.press(screen.getByRole('button', { name: 'Log in' }));
    // The button is enabled again once the answer has been handled, so the checks below see the
    // final state.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Log in' })).toBeEnabled());
    // The number loses its outer blanks but keeps the inner one: "  0300 1234567 " is sent as
    // "0300 1234567". The password is sent untouched.
    expect(server.sent('POST /auth/login')[0].body).toMatchObject({
      phone: '0300 1234567',
      password: ' pass word ',
    });
    for (const [label, texts] of Object.entries(fields)) expect(fieldTexts(label)).toEqual(texts);
    if (general) expect(screen.getByText(general)).toBeTruthy();
    // Nothing more: no general line, nothing from other keys.
    for (const hidden of ['The password is wrong.', 'Invalid.', 'Too long.']) {
      // `fields.Password[1]` is the error expected under the password. In the first row that text
      // comes both as the message and as the field error, yet may show only once; in the other
      // rows the value is undefined, so each text must be absent.
      expect(screen.queryAllByText(hidden)).toHaveLength(hidden === fields.Password[1] ? 1 : 0);
    }
    // The typed texts stay.
    expect(screen.getByLabelText('Password').props.value).toBe(' pass word ');
  });

  it('sends one request however often it is pressed or submitted', async () => {
    // Holding the answer back keeps the first request running while the other attempts are made.
    const pending = deferred();
    const { server } = await open({ 'GET /app/config': config, 'POST /auth/login': () => pending.promise });
    fill('03001234567', 'secret');
    const button = screen.getByRole('button', { name: 'Log in' });
    fireEvent.press(button);
    fireEvent.press(button);
    // The keyboard's send action reaches `submit` without the button, so a disabled button alone
    // would not stop it.
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Log in' })).toBeDisabled());
    expect(server.sent('POST /auth/login')).toHaveLength(1);
    // A refusal must release the lock as well, so that the customer can try again.
    pending.resolve(reply(401, { message: 'These credentials do not match our records.' }));
    expect(await screen.findByText('These credentials do not match our records.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Log in' })).toBeEnabled();
  });

  it('shows and hides the password', async () => {
    await open();
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Show' }));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Hide' }));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
  });

  // The number goes into the message untrimmed. For " 0300 12 " the address therefore has two
  // `%20` before 0300: one ends the sentence, the other was typed.
  it.each([
    [
      '',
      'https://wa.me/923001112222?text=Assalam%20o%20Alaikum%2C%20I%20forgot%20my%20app%20password.%20My%20number%20is%20',
    ],
    [
      ' 0300 12 ',
      'https://wa.me/923001112222?text=Assalam%20o%20Alaikum%2C%20I%20forgot%20my%20app%20password.%20My%20number%20is%20%200300%2012%20',
    ],
  ])('asks on WhatsApp with the number %p as typed', async (phone, url) => {
    await open();
    expect(screen.getByText('ISO 22000 certified')).toBeTruthy();
    expect(screen.getByText('5000+ customers')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Mobile number'), phone);
    fireEvent.press(screen.getByText('Ask us on WhatsApp'));
    expect(openLink).toHaveBeenCalledWith(url);
  });

  // The last two columns tell whether the pills and the WhatsApp line are expected. Pills need a
  // business block; the WhatsApp line also needs a number in it, so the second row has pills but
  // no link.
  it.each([
    [
      'its own business block',
      { ...config, business: { ...config.business, name: 'Aqua Pure', tagline: 'Fresh every morning' } },
      ['Aqua Pure', 'Fresh every morning'],
      true,
      true,
    ],
    [
      'a business block without WhatsApp',
      { ...config, business: { ...config.business, whatsapp: null } },
      ['Dulio Water', 'Pure water, delivered to your door'],
      true,
      false,
    ],
    [
      'no business block',
      { ...config, business: undefined },
      ['Dulio Water', 'Pure water, delivered to your door'],
      false,
      false,
    ],
  ])('with %s shows its brand', async (_case, answer, [label, tagline], pills, forgot) => {
    await open({ 'GET /app/config': answer });
    expect(screen.getByLabelText(label)).toBeTruthy();
    expect(screen.getByText(tagline)).toBeTruthy();
    expect(screen.queryByText('5000+ customers') !== null).toBe(pills);
    expect(screen.queryByText('ISO 22000 certified') !== null).toBe(pills);
    expect(screen.queryByText('Ask us on WhatsApp') !== null).toBe(forgot);
  });

  it('finds the typed texts again after coming back from registration', async () => {
    await open();
    fill(' 0300 ', 'pw ');
    fireEvent.press(screen.getByRole('button', { name: 'Create an account' }));
    await screen.findByText('Register screen');
    // Going back changes the router's state and redraws, so it is wrapped in act.
    act(() => router.back());
    await screen.findByRole('button', { name: 'Log in' });
    // The texts live in the screen's own state. They survive because the stack keeps the login
    // screen mounted below the registration.
    expect(screen.getByLabelText('Mobile number').props.value).toBe(' 0300 ');
    expect(screen.getByLabelText('Password').props.value).toBe('pw ');
  });

  it('without a configuration shows the failure, the defaults and still logs in', async () => {
    // A `TypeError` is what fetch gives for a failed connection, and the screen must show it as
    // the offline text.
    const { server } = await open({
      'GET /app/config': new TypeError('offline'),
      'POST /auth/login': reply(422, { errors: { phone: ['Unknown number.'] } }),
    });
    expect(
      await screen.findByText('No internet connection. Please check your connection and try again.'),
    ).toBeTruthy();
    expect(screen.getByLabelText('Dulio Water')).toBeTruthy();
    expect(screen.getByText('Pure water, delivered to your door')).toBeTruthy();
    // Matches any text with "customers", so no half-filled pill can slip through when the count is
    // unknown.
    expect(screen.queryByText(/customers/)).toBeNull();
    expect(screen.queryByText('Ask us on WhatsApp')).toBeNull();

    fill('0399', 'pw');
    fireEvent.press(screen.getByRole('button', { name: 'Log in' }));
    // The login must work although the configuration never came, and the error still lands under
    // its own field.
    await waitFor(() => expect(fieldTexts('Mobile number')).toEqual(['Mobile number', 'Unknown number.']));
    expect(server.sent('POST /auth/login')).toHaveLength(1);
  });

  it('opens the registration on top', async () => {
    const { view } = await open();
    fireEvent.press(screen.getByRole('button', { name: 'Create an account' }));
    expect(await screen.findByText('Register screen')).toBeTruthy();
    // Checks the address as well as the text, since the button navigates by path.
    expect(view.getPathname()).toBe('/register');
  });
});
