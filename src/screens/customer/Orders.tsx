import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { type ListRenderItem, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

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
import { Title } from '@/ui/Title';
import { colors } from '@/ui/theme';

const GROUPS: readonly { group: OrderGroup; label: string }[] = [
  { group: 'open', label: 'Upcoming' },
  { group: 'past', label: 'Past' },
];

const keyOf = (order: OrderSummary) => order.id;

const renderOrder: ListRenderItem<OrderSummary> = ({ item }) => <OrderCard order={item} />;

/** The customer's orders in two groups, page by page as the list is scrolled. */
export function Orders() {
  const [group, setGroup] = useState<OrderGroup>('open');
  const fetchPage = useCallback((page: number) => getOrders(group, page), [group]);
  const list = usePagedList(fetchPage, keyOf);
  const { reload, reset } = list;

  // Runs on every focus, and again when the group changes while the tab has focus.
  useFocusEffect(
    useCallback(() => {
      void reload();
    }, [reload]),
  );

  const choose = (next: OrderGroup) => {
    if (next === group) return;
    reset();
    setGroup(next);
  };

  return (
    <SafeAreaView edges={TOP} style={styles.frame}>
      <View style={styles.head}>
        <Title title="My orders" />
        <ChoiceGroup kind="tab" label="Orders" style={styles.chips}>
          {GROUPS.map((g) => (
            <Chip key={g.group} label={g.label} active={g.group === group} onPress={() => choose(g.group)} />
          ))}
        </ChoiceGroup>
        {list.error ? <Notice type="error" text={list.error} /> : null}
      </View>
      {list.loading ? (
        <Loading />
      ) : (
        <PagedFlatList
          testID="orders-list"
          list={list}
          keyOf={keyOf}
          renderItem={renderOrder}
          contentStyle={styles.list}
          empty={<NoOrders group={group} />}
        />
      )}
    </SafeAreaView>
  );
}

function NoOrders({ group }: { group: OrderGroup }) {
  const router = useRouter();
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

const TOP = ['top'] as const;

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.bg },
  head: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 12, gap: 14 },
  chips: { flexDirection: 'row', gap: 10 },
  list: { flexGrow: 1, paddingHorizontal: 20, paddingTop: 4, paddingBottom: 24 },
});
