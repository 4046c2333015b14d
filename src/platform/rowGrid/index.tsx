// The grid of rows on the phone: the platform's list, drawn in batches around
// what is on screen, one line of cells at a time.
import { useCallback, type Ref } from 'react';
import { FlatList, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import type { GridFollower, RowGridHandle, RowGridProps } from './types';

/**
 * `keys` runs parallel to `props.data`: the key of an item is looked up by its index, so both must
 * have the same order and length.
 */
export function RowGrid<T>(props: RowGridProps<T>) {
  const { keys, minCellWidth, gap, renderCell, follower, ref } = props;
  const { onScroll, onLineHeight } = follower;
  // Only the first cell reports a height. `onLayout` leaves margins out, so `gap` is added for the
  // half gaps above and below: a cell 100 high with a gap of 8 reports 108.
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
  // Half a gap of padding meets half a gap of margin, so the outer edge is as wide as the space
  // between cells.
  return (
    <FlatList
      ref={ref as Ref<FlatList<T>>}
      onScroll={scrolled}
      scrollEventThrottle={32}
      onContentSizeChange={follower.onContentSizeChange}
      testID={props.testID}
      data={props.data}
      numColumns={props.columns}
      keyExtractor={(_item, index) => keys[index]}
      renderItem={renderItem}
      ListEmptyComponent={props.empty}
      contentContainerStyle={[styles.content, { padding: gap / 2 }]}
      refreshControl={props.refreshControl}
      initialNumToRender={8}
      windowSize={4}
      maxToRenderPerBatch={5}
    />
  );
}

export type { GridFollower, RowGridHandle, RowGridProps };

/**
 * `flexGrow` lets short or empty content fill the list's height; `flex: 1` shares a line's width
 * among its cells.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  cell: { flex: 1 },
});
