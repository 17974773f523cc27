/** @jest-environment jsdom */
import { typedText } from './typedText.web';

beforeEach(() => sessionStorage.clear());

it('keeps text by key in the tab, drops it when emptied or forgotten', () => {
  typedText.write('checkout-note:DW-0001', 'Gate 4, ring twice');
  typedText.write('checkout-note:DW-0002', 'Floor 3');
  expect(typedText.read('checkout-note:DW-0001')).toBe('Gate 4, ring twice');
  // Writing an empty text removes the entry, so it reads as undefined rather than ''.
  typedText.write('checkout-note:DW-0001', '');
  expect(typedText.read('checkout-note:DW-0001')).toBeUndefined();
  typedText.forget('checkout-note:DW-0002');
  // The zero length shows that both entries are gone, not merely blank.
  expect([typedText.read('checkout-note:DW-0002'), sessionStorage.length]).toEqual([undefined, 0]);
});

it('leaves the text on the screen when the storage refuses it', () => {
  // Spied on the prototype because assigning to `sessionStorage` itself would store an item
  // instead of replacing the method.
  jest.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
    throw new DOMException('full', 'QuotaExceededError');
  });
  expect(() => typedText.write('checkout-note:DW-0001', 'Gate 4')).not.toThrow();
  jest.restoreAllMocks();
});
