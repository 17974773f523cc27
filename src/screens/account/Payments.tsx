import { memo, useEffect } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type ListRenderItem,
  RefreshControl,
  StyleSheet,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { getPayments } from '@/core/backend';
import { fullDate, money } from '@/core/format';
import type { Payment } from '@/core/records/account';
import { usePagedList } from '@/core/usePagedList';
import { Card } from '@/ui/Card';
import { Empty } from '@/ui/Empty';
import { Notice } from '@/ui/Notice';
import { s } from '@/ui/styles';
import { Text } from '@/ui/Text';
import { colors } from '@/ui/theme';

const keyOf = (payment: Payment) => payment.id;

const renderPayment: ListRenderItem<Payment> = ({ item }) => <PaymentCard payment={item} />;

/** The payments recorded for the customer, page by page as the list is scrolled. */
export function Payments() {
  const list = usePagedList(getPayments, keyOf);
  const { reload } = list;

  useEffect(() => {
    void reload();
  }, [reload]);

  if (list.loading) {
    return (
      <View style={styles.frame}>
        <ActivityIndicator size="large" color={colors.water} style={styles.spinner} />
      </View>
    );
  }
  return (
    <SafeAreaView edges={BOTTOM} style={styles.frame}>
      <FlatList
        testID="payments-list"
        data={list.items}
        keyExtractor={keyOf}
        renderItem={renderPayment}
        contentContainerStyle={styles.list}
        onEndReached={list.loadMore}
        onEndReachedThreshold={0.4}
        refreshControl={
          <RefreshControl
            refreshing={list.refreshing}
            onRefresh={list.refresh}
            tintColor={colors.water}
            colors={[colors.water]}
          />
        }
        ListHeaderComponent={list.error ? <Notice type="error" text={list.error} /> : null}
        ListEmptyComponent={
          <Empty
            icon="wallet-outline"
            title="No payments yet"
            text="Payments you make to us will be listed here."
          />
        }
      />
    </SafeAreaView>
  );
}

const PaymentCard = memo(function PaymentCard({ payment }: { payment: Payment }) {
  const parts = [fullDate(payment.paid_at), payment.receipt_number];
  if (payment.reference) parts.push(payment.reference);
  return (
    <Card style={styles.card}>
      <View style={styles.left}>
        <Text style={[s.h2, styles.method]}>{payment.method_label}</Text>
        <Text style={s.muted}>{parts.join(' · ')}</Text>
      </View>
      <Text style={styles.amount}>{money(payment.amount)}</Text>
    </Card>
  );
});

const BOTTOM = ['bottom'] as const;

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.bg },
  spinner: { marginTop: 40 },
  list: { flexGrow: 1, padding: 20, paddingBottom: 32, gap: 12 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  left: { flex: 1, gap: 2 },
  method: { fontSize: 15.5 },
  amount: { fontSize: 16, fontWeight: '700', color: colors.leaf },
});
