// The names of the vehicle's options, in the order received.
import { useMemo } from 'react';
import { FlatList, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { doVehiclesOptionsTabPromiseAction } from '../../../services/actions';
import { Colors } from '../../../ui/Colors';
import { LoadingIndicator } from '../../../ui/LoadingIndicator';
import type { DetailTabProps } from './tabProps';
import { optionRowsOf } from './tabRules';
import { useTabAnswer } from './useTabAnswer';

export function OptionsTab({ vinNumber }: DetailTabProps) {
  const { answered, value } = useTabAnswer(doVehiclesOptionsTabPromiseAction, vinNumber);
  const rows = useMemo(() => optionRowsOf(value), [value]);
  const { height } = useWindowDimensions();
  if (!answered) return <LoadingIndicator color={Colors.indicatorColor} testID="options-tab-loading" />;
  return (
    <FlatList
      testID="options-tab-list"
      style={{ height: height / 2 }}
      // A scrolled region of its own: reachable by keyboard in the browser.
      focusable
      data={rows}
      keyExtractor={(row) => row.key}
      renderItem={({ item }) => (
        <View style={styles.row}>
          <Text style={styles.name}>{item.name}</Text>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  row: {
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.greyLight,
  },
  name: { color: Colors.textPrimaryDark },
});
