/*
 * Checks that the group's `kind` reaches its chips through context: the same chip takes a radio's
 * role and checked state, or a tab's role and selected state.
 */
import { render, screen } from '@testing-library/react-native';

import { ChoiceGroup } from '@/ui/ChoiceGroup';
import { Chip } from '@/ui/Chip';

it('makes chips radios of a named radio group, the active one checked', () => {
  render(
    <ChoiceGroup kind="radio" label="Time">
      <Chip label="Any time" active />
      <Chip label="Morning" />
    </ChoiceGroup>,
  );
  // The label sits on the group's own view, so this finds the container and not a chip.
  expect(screen.getByLabelText('Time')).toHaveProp('role', 'radiogroup');
  expect(screen.getByRole('radio', { name: 'Any time' })).toBeChecked();
  expect(screen.getByRole('radio', { name: 'Morning' })).not.toBeChecked();
  expect(screen.queryByRole('button')).toBeNull();
});

it('makes chips that switch a view tabs of a tab list, the active one selected', () => {
  render(
    <ChoiceGroup kind="tab" label="Orders">
      <Chip label="Open" />
      <Chip label="Past" active />
    </ChoiceGroup>,
  );
  expect(screen.getByLabelText('Orders')).toHaveProp('role', 'tablist');
  // Tabs report `selected` where radios report `checked`.
  expect(screen.getByRole('tab', { name: 'Past', selected: true })).toBeOnTheScreen();
  expect(screen.getByRole('tab', { name: 'Open', selected: false })).toBeOnTheScreen();
});
