// The names of the vehicle's options, in the order received.
import { useMemo } from 'react';

import { doVehiclesOptionsTabPromiseAction } from '../../../services/actions';
import { Colors } from '../../../ui/Colors';
import { LoadingIndicator } from '../../../ui/LoadingIndicator';
import type { DetailTabProps } from './tabProps';
import { optionRowsOf } from './tabRules';
import { TabList, TabRow } from './TabRows';
import { useTabAnswer } from './useTabAnswer';

export function OptionsTab({ vinNumber }: DetailTabProps) {
  const { answered, value } = useTabAnswer(doVehiclesOptionsTabPromiseAction, vinNumber);
  // Worked out before the early return below, because hooks must run in the same order on each
  // render.
  const rows = useMemo(() => optionRowsOf(value), [value]);
  // Waiting is judged by `answered`, not by the rows, so an answer that yields no rows shows an
  // empty list instead of an endless indicator.
  if (!answered) return <LoadingIndicator color={Colors.indicatorColor} testID="options-tab-loading" />;
  return <TabList testID="options-tab-list" rows={rows} renderRow={(row) => <TabRow label={row.name} />} />;
}
