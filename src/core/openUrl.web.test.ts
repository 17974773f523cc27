/*
 * Checks that both web openers ask window.open for a new tab with the features that withhold the
 * opener, against a mock window whose calls are cleared before each case.
 */
import { openOutside, openPage } from './openUrl.web';

const open = jest.fn();

beforeEach(() => {
  open.mockClear();
  (globalThis as { window?: unknown }).window = { open };
});

afterAll(() => {
  delete (globalThis as { window?: unknown }).window;
});

it.each([
  ['a chat', openOutside, 'https://wa.me/923001112222'],
  ['the dialler', openOutside, 'tel:0421234567'],
  ['an invoice', openPage, 'https://dulio.example/invoice.pdf'],
])('opens %s in a new tab without a handle on the app', (_what, opener, url) => {
  opener(url);
  expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener,noreferrer');
});
