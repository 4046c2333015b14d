// The state of a purchased vehicle's deal: five rows of label and value.
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { translate } from '../../../i18n/translate';
import { doDealDetailsTabPromiseAction } from '../../../services/actions';
import { isRecord } from '../../../contract/read';
import { Colors } from '../../../ui/Colors';
import { LoadingIndicator } from '../../../ui/LoadingIndicator';
import type { DetailTabProps } from './tabProps';
import { dealRowsOf } from './tabRules';
import { useTabAnswer } from './useTabAnswer';

export function DealDetailsTab({ vinNumber }: DetailTabProps) {
  const { value } = useTabAnswer(doDealDetailsTabPromiseAction, vinNumber);
  const rows = useMemo(() => (isRecord(value) ? dealRowsOf(value) : null), [value]);
  // No answer at all (a failed request) keeps the indicator.
  if (rows === null) return <LoadingIndicator color={Colors.indicatorColor} testID="deal-details-loading" />;
  return (
    <View testID="deal-details-rows">
      {rows.map((row) => (
        <View key={row.label} style={styles.row}>
          <Text style={styles.label}>{translate(row.label)}</Text>
          <Text testID={`deal-value-${row.label}`} style={styles.value}>
            {row.value}
          </Text>
        </View>
      ))}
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
