import type { ReactElement } from 'react';
import { FlatList, type ListRenderItem, RefreshControl, type StyleProp, type ViewStyle } from 'react-native';

import type { PagedList } from '@/core/usePagedList';
import { ListGap } from '@/ui/ListGap';
import { colors } from '@/ui/theme';

type PagedFlatListProps<T> = {
  list: PagedList<T>;
  keyOf: (item: T) => string;
  renderItem: ListRenderItem<T>;
  empty: ReactElement;
  header?: ReactElement | null;
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A list of the server's pages: the next page as the end comes near, and pull-to-refresh. */
export function PagedFlatList<T>({
  list,
  keyOf,
  renderItem,
  empty,
  header,
  contentStyle,
  testID,
}: PagedFlatListProps<T>) {
  return (
    <FlatList
      testID={testID}
      data={list.items}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ItemSeparatorComponent={ListGap}
      contentContainerStyle={contentStyle}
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
      ListHeaderComponent={header}
      // A list whose first page failed is not known to be empty: the error in the header stands alone.
      ListEmptyComponent={list.error ? null : empty}
    />
  );
}
