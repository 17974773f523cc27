/*
 * Checks the address builders, then that a refused address never gets as far as the Expo modules.
 * Both modules are mocked for the whole file and no test here clears their call records. The test
 * of server addresses therefore checks for zero calls before it opens the accepted ones.
 */
import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

import {
  isWebAddress,
  openInBrowser,
  openLink,
  openWebAddress,
  routeParam,
  telUrl,
  whatsappUrl,
} from './links';

// Both mocks return a promise because openOutside and openPage call catch on the result; a bare
// jest.fn() would return undefined and throw there.
jest.mock('expo-linking', () => ({ openURL: jest.fn(() => Promise.resolve()) }));
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(() => Promise.resolve()) }));

// In the last row an unescaped "&" or "#" would cut the text parameter short, so both must arrive
// percent-encoded.
it.each([
  ['0300-1112222', undefined, 'https://wa.me/923001112222'],
  ['03x00/../1112222?text=<b>', undefined, 'https://wa.me/923001112222'],
  [
    '+92 300 1112222',
    'Hi, order #12 & more?',
    'https://wa.me/923001112222?text=Hi%2C%20order%20%2312%20%26%20more%3F',
  ],
])('whatsappUrl(%p, %p)', (number, message, url) => {
  expect(whatsappUrl(number, message)).toBe(url);
});

// Last row: the filter leaves "0300+1", the first character stays as it is, and the later plus is
// dropped, giving 03001.
it.each([
  ['042-123 4567', 'tel:0421234567'],
  ['+92 42 1234567', 'tel:+92421234567'],
  ['0300;rm -rf/+1', 'tel:03001'],
])('telUrl(%p) keeps digits only', (phone, url) => {
  expect(telUrl(phone)).toBe(url);
});

it.each([
  ['https://maps.example/x?q=1', true],
  ['HTTPS://dulio.example', true],
  ['HTTP://dulio.example', false],
  ['http://dulio.example/invoice.pdf', false],
  ['javascript:alert(1)', false],
  ['intent://scan#Intent;end', false],
  ['tel:0300', false],
  ['//evil.example', false],
  ['https://', false],
  ['https://a b', false],
  ['', false],
  [undefined, false],
])('isWebAddress(%p) is %p', (url, web) => {
  expect(isWebAddress(url)).toBe(web);
});

it.each([
  ['7', '7'],
  [['4', '5'], '4'],
  [[], undefined],
  [undefined, undefined],
])('routeParam(%p) is %p', (value, read) => {
  expect(routeParam(value)).toBe(read);
});

// The last address has spaces around it: isWebAddress trims only for its own check, so the opener
// has to trim again before passing it on.
it('opens only web addresses from the server', () => {
  openWebAddress('javascript:alert(1)');
  openInBrowser('file:///etc/passwd');
  openInBrowser('http://dulio.example/invoice.pdf');
  openWebAddress('http://maps.example/x');
  expect(Linking.openURL).not.toHaveBeenCalled();
  expect(WebBrowser.openBrowserAsync).not.toHaveBeenCalled();
  openWebAddress(' https://maps.example/x ');
  openInBrowser('https://dulio.example/invoice.pdf');
  expect(Linking.openURL).toHaveBeenCalledWith('https://maps.example/x');
  expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith('https://dulio.example/invoice.pdf');
});

it('ignores a phone with no app for the link', async () => {
  jest.mocked(Linking.openURL).mockRejectedValueOnce(new Error('no app'));
  expect(() => openLink('tel:0300')).not.toThrow();
  // openLink returns nothing to wait for, so this gives the rejection's handler a turn to run.
  await Promise.resolve();
});
