/*
 * Renders the charge lines for given sums and compares every text drawn, in order, so a missing,
 * extra or misplaced line fails.
 */
import { render, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { Charges, type ChargeSums } from '@/ui/Charges';

/**
 * Zero sums draw no line, so a case spreads this and sets only the charges it is about.
 */
const none: ChargeSums = { delivery_charge: 0, discount: 0, tax: 0, deposit_total: 0, total: 500 };

/**
 * Returns labels and amounts as one flat list. The pattern matches any text that is not empty, and
 * each text must hold a single string for the comparison to work.
 */
function shown(sums: ChargeSums, depositLabel = 'Bottle deposit') {
  render(
    <View testID="charges">
      <Charges sums={sums} depositLabel={depositLabel} />
    </View>,
  );
  return within(screen.getByTestId('charges'))
    .getAllByText(/./)
    .map((node) => node.props.children as string);
}

describe('Charges', () => {
  it.each([
    ['only the total when nothing else is charged', none, ['Total', 'Rs. 500']],
    [
      'each charge above zero, in order, the discount taken off',
      { delivery_charge: 50, discount: 20, tax: 12.5, deposit_total: 300, total: 842.5 },
      [
        'Delivery',
        'Rs. 50',
        'Discount',
        '− Rs. 20',
        'Tax',
        'Rs. 12.50',
        'Bottle deposit',
        'Rs. 300',
        'Total',
        'Rs. 842.50',
      ],
    ],
    [
      'a deposit alone',
      { ...none, deposit_total: 150, total: 650 },
      ['Bottle deposit', 'Rs. 150', 'Total', 'Rs. 650'],
    ],
  ])('shows %s', (_case, sums, lines) => {
    expect(shown(sums)).toEqual(lines);
  });

  it('names the deposit as the screen says', () => {
    expect(shown({ ...none, deposit_total: 150 }, 'Bottle deposit (refundable)')).toContain(
      'Bottle deposit (refundable)',
    );
  });
});
