/*
 * Draws the customer's orders as a paged list, split into open and past ones. The chosen group is
 * the one piece of state held here: it shapes the fetch callback handed to the list hook, and it
 * picks the words shown when the list is empty. What the hook gives back then steers the drawing:
 * loading swaps the list for a spinner, and an error puts a notice with a retry under the group
 * chips.
 */
import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { type ListRenderItem, StyleSheet, View } from 'react-native';

import { getOrders, type OrderGroup } from '@/core/backend';
import type { OrderSummary } from '@/core/records/orders';
import { usePagedList } from '@/core/usePagedList';
import { OrderCard } from '@/screens/customer/OrderCard';
import { Button } from '@/ui/Button';
import { ChoiceGroup } from '@/ui/ChoiceGroup';
import { Chip } from '@/ui/Chip';
import { Empty } from '@/ui/Empty';
import { Loading } from '@/ui/Loading';
import { Notice } from '@/ui/Notice';
import { PagedFlatList } from '@/ui/PagedFlatList';
import { Screen } from '@/ui/Screen';
import { space } from '@/ui/theme';
import { Title } from '@/ui/Title';

/**
 * The label is only what the chip shows; the group is what goes to getOrders, so "Upcoming" asks
 * for 'open'. The chips follow the order of this array.
 */
const GROUPS: readonly { group: OrderGroup; label: string }[] = [
  { group: 'open', label: 'Upcoming' },
  { group: 'past', label: 'Past' },
];

/**
 * The hook and the drawn list share this one key, so both tell orders apart by the same id.
 */
const keyOf = (order: OrderSummary) => order.id;

const renderOrder: ListRenderItem<OrderSummary> = ({ item }) => <OrderCard order={item} />;

/** The customer's orders in two groups, page by page as the list is scrolled. */
export function Orders() {
  const [group, setGroup] = useState<OrderGroup>('open');
  // Memoised per group, so an ordinary redraw hands the hook the same function. Going from 'open'
  // to 'past' makes a new one, and that change is what brings the other group's pages in.
  const fetchPage = useCallback((page: number) => getOrders(group, page), [group]);
  // On every focus, and again when the group changes while the tab has focus.
  const list = usePagedList(fetchPage, keyOf, { when: 'focus' });

  const choose = (next: OrderGroup) => {
    if (next !== group) setGroup(next);
  };

  return (
    <Screen scroll={false}>
      <View style={styles.head}>
        <Title title="My orders" />
        <ChoiceGroup kind="tab" label="Orders" style={styles.chips}>
          {GROUPS.map((g) => (
            <Chip key={g.group} label={g.label} active={g.group === group} onPress={() => choose(g.group)} />
          ))}
        </ChoiceGroup>
        {list.error ? <Notice type="error" text={list.error} onRetry={list.refresh} /> : null}
      </View>
      {list.loading ? (
        <Loading inside />
      ) : (
        <PagedFlatList
          testID="orders-list"
          list={list}
          keyOf={keyOf}
          renderItem={renderOrder}
          contentStyle={styles.list}
          empty={<NoOrders group={group} failed={list.error !== undefined} />}
        />
      )}
    </Screen>
  );
}

function NoOrders({ group, failed }: { group: OrderGroup; failed: boolean }) {
  const router = useRouter();
  // No page has come: the error above says so, and "no orders" would be a guess.
  if (failed) return null;
  // Any group other than 'past' falls through to the upcoming text and its "Order now" button, so
  // a new entry in GROUPS needs its own branch here.
  if (group === 'past') {
    return (
      <Empty
        icon="receipt-outline"
        title="No past orders yet"
        text="Delivered and cancelled orders appear here."
      />
    );
  }
  return (
    <Empty
      icon="receipt-outline"
      title="No upcoming deliveries"
      text="Place an order and it will show here until it is delivered."
      action={<Button title="Order now" icon="water" onPress={() => router.navigate('/order')} />}
    />
  );
}

const styles = StyleSheet.create({
  head: {
    paddingHorizontal: space.gutter,
    paddingTop: space.gutter,
    paddingBottom: space.base,
    gap: space.lg,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.md },
  list: { flexGrow: 1, paddingHorizontal: space.gutter, paddingTop: space.xxs, paddingBottom: 24 },
});
