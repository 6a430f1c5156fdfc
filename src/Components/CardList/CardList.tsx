import React, { useCallback } from 'react';
import { FlatList } from 'react-native';
import type { CardListProps } from './cardListProps';

/** Phones scroll the list on their own thread: React Native's list, a few screens around the view. */
export function CardList<T>({
  data,
  keyOf,
  renderItem,
  header,
  empty,
  refreshControl,
  testID,
}: CardListProps<T>) {
  const renderCell = useCallback(({ item }: { item: T }) => renderItem(item), [renderItem]);
  return (
    <FlatList
      testID={testID}
      data={data}
      keyExtractor={keyOf}
      renderItem={renderCell}
      // A plant can have hundreds of inverters: a few screens of cards around the view, not
      // the list's default of twenty-one.
      windowSize={5}
      updateCellsBatchingPeriod={100}
      ListHeaderComponent={header ? <>{header}</> : null}
      ListEmptyComponent={empty ? <>{empty}</> : null}
      refreshControl={refreshControl}
    />
  );
}
