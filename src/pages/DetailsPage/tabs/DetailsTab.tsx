// The vehicle's technical rows, in the order received. The Specs row is
// left out: the facts bar above the tabs shows its value.
import { useMemo } from 'react';
import { FlatList, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { doVehiclesDetailsTabPromiseAction } from '../../../services/actions';
import { Colors } from '../../../ui/Colors';
import { LoadingIndicator } from '../../../ui/LoadingIndicator';
import type { DetailTabProps } from './tabProps';
import { detailRowsOf } from './tabRules';
import { useTabAnswer } from './useTabAnswer';

/** The rows are asked for this long after the tab is created. */
export const DETAILS_TAB_DELAY_MS = 100;
export const DETAILS_INDICATOR_COLOR = '#ffc77d';

export function DetailsTab({ vinNumber }: DetailTabProps) {
  const { answered, value } = useTabAnswer(doVehiclesDetailsTabPromiseAction, vinNumber, DETAILS_TAB_DELAY_MS);
  const rows = useMemo(() => detailRowsOf(value), [value]);
  const { height } = useWindowDimensions();
  if (!answered) return <LoadingIndicator color={DETAILS_INDICATOR_COLOR} testID="details-tab-loading" />;
  return (
    <FlatList
      testID="details-tab-list"
      style={{ height: height / 2 }}
      // A scrolled region of its own: reachable by keyboard in the browser.
      focusable
      data={rows}
      keyExtractor={(row) => row.key}
      renderItem={({ item }) => (
        <View style={styles.row}>
          <Text style={styles.label}>{item.label}</Text>
          <Text style={styles.value}>{item.value}</Text>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.greyLight,
  },
  label: { flex: 1, color: Colors.textPrimaryDark },
  value: { flex: 1, textAlign: 'right', color: Colors.textPrimaryDark, fontWeight: 'bold' },
});
