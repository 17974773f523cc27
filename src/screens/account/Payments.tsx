/*
 * Shows the payments recorded for the customer by giving `PagedScreen` a fetcher, a key and a row
 * renderer, and leaves loading, errors and paging to it. Each payment becomes a `PaymentCard` with
 * its method, one line of details and the amount.
 */
import { memo } from 'react';
import { type ListRenderItem, StyleSheet, View } from 'react-native';

import { getPayments } from '@/core/backend';
import { fullDate, money } from '@/core/format';
import type { Payment } from '@/core/records/account';
import { PagedScreen } from '@/screens/account/PagedScreen';
import { Card } from '@/ui/Card';
import { Empty } from '@/ui/Empty';
import { Text } from '@/ui/Text';
import { colors, fontSizes, space } from '@/ui/theme';

/**
 * Kept at module level, like the renderer below, so that the list gets the same functions on each
 * render.
 */
const keyOf = (payment: Payment) => payment.id;

const renderPayment: ListRenderItem<Payment> = ({ item }) => <PaymentCard payment={item} />;

/** The payments recorded for the customer, page by page as the list is scrolled. */
export function Payments() {
  return (
    <PagedScreen
      testID="payments-list"
      fetchPage={getPayments}
      keyOf={keyOf}
      renderItem={renderPayment}
      empty={
        <Empty
          icon="wallet-outline"
          title="No payments yet"
          text="Payments you make to us will be listed here."
        />
      }
    />
  );
}

/**
 * `memo` spares a card a redraw by its parent as long as its `payment` object is the same.
 */
const PaymentCard = memo(function PaymentCard({ payment }: { payment: Payment }) {
  // Joining a list leaves no stray separator: three parts read "5 Mar 2025 · RC-1 · Bank 77", and
  // without a reference the line ends after "RC-1".
  const parts = [fullDate(payment.paid_at), payment.receipt_number];
  if (payment.reference) parts.push(payment.reference);
  return (
    <Card style={styles.card}>
      <View style={styles.left}>
        <Text variant="h2" style={styles.method}>
          {payment.method_label}
        </Text>
        <Text variant="muted">{parts.join(' · ')}</Text>
      </View>
      <Text style={styles.amount}>{money(payment.amount)}</Text>
    </Card>
  );
});

/**
 * `left` takes the width that the amount leaves free, so a long line of details wraps inside its
 * own column.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: space.base },
  left: { flex: 1, gap: space.hair },
  method: { fontSize: fontSizes.basePlus },
  amount: { fontSize: fontSizes.lg, fontWeight: '700', color: colors.leafDark },
});
