/*
 * Checks the list of dark runs against the encoder's own module grid, then the rectangles drawn
 * from that list. The encoder is wrapped in a spy that still calls the real function, so the codes
 * are genuine while their number can be counted. Drawing is read from the props of the rendered
 * rectangles: the background comes first, then the runs, row by row.
 */
import { render, screen } from '@testing-library/react-native';
import { create } from 'qrcode';
import { Rect } from 'react-native-svg';

import { QrCode, qrRuns } from './QrCode';

// Jest lifts this call above the imports, so the component under test gets the wrapped `create` as
// well.
jest.mock('qrcode', () => {
  const actual = jest.requireActual('qrcode');
  return { ...actual, create: jest.fn(actual.create) };
});

/**
 * Seven bytes, which fit version 1 (21 modules a side) at level M.
 */
const VALUE = 'DW-0001';

const rects = () => screen.UNSAFE_getAllByType(Rect).map((r) => r.props);

it.each(['L', 'M', 'Q', 'H'] as const)('at level %s the runs cover exactly the dark modules', (level) => {
  const { modules } = create(
    [{ data: new TextEncoder().encode('https://dulio.example/c/DW-0001'), mode: 'byte' }],
    {
      errorCorrectionLevel: level,
    },
  );
  const { size, runs } = qrRuns('https://dulio.example/c/DW-0001', level);
  // Each cell may turn from false to true once, so two overlapping runs fail inside the loop.
  const drawn = Array.from({ length: size }, () => Array<boolean>(size).fill(false));
  for (const { row, col, len } of runs) {
    for (let c = col; c < col + len; c++) {
      expect(drawn[row][c]).toBe(false);
      drawn[row][c] = true;
    }
    // Maximal: a run never ends beside another dark module.
    expect(col + len === size || !modules.get(row, col + len)).toBe(true);
  }
  const dark = Array.from({ length: size }, (_, r) =>
    Array.from({ length: size }, (_, c) => !!modules.get(r, c)),
  );
  expect(size).toBe(modules.size);
  expect(drawn).toEqual(dark);
});

it('encodes in byte mode at the smallest version', () => {
  // Digits alone would fit version 1 in numeric mode; as bytes they need version 2.
  expect(qrRuns('12345678901234567', 'M').size).toBe(25);
  expect(qrRuns(VALUE, 'M').size).toBe(21);
});

// 21 modules and the default margin of 2 on both sides make 25 units: 220 / 25 = 8.8, and the
// first module starts at 2 × 8.8 = 17.6.
it('draws a version 1 code at a unit of 8.8 from 17.6, one rectangle per run', () => {
  render(<QrCode value={VALUE} />);
  const { runs } = qrRuns(VALUE, 'M');
  const [background, ...dark] = rects();
  expect(background).toMatchObject({ x: 0, y: 0, width: 220, height: 220, fill: '#fff' });
  expect(dark).toHaveLength(runs.length);
  // The finder pattern's top row: seven dark modules from the corner.
  expect(dark[0]).toMatchObject({ x: 17.6, y: 17.6, fill: '#000' });
  expect(dark[0].width).toBeCloseTo(7 * 8.8 + 0.5);
  expect(dark[0].height).toBeCloseTo(8.8 + 0.5);
  expect(screen.getByLabelText('QR code')).toBeOnTheScreen();
});

// Without a margin the unit is 210 / 21 = 10, so row 2 lies at y = 20 and x below 70 keeps to the
// seven columns of the left finder pattern.
it('draws two runs split by one light module as two rectangles', () => {
  render(<QrCode value={VALUE} size={210} margin={0} />);
  // Row 2 of the finder pattern is dark, light, three dark, light, dark.
  const row2 = rects().filter((r) => r.y === 20 && r.x < 70);
  expect(row2.map((r) => [r.x, r.width])).toEqual([
    [0, 10.5],
    [20, 30.5],
    [60, 10.5],
  ]);
});

it.each([
  { what: 'empty', value: '' },
  { what: 'too long', value: 'x'.repeat(3000) },
])('draws only the background for a text that is $what', ({ value }) => {
  render(<QrCode value={value} />);
  expect(rects()).toHaveLength(1);
});

it('encodes again only when the text or the level changes', () => {
  const view = render(<QrCode value={VALUE} />);
  const encoded = () => jest.mocked(create).mock.calls.length;
  // Counted after the first render, so that only the calls made by the rerenders matter.
  const before = encoded();
  view.rerender(<QrCode value={VALUE} size={300} color="#123" background="#eee" margin={4} />);
  expect(encoded()).toBe(before);
  // 21 modules and a quiet zone of 4 on each side.
  expect(rects()[1]).toMatchObject({ fill: '#123', x: (4 * 300) / 29 });
  view.rerender(<QrCode value={VALUE} size={300} level="H" />);
  view.rerender(<QrCode value="DW-0002" size={300} level="H" />);
  // One call for the new level and one for the new text; the colours and margin falling back to
  // their defaults add none.
  expect(encoded()).toBe(before + 2);
});
