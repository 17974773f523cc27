/*
 * Lists products with a price and a stepper each, and under them the estimate. It keeps no state:
 * quantities come in from the parent, and each change goes back out to it.
 */
import { StyleSheet, View } from 'react-native';

import { money } from '@/core/format';
import type { RiderProduct } from '@/core/records/rider';
import { Card } from '@/ui/Card';
import { Stepper } from '@/ui/Stepper';
import { Text } from '@/ui/Text';
import { space } from '@/ui/theme';

import { MAX_QTY } from './visitRules';

/** The products of a delivery without a booked order, with the office's estimate of their price. */
export function UnbookedProducts({
  products,
  quantities,
  estimate,
  currency,
  onChange,
}: {
  products: readonly RiderProduct[];
  /**
   * Keyed by product id; a product without an entry shows 0, so the parent need not fill in the
   * untouched ones.
   */
  quantities: Readonly<Record<number, number>>;
  /**
   * Taken as given, not summed here. At 0 the line is left out.
   */
  estimate: number;
  currency?: string | null;
  /**
   * Gets the new quantity itself, not the difference, within 0 to MAX_QTY as set on the stepper.
   */
  onChange: (product: RiderProduct, value: number) => void;
}) {
  return (
    <Card style={styles.products}>
      {products.map((product) => (
        <View key={product.id} style={styles.product} accessibilityLabel={product.name}>
          <View style={styles.grow}>
            <Text variant="item">{product.name}</Text>
            <Text variant="muted">{`${money(product.price, currency)} ${product.unit_label}`}</Text>
          </View>
          <Stepper
            label={product.name}
            value={quantities[product.id] ?? 0}
            min={0}
            max={MAX_QTY}
            onChange={(value) => onChange(product, value)}
          />
        </View>
      ))}
      {estimate > 0 ? (
        <Text variant="muted" style={styles.estimate}>
          {`About ${money(estimate, currency)} + delivery (office prices apply)`}
        </Text>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  products: { gap: space.lg },
  product: { flexDirection: 'row', alignItems: 'center', gap: space.base },
  grow: { flex: 1, minWidth: 0 },
  estimate: { textAlign: 'right' },
});
