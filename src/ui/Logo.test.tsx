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
  // A PNG's IHDR holds its width and height at bytes 16 and 20.
  const picture = (name: string) => {
    const bytes = readFileSync(join(__dirname, '../../assets/images', `logo-${name}.png`));
    return bytes.readUInt32BE(16) / bytes.readUInt32BE(20);
  };

  it.each(Object.entries(LOGO_RATIOS))('of the %s logo has its picture’s proportions', (shape, ratio) => {
    expect(ratio).toBeCloseTo(picture(shape), 5);
  });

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
