/*
 * Pins down what the formatting functions show for ordinary, odd and absent values, mostly as
 * tables of input and expected text. Dates are built from local parts, as the functions read them,
 * so the results don't depend on the time zone of the machine.
 */
import {
  dayLabel,
  fullDate,
  greeting,
  intlPhone,
  money,
  monthKey,
  monthLabel,
  monthOf,
  stepMonth,
  versionLess,
  ymd,
} from './format';

describe('money', () => {
  // 1.005 * 100 falls just under 100.5 in floating point; the small addition before rounding lifts
  // it to 101 paise. -0.001 rounds to 0 paise and so loses its minus. 1e21 is past exact paise and
  // is written through BigInt, without an exponent.
  it.each([
    [1234567.5, 'Rs. 1,234,567.50'],
    [250, 'Rs. 250'],
    [0.05, 'Rs. 0.05'],
    [-250, '−Rs. 250'],
    ['99.9', 'Rs. 99.90'],
    [undefined, 'Rs. 0'],
    [null, 'Rs. 0'],
    ['', 'Rs. 0'],
    [1.996, 'Rs. 2'],
    [999.999, 'Rs. 1,000'],
    [1.005, 'Rs. 1.01'],
    ['abc', 'Rs. 0'],
    [{ amount: 5 }, 'Rs. 0'],
    [-0.001, 'Rs. 0'],
    [1e21, 'Rs. 1,000,000,000,000,000,000,000'],
    [-2e22, '−Rs. 20,000,000,000,000,000,000,000'],
    ['9'.repeat(400), 'Rs. 0'],
  ])('%p shows as %p', (amount, shown) => {
    expect(money(amount)).toBe(shown);
  });

  it('uses the configured prefix in place of Rs.', () => {
    expect(money(-1500, 'PKR')).toBe('−PKR 1,500');
    expect(money(10, undefined)).toBe('Rs. 10');
  });
});

describe('dates', () => {
  // Days and months past the end roll over as `Date` does: 30 February 2024 is 1 March. A time
  // after the date is ignored, so 22:10 UTC can't move the day.
  it.each([
    ['2024-05-03', 'Fri, 3 May', '3 May 2024'],
    ['2024-05-03T22:10:00Z', 'Fri, 3 May', '3 May 2024'],
    ['2024-02-30', 'Fri, 1 Mar', '1 Mar 2024'],
    ['2024-13-01', 'Wed, 1 Jan', '1 Jan 2025'],
    ['', '—', '—'],
    ['03-05-2024', '—', '—'],
    [undefined, '—', '—'],
    [20240503, '—', '—'],
  ])('%p reads as %p and %p', (text, short, full) => {
    expect(dayLabel(text)).toBe(short);
    expect(fullDate(text)).toBe(full);
  });

  it('names months and writes calendar dates', () => {
    expect(monthLabel(2024, 4)).toBe('May 2024');
    expect(ymd(new Date(2024, 4, 3))).toBe('2024-05-03');
    expect(ymd(new Date(2024, 11, 31))).toBe('2024-12-31');
  });
});

it.each([
  ['0300-1234567', '923001234567'],
  ['+92 300 1234567', '923001234567'],
  ['00923001234567', '920923001234567'],
  ['', ''],
  [undefined, ''],
])('intlPhone(%p) is %p', (phone, intl) => {
  expect(intlPhone(phone)).toBe(intl);
});

it.each([
  [11, 59, 'Good morning'],
  [12, 0, 'Good afternoon'],
  [16, 59, 'Good afternoon'],
  [17, 0, 'Good evening'],
  [0, 0, 'Good morning'],
])('greeting at %p:%p is %p', (hour, minute, text) => {
  expect(greeting(new Date(2024, 4, 3, hour, minute))).toBe(text);
});

// Parts compare as numbers, so 10 is above 2. Absent, empty or non-numeric parts count as 0:
// '1..2' reads as 1.0.2, which is not below 1.0.1.
it.each([
  ['1.2', '1.10', true],
  ['1.0.9', '1.1', true],
  ['1.1', '1.1', false],
  ['1.0', '1.0.0', false],
  ['2', '1.9.9', false],
  ['1.a', '1.1', true],
  ['1..2', '1.0.1', false],
])('versionLess(%p, %p) is %p', (a, b, result) => {
  expect(versionLess(a, b)).toBe(result);
});

// Stepping -13 from January 2026 gives index 2026 * 12 - 13 = 24299, that is year 2024 with 11
// left over: December.
describe('stepMonth', () => {
  it.each([
    { from: [2026, 5], by: 1, to: [2026, 6], key: '2026-07' },
    { from: [2026, 11], by: 1, to: [2027, 0], key: '2027-01' },
    { from: [2026, 0], by: -1, to: [2025, 11], key: '2025-12' },
    { from: [2026, 0], by: -13, to: [2024, 11], key: '2024-12' },
    { from: [2026, 3], by: 25, to: [2028, 4], key: '2028-05' },
    { from: [2026, 3], by: 0, to: [2026, 3], key: '2026-04' },
  ])('$from stepped by $by is $to ($key)', ({ from, by, to, key }) => {
    const next = stepMonth({ year: from[0], month: from[1] }, by);
    expect(next).toEqual({ year: to[0], month: to[1] });
    expect(monthKey(next)).toBe(key);
  });

  it('takes the month of the local clock, even on its last evening', () => {
    expect(monthOf(new Date(2026, 11, 31, 23, 59))).toEqual({ year: 2026, month: 11 });
  });

  it('orders keys as the months they name', () => {
    // September and October are the telling pair: without the leading zero, '2026-9' would sort
    // after '2026-10'.
    expect(monthKey({ year: 2026, month: 8 }) < monthKey({ year: 2026, month: 9 })).toBe(true);
  });
});
