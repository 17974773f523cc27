/*
 * Shows the customer's invoices by handing `PagedScreen` a page fetcher, a key and a row renderer;
 * the spinner, the error notice and the paging are that component's work. A row becomes an
 * `InvoiceCard`, which decides between the amount still owed and the invoice total, and offers the
 * PDF when the invoice has a link to one.
 */
import { memo, useCallback } from 'react';
import { type ListRenderItem, StyleSheet, View } from 'react-native';

import { getInvoices } from '@/core/backend';
import { fullDate, money } from '@/core/format';
import { openInBrowser } from '@/core/links';
import type { Invoice } from '@/core/records/account';
import { toNumber } from '@/core/shape';
import { PagedScreen } from '@/screens/account/PagedScreen';
import { Badge } from '@/ui/Badge';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { Empty } from '@/ui/Empty';
import { Text } from '@/ui/Text';
import { colors, fontSizes, space } from '@/ui/theme';
import { touchArea } from '@/ui/touchArea';

/**
 * This and the renderer below stand outside the component so that they stay the same functions
 * from one render to the next.
 */
const keyOf = (invoice: Invoice) => invoice.id;

/**
 * `InvoiceCard` is declared further down, which works because it is read when a row is drawn,
 * after the module has loaded.
 */
const renderInvoice: ListRenderItem<Invoice> = ({ item }) => <InvoiceCard invoice={item} />;

/** The customer's bills, page by page as the list is scrolled. */
export function Invoices() {
  return (
    <PagedScreen
      testID="invoices-list"
      fetchPage={getInvoices}
      keyOf={keyOf}
      renderItem={renderInvoice}
      empty={
        <Empty
          icon="document-text-outline"
          title="No invoices yet"
          text="Your monthly bills will appear here."
        />
      }
    />
  );
}

/**
 * Thanks to `memo`, a row is not drawn again by its parent while it gets the same `invoice`
 * object, for example when more rows are added below it.
 */
const InvoiceCard = memo(function InvoiceCard({ invoice }: { invoice: Invoice }) {
  // The amount may come as text, so it is compared as a number. `'150.5'` gives "To pay" and Rs.
  // 150.50; `'0.00'` is truthy but not above zero, so the card shows "Total" and `total_due`.
  const owing = toNumber(invoice.outstanding) > 0;
  const pdf = invoice.pdf_url;
  // Called even without a PDF, since hooks must run in the same order on each render; the button
  // is what depends on the link.
  const openPdf = useCallback(() => openInBrowser(pdf), [pdf]);
  return (
    <Card style={styles.card}>
      <View style={styles.top}>
        <Text variant="h2" style={styles.period}>
          {invoice.period}
        </Text>
        <Badge status={invoice.status} label={invoice.status_label} />
      </View>
      <Text variant="muted">{`${invoice.number} · due ${fullDate(invoice.due_date)}`}</Text>
      <View style={styles.bottom}>
        <View style={styles.amountBox}>
          <Text variant="muted">{owing ? 'To pay' : 'Total'}</Text>
          <Text style={[styles.amount, owing ? styles.owing : styles.settled]}>
            {money(owing ? invoice.outstanding : invoice.total_due)}
          </Text>
        </View>
        {pdf ? (
          <Button
            title="View PDF"
            // Says which invoice, as the list holds a button for each.
            label={invoice.period ? `View PDF, ${invoice.period}` : undefined}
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

// The PDF button's height in the card's layout.
const PDF_HEIGHT = 40;

/**
 * `owing` and `settled` carry just a colour, as size and weight come from `amount`. In `pdf` the
 * padding follows the spread, so it wins over any horizontal padding from there.
 */
const styles = StyleSheet.create({
  card: { gap: space.sm },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: space.md },
  period: { flex: 1 },
  bottom: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    gap: space.base,
    marginTop: space.xxs,
  },
  amountBox: { flex: 1 },
  amount: { fontSize: fontSizes.stat, fontWeight: '800' },
  owing: { color: colors.navy },
  settled: { color: colors.leafDark },
  // Lower than the kit's button, yet a whole target; its margins keep the card as it was laid out.
  pdf: { ...touchArea(PDF_HEIGHT), paddingHorizontal: space.lg },
});
