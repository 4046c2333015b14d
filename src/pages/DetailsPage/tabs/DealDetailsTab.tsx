// The state of a purchased vehicle's deal: five rows of label and value.
import { useMemo } from 'react';
import { View } from 'react-native';

import { translate } from '../../../i18n/translate';
import { doDealDetailsTabPromiseAction } from '../../../services/actions';
import { isRecord } from '../../../contract/read';
import { Colors } from '../../../ui/Colors';
import { LoadingIndicator } from '../../../ui/LoadingIndicator';
import type { DetailTabProps } from './tabProps';
import { dealRowsOf } from './tabRules';
import { TabRow } from './TabRows';
import { useTabAnswer } from './useTabAnswer';

export function DealDetailsTab({ vinNumber }: DetailTabProps) {
  const { value } = useTabAnswer(doDealDetailsTabPromiseAction, vinNumber);
  // Anything but a record gives null, so the one check below covers both a request still under way
  // and a failed one; this is why `answered` is not needed here. The memo rebuilds the rows only
  // when the value changes.
  const rows = useMemo(() => (isRecord(value) ? dealRowsOf(value) : null), [value]);
  // No answer at all (a failed request) keeps the indicator.
  if (rows === null) return <LoadingIndicator color={Colors.indicatorColor} testID="deal-details-loading" />;
  // The untranslated label serves as React key, translation key and test ID suffix, so two rows
  // must not share one.
  return (
    <View testID="deal-details-rows">
      {rows.map((row) => (
        <TabRow
          key={row.label}
          label={translate(row.label)}
          value={row.value}
          valueTestID={`deal-value-${row.label}`}
        />
      ))}
    </View>
  );
}
