import { render, screen } from '@testing-library/react-native';

import { Logo } from '@/ui/Logo';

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
