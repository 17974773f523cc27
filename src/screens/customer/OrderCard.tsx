import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { dayLabel, money } from '@/core/format';
import { itemsLine, type OrderSummary } from '@/core/records/orders';
import { Badge } from '@/ui/Badge';
import { Card } from '@/ui/Card';
import { Text } from '@/ui/Text';
import { colors, fontSizes, space } from '@/ui/theme';

export type OrderCardProps = {
  /** An order as lists and the customer's record carry it (a full order fits too). */
  order: OrderSummary;
  /** Replaces the default press, which opens the order's detail. */
  onPress?: (order: OrderSummary) => void;
};

/** One order in a list; a link to "/order/{id}" unless `onPress` replaces it. */
export const OrderCard = memo(function OrderCard({ order, onPress }: OrderCardProps) {
  const open = useCallback(() => onPress?.(order), [onPress, order]);
  return (
    <Card
      onPress={onPress ? open : undefined}
      href={onPress ? undefined : { pathname: '/order/[id]', params: { id: order.id } }}
    >
      <View style={styles.top}>
        <Text variant="h2" style={styles.day}>
          {dayLabel(order.delivery_date)}
        </Text>
        <Badge status={order.status} label={order.status_label} />
      </View>
      <Text variant="muted" style={styles.items} numberOfLines={2} ellipsizeMode="tail">
        {itemsLine(order.items)}
      </Text>
      <View style={styles.bottom}>
        <Text variant="muted">{order.number}</Text>
        <Text style={styles.total}>{money(order.total)}</Text>
      </View>
    </Card>
  );
});

const styles = StyleSheet.create({
  // On a narrow screen the badge goes under the day, and the total under the number, rather than
  // running out of the card or breaking the number.
  top: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space.md,
  },
  day: { flexGrow: 1, flexShrink: 1, fontSize: fontSizes.basePlus },
  items: { marginTop: space.xs },
  bottom: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: space.md,
    gap: space.md,
  },
  total: { fontSize: fontSizes.basePlus, fontWeight: '700', color: colors.navy },
});
