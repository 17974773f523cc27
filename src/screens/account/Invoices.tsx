import { memo, useCallback, useEffect } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type ListRenderItem,
  RefreshControl,
  StyleSheet,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { getInvoices } from '@/core/backend';
import { fullDate, money } from '@/core/format';
import { openInBrowser } from '@/core/links';
import type { Invoice } from '@/core/records/account';
import { toNumber } from '@/core/shape';
import { usePagedList } from '@/core/usePagedList';
import { Badge } from '@/ui/Badge';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { Empty } from '@/ui/Empty';
import { Notice } from '@/ui/Notice';
import { s } from '@/ui/styles';
import { Text } from '@/ui/Text';
import { colors } from '@/ui/theme';

const keyOf = (invoice: Invoice) => invoice.id;

const renderInvoice: ListRenderItem<Invoice> = ({ item }) => <InvoiceCard invoice={item} />;

/** The customer's bills, page by page as the list is scrolled. */
export function Invoices() {
  const list = usePagedList(getInvoices, keyOf);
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
        testID="invoices-list"
        data={list.items}
        keyExtractor={keyOf}
        renderItem={renderInvoice}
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
            icon="document-text-outline"
            title="No invoices yet"
            text="Your monthly bills will appear here."
          />
        }
      />
    </SafeAreaView>
  );
}

const InvoiceCard = memo(function InvoiceCard({ invoice }: { invoice: Invoice }) {
  const owing = toNumber(invoice.outstanding) > 0;
  const pdf = invoice.pdf_url;
  const openPdf = useCallback(() => openInBrowser(pdf), [pdf]);
  return (
    <Card style={styles.card}>
      <View style={styles.top}>
        <Text style={[s.h2, styles.period]}>{invoice.period}</Text>
        <Badge status={invoice.status} label={invoice.status_label} />
      </View>
      <Text style={s.muted}>{`${invoice.number} · due ${fullDate(invoice.due_date)}`}</Text>
      <View style={styles.bottom}>
        <View style={styles.amountBox}>
          <Text style={s.muted}>{owing ? 'To pay' : 'Total'}</Text>
          <Text style={[styles.amount, owing ? styles.owing : styles.settled]}>
            {money(owing ? invoice.outstanding : invoice.total_due)}
          </Text>
        </View>
        {pdf ? (
          <Button
            title="View PDF"
            variant="secondary"
            icon="document-outline"
            onPress={openPdf}
            style={styles.pdf}
          />
        ) : null}
      </View>
    </Card>
  );
});

const BOTTOM = ['bottom'] as const;

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.bg },
  spinner: { marginTop: 40 },
  list: { flexGrow: 1, padding: 20, paddingBottom: 32, gap: 12 },
  card: { gap: 8 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 10 },
  period: { flex: 1 },
  bottom: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    gap: 12,
    marginTop: 4,
  },
  amountBox: { flex: 1 },
  amount: { fontSize: 20, fontWeight: '800' },
  owing: { color: colors.navy },
  settled: { color: colors.leaf },
  pdf: { minHeight: 40, paddingHorizontal: 14 },
});
