import { money } from '@/core/format';
import type { Quote } from '@/core/records/orders';
import { Divider } from '@/ui/Divider';
import { Row } from '@/ui/Row';
import { colors, space } from '@/ui/theme';

/** The sums a quote and an order both carry. */
export type ChargeSums = Pick<Quote, 'delivery_charge' | 'discount' | 'tax' | 'deposit_total' | 'total'>;

export type ChargesProps = {
  sums: ChargeSums;
  /** What the deposit line is called where it is shown. */
  depositLabel: string;
};

/**
 * The lines under an order's items: delivery, discount, tax and deposit (each only when above zero),
 * a divider and the total.
 */
export function Charges({ sums, depositLabel }: ChargesProps) {
  return (
    <>
      {sums.delivery_charge > 0 ? <Row label="Delivery" value={money(sums.delivery_charge)} /> : null}
      {sums.discount > 0 ? (
        <Row label="Discount" value={`− ${money(sums.discount)}`} color={colors.leafDark} />
      ) : null}
      {sums.tax > 0 ? <Row label="Tax" value={money(sums.tax)} /> : null}
      {sums.deposit_total > 0 ? <Row label={depositLabel} value={money(sums.deposit_total)} /> : null}
      <Divider space={space.xxs} />
      <Row label="Total" value={money(sums.total)} strong />
    </>
  );
}
