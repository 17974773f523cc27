/*
 * Draws a screen that is a single paged list for any type of record. `usePagedList` holds the
 * state, and the whole `list` object goes on to `PagedFlatList`. A spinner takes the list's place
 * while `list.loading` is set.
 */
import type { ReactElement } from 'react';
import { ActivityIndicator, type ListRenderItem, StyleSheet } from 'react-native';

import type { Page } from '@/core/records/orders';
import { usePagedList } from '@/core/usePagedList';
import { Notice } from '@/ui/Notice';
import { PagedFlatList } from '@/ui/PagedFlatList';
import { Screen } from '@/ui/Screen';
import { colors, space } from '@/ui/theme';

/**
 * `T` ties the fetcher, the key and the row renderer to one record type.
 */
type PagedScreenProps<T> = {
  /** Stable (defined outside the screen), so the list loads once on opening. */
  fetchPage: (page: number) => Promise<Page<T>>;
  /**
   * Goes to both the paging hook and the list, so it must give each record its own unchanging
   * text.
   */
  keyOf: (item: T) => string;
  renderItem: ListRenderItem<T>;
  empty: ReactElement;
  testID: string;
};

/** A stacked screen that is one paged list of the customer's records: invoices, payments. */
export function PagedScreen<T>({ fetchPage, keyOf, renderItem, empty, testID }: PagedScreenProps<T>) {
  const list = usePagedList(fetchPage, keyOf);

  // `scroll={false}` because the list scrolls itself. The error is its header, so rows and the
  // pull gesture remain available beside it.
  return (
    <Screen place="header" scroll={false}>
      {list.loading ? (
        <ActivityIndicator size="large" color={colors.water} style={styles.spinner} aria-label="Loading" />
      ) : (
        <PagedFlatList
          testID={testID}
          list={list}
          keyOf={keyOf}
          renderItem={renderItem}
          contentStyle={styles.list}
          header={list.error ? <Notice type="error" text={list.error} onRetry={list.refresh} /> : null}
          empty={empty}
        />
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  spinner: { marginTop: space.end },
  list: { flexGrow: 1, padding: space.gutter, paddingBottom: 32 },
});
