import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { errorText } from '@/core/api';
import { getCatalog, postQuote } from '@/core/backend';
import { itemsOf, useCart } from '@/core/cart';
import { money } from '@/core/format';
import type { Catalog, Quote } from '@/core/records/orders';
import { useLatestRequest } from '@/core/useLatestRequest';
import { useOneAtATime } from '@/core/useOneAtATime';
import { Button } from '@/ui/Button';
import { Empty } from '@/ui/Empty';
import { Loading } from '@/ui/Loading';
import { Notice } from '@/ui/Notice';
import { Screen } from '@/ui/Screen';
import { s } from '@/ui/styles';
import { Text } from '@/ui/Text';
import { colors, radius, shadow } from '@/ui/theme';
import { Title } from '@/ui/Title';

import { ProductCard } from './ProductCard';

const QUOTE_DELAY_MS = 350;

function areaLine(catalog: Catalog): string | undefined {
  if (!catalog.area) return undefined;
  let line = `Prices for ${catalog.area.name}`;
  if (catalog.delivery_days) line += ` · Delivery: ${catalog.delivery_days}`;
  if (catalog.min_order > 0) line += ` · Minimum ${money(catalog.min_order)}`;
  return line;
}

/** The Order tab: the catalogue, the cart's quantities and a running quote of the cart. */
export function OrderScreen() {
  const router = useRouter();
  const { lines, count } = useCart();
  const [catalog, setCatalog] = useState<Catalog>();
  const [loadError, setLoadError] = useState<string>();
  const [refreshing, runRefresh] = useOneAtATime();
  const [quote, setQuote] = useState<Quote>();
  const [quoting, setQuoting] = useState(() => lines.size > 0);
  // The cart as last seen while drawing: a change resets the quote state at once, before the timer runs.
  const [seenLines, setSeenLines] = useState(lines);
  if (seenLines !== lines) {
    setSeenLines(lines);
    setQuoting(lines.size > 0);
    if (lines.size === 0) setQuote(undefined);
  }
  const latestQuote = useLatestRequest();

  const load = useCallback(async () => {
    try {
      setCatalog(await getCatalog());
      setLoadError(undefined);
    } catch (failure) {
      setLoadError(errorText(failure));
    }
  }, []);

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  const refresh = () => runRefresh(load);

  // Every cart update is a new map, so this follows each change, made here or anywhere else.
  useEffect(() => {
    // From here on, any answer still on its way belongs to an older cart.
    const isCurrent = latestQuote.begin();
    const items = itemsOf(lines);
    if (items.length === 0) return;
    const scheduled = setTimeout(async () => {
      try {
        const answer = await postQuote(items);
        if (isCurrent()) setQuote(answer);
      } catch {
        if (isCurrent()) setQuote(undefined);
      } finally {
        if (isCurrent()) setQuoting(false);
      }
    }, QUOTE_DELAY_MS);
    // The next change, or the tab going away, drops the request that is not yet sent.
    return () => clearTimeout(scheduled);
  }, [lines, latestQuote]);

  // Leaving the customer area also drops any answer still on its way.
  useEffect(() => () => latestQuote.drop(), [latestQuote]);

  if (!catalog && !loadError) return <Loading />;

  const area = catalog ? areaLine(catalog) : undefined;
  const total = quote ? money(quote.total) : quoting ? '…' : '—';

  const bar =
    count > 0 ? (
      <View style={styles.bar} testID="cart-bar">
        <View style={styles.barText}>
          <Text style={s.muted}>{`${count} item${count > 1 ? 's' : ''}`}</Text>
          <Text style={styles.total}>{total}</Text>
        </View>
        <Button
          title="Checkout"
          icon="arrow-forward"
          disabled={!catalog?.can_order}
          onPress={() => router.push('/checkout')}
        />
      </View>
    ) : null;

  return (
    <Screen onRefresh={refresh} refreshing={refreshing} footer={bar}>
      <Title title="Order water" sub={area} />
      {loadError ? <Notice type="error" text={loadError} /> : null}
      {catalog?.message ? <Notice type="warning" text={catalog.message} /> : null}
      {catalog && catalog.products.length === 0 && !catalog.message ? (
        <Empty
          title="No products yet"
          text="Products for your area will appear here. Pull down to refresh."
        />
      ) : null}
      {catalog?.products.map((product) => (
        <ProductCard key={product.id} product={product} deposit={catalog.deposit_per_bottle} />
      ))}
      {quote && !quote.meets_minimum && quote.min_order > 0 ? (
        <Notice
          type="warning"
          text={`Minimum order for your area is ${money(quote.min_order)}. Add a little more to continue.`}
        />
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  // Wraps so that at a large zoom the button goes under the figures rather than squeezing them.
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 14,
    marginHorizontal: 16,
    marginBottom: 8,
    paddingVertical: 12,
    paddingHorizontal: 18,
    borderRadius: radius.lg,
    backgroundColor: colors.card,
    ...shadow,
  },
  barText: { flexGrow: 1, flexBasis: 110 },
  total: { fontSize: 22, fontWeight: '800', color: colors.navy },
});
