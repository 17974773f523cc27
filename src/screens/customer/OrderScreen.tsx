import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { getCatalog, postQuote } from '@/core/backend';
import { type CartLines, itemsOf, useCart } from '@/core/cart';
import { money } from '@/core/format';
import type { Catalog, Quote } from '@/core/records/orders';
import { useLatestRequest } from '@/core/useLatestRequest';
import { useLoad } from '@/core/useLoad';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { Empty } from '@/ui/Empty';
import { Loading } from '@/ui/Loading';
import { Notice } from '@/ui/Notice';
import { Screen } from '@/ui/Screen';
import { Text } from '@/ui/Text';
import { colors, fontSizes, radius, shadow, space } from '@/ui/theme';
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

/**
 * The cart's products that the catalogue does not list (another area, a withdrawn product, an earlier
 * login's cart): they have no card to change them on.
 */
export function unlistedLines(catalog: { products: readonly { id: number }[] }, lines: CartLines): number[] {
  const listed = new Set(catalog.products.map((product) => product.id));
  return [...lines.keys()].filter((id) => !listed.has(id));
}

/** The Order tab: the catalogue, the cart's quantities and a running quote of the cart. */
export function OrderScreen() {
  const router = useRouter();
  const { lines, count, setQty } = useCart();
  const { data: catalog, error: loadError, refreshing, refresh } = useLoad(getCatalog, { when: 'focus' });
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
  const unlisted = catalog ? unlistedLines(catalog, lines) : [];
  const unlistedUnits = unlisted.reduce((sum, id) => sum + (lines.get(id)?.qty ?? 0), 0);
  const removeUnlisted = () => unlisted.forEach((id) => setQty(id, 0));
  const total = quote ? money(quote.total) : quoting ? '…' : '—';

  const short = !!quote && !quote.meets_minimum && quote.min_order > 0;
  // The minimum stands over the bar, so it is in view whenever the bar is.
  const bar =
    count > 0 ? (
      <View style={styles.foot}>
        {short ? (
          <Notice
            type="warning"
            text={`Minimum order for your area is ${money(quote.min_order)}. Add a little more to continue.`}
          />
        ) : null}
        <View style={styles.bar} testID="cart-bar">
          <View style={styles.barText}>
            <Text variant="muted">{`${count} item${count > 1 ? 's' : ''}`}</Text>
            <Text style={styles.total} aria-live="polite">
              {total}
            </Text>
          </View>
          <Button
            title="Checkout"
            icon="arrow-forward"
            disabled={!catalog?.can_order}
            onPress={() => router.push('/checkout')}
          />
        </View>
      </View>
    ) : null;

  return (
    <Screen onRefresh={refresh} refreshing={refreshing} footer={bar}>
      <Title title="Order water" sub={area} />
      {loadError ? <Notice type="error" text={loadError} onRetry={refresh} /> : null}
      {catalog?.message ? <Notice type="warning" text={catalog.message} /> : null}
      {unlistedUnits > 0 ? (
        <Card style={styles.unlisted} testID="unlisted-lines">
          <Text variant="text">
            {unlistedUnits === 1
              ? '1 item in your cart is not available in your area.'
              : `${unlistedUnits} items in your cart are not available in your area.`}
          </Text>
          <Button
            title="Remove from cart"
            icon="trash-outline"
            variant="secondary"
            onPress={removeUnlisted}
          />
        </Card>
      ) : null}
      {catalog && catalog.products.length === 0 && !catalog.message ? (
        <Empty
          title="No products yet"
          text="Products for your area will appear here. Pull down to refresh."
        />
      ) : null}
      {catalog?.products.map((product) => (
        <ProductCard key={product.id} product={product} deposit={catalog.deposit_per_bottle} />
      ))}
    </Screen>
  );
}

const styles = StyleSheet.create({
  foot: { marginHorizontal: space.xl, marginBottom: space.sm, gap: space.sm },
  // Wraps so that at a large zoom the button goes under the figures rather than squeezing them.
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: space.lg,
    paddingVertical: space.base,
    paddingHorizontal: space.xxl,
    borderRadius: radius.lg,
    backgroundColor: colors.card,
    ...shadow,
  },
  barText: { flexGrow: 1, flexBasis: 110 },
  unlisted: { gap: space.md },
  total: { fontSize: fontSizes.figure, fontWeight: '800', color: colors.navy },
});
