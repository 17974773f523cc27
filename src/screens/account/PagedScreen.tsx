import { type ReactElement, useEffect } from 'react';
import { ActivityIndicator, type ListRenderItem, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Page } from '@/core/records/orders';
import { usePagedList } from '@/core/usePagedList';
import { Notice } from '@/ui/Notice';
import { PagedFlatList } from '@/ui/PagedFlatList';
import { colors } from '@/ui/theme';

type PagedScreenProps<T> = {
  /** Stable (defined outside the screen), so the list loads once on opening. */
  fetchPage: (page: number) => Promise<Page<T>>;
  keyOf: (item: T) => string;
  renderItem: ListRenderItem<T>;
  empty: ReactElement;
  testID: string;
};

/** A stacked screen that is one paged list of the customer's records: invoices, payments. */
export function PagedScreen<T>({ fetchPage, keyOf, renderItem, empty, testID }: PagedScreenProps<T>) {
  const list = usePagedList(fetchPage, keyOf);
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
      <PagedFlatList
        testID={testID}
        list={list}
        keyOf={keyOf}
        renderItem={renderItem}
        contentStyle={styles.list}
        header={list.error ? <Notice type="error" text={list.error} /> : null}
        empty={empty}
      />
    </SafeAreaView>
  );
}

const BOTTOM = ['bottom'] as const;

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.bg },
  spinner: { marginTop: 40 },
  list: { flexGrow: 1, padding: 20, paddingBottom: 32 },
});
