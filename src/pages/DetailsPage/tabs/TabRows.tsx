// The rows of the tab bodies: a list that scrolls in a region of its own, half
// the window high, and a row of a label with its value on the right (or a
// label alone).
import type { ReactElement } from 'react';
import { FlatList, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Colors } from '../../../ui/Colors';

export interface TabListProps<Row extends { key: string }> {
  testID: string;
  rows: readonly Row[];
  renderRow(row: Row): ReactElement;
}

export function TabList<Row extends { key: string }>({ testID, rows, renderRow }: TabListProps<Row>) {
  const { height } = useWindowDimensions();
  return (
    <FlatList
      testID={testID}
      style={{ height: height / 2 }}
      // A scrolled region of its own: reachable by keyboard in the browser.
      focusable
      data={rows}
      keyExtractor={(row) => row.key}
      renderItem={({ item }) => renderRow(item)}
    />
  );
}

export interface TabRowProps {
  label: string;
  /** Shown in bold on the right; a row without one shows its label alone. */
  value?: string;
  valueTestID?: string;
}

export function TabRow({ label, value, valueTestID }: TabRowProps) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      {value !== undefined && (
        <Text testID={valueTestID} style={styles.value}>
          {value}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.greyLight,
  },
  label: { flex: 1, color: Colors.textPrimaryDark },
  value: { flex: 1, textAlign: 'right', color: Colors.textPrimaryDark, fontWeight: 'bold' },
});
