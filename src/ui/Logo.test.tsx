/*
 * Checks how the logo is announced and how its drawn box is worked out. The ratios kept as
 * constants are compared with the sizes stored in the picture files, so a picture swapped for one
 * of other proportions fails here until its ratio follows.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { render, screen } from '@testing-library/react-native';

import { fitted, Logo, LOGO_RATIOS } from '@/ui/Logo';

describe('Logo', () => {
  it('with a label is an image of that name', () => {
    render(<Logo label="Dulio Water" />);
    expect(screen.getByRole('image', { name: 'Dulio Water' })).toBeOnTheScreen();
  });

  it('without one is left out of what a screen reader reads', () => {
    render(<Logo shape="mark" />);
    expect(screen.queryByRole('image')).toBeNull();
  });
});

describe('the logo box', () => {
  // A WebP with transparency has a VP8X header: width and height less one, 24 bits each, from byte 24.
  const picture = (name: string) => {
    const bytes = readFileSync(join(__dirname, '../../assets/images', `logo-${name}.webp`));
    // The offsets below hold for this header, so a file without it fails here instead of yielding
    // a meaningless ratio.
    expect(bytes.toString('latin1', 12, 16)).toBe('VP8X');
    return (bytes.readUIntLE(24, 3) + 1) / (bytes.readUIntLE(27, 3) + 1);
  };

  it.each(Object.entries(LOGO_RATIOS))('of the %s logo has its picture’s proportions', (shape, ratio) => {
    expect(ratio).toBeCloseTo(picture(shape), 5);
  });

  // In 150 × 44 at ratio 4 the width limits: 150 / 4 = 37.5 high leaves 6.5, of which round(3.25)
  // = 3 goes above and 3.5 below.
  it.each([
    [
      150,
      44,
      4,
      { width: 150, height: 37.5, marginLeft: 0, marginRight: 0, marginTop: 3, marginBottom: 3.5 },
    ],
    [40, 48, 1, { width: 40, height: 40, marginLeft: 0, marginRight: 0, marginTop: 4, marginBottom: 4 }],
    [200, 40, 4, { width: 160, height: 40, marginLeft: 20, marginRight: 20, marginTop: 0, marginBottom: 0 }],
  ])('in %p × %p for a picture of %p takes the same room, unstretched', (width, height, ratio, box) => {
    expect(fitted(width, height, ratio)).toEqual(box);
  });
});
