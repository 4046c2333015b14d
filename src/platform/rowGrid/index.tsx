// The grid of rows on the phone: the platform's list, drawn in batches around
// what is on screen, one line of cells at a time.
import { useCallback, type Ref } from 'react';
import { FlatList, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import type { RowGridHandle, RowGridProps } from './types';

export function RowGrid<T>({
  data,
  keys,
  columns,
  minCellWidth,
  gap,
  renderCell,
  empty,
  refreshControl,
  testID,
  onScroll,
  onContentSizeChange,
  onLineHeight,
  ref,
}: RowGridProps<T>) {
  const renderItem = useCallback(
    ({ item, index }: { item: T; index: number }) => (
      <View
        style={[styles.cell, { minWidth: minCellWidth, margin: gap / 2 }]}
        onLayout={index === 0 ? (event) => onLineHeight(event.nativeEvent.layout.height + gap) : undefined}
      >
        {renderCell(item, index)}
      </View>
    ),
    [gap, minCellWidth, onLineHeight, renderCell],
  );
  const scrolled = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => onScroll(event.nativeEvent.contentOffset.y),
    [onScroll],
  );
  return (
    <FlatList
      ref={ref as Ref<FlatList<T>>}
      onScroll={scrolled}
      scrollEventThrottle={32}
      onContentSizeChange={onContentSizeChange}
      testID={testID}
      data={data}
      numColumns={columns}
      keyExtractor={(_item, index) => keys[index]}
      renderItem={renderItem}
      ListEmptyComponent={empty}
      contentContainerStyle={[styles.content, { padding: gap / 2 }]}
      refreshControl={refreshControl}
      initialNumToRender={8}
      windowSize={4}
      maxToRenderPerBatch={5}
    />
  );
}

export type { RowGridHandle, RowGridProps };

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  cell: { flex: 1 },
});
