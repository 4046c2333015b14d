// The vehicle's technical rows, in the order received. The Specs row is
// left out: the facts bar above the tabs shows its value.
import { useMemo } from 'react';

import { doVehiclesDetailsTabPromiseAction } from '../../../services/actions';
import { LoadingIndicator } from '../../../ui/LoadingIndicator';
import type { DetailTabProps } from './tabProps';
import { detailRowsOf } from './tabRules';
import { TabList, TabRow } from './TabRows';
import { useTabAnswer } from './useTabAnswer';

/** The rows are asked for this long after the tab is created. */
export const DETAILS_TAB_DELAY_MS = 100;
export const DETAILS_INDICATOR_COLOR = '#ffc77d';

export function DetailsTab({ vinNumber }: DetailTabProps) {
  const { answered, value } = useTabAnswer(doVehiclesDetailsTabPromiseAction, vinNumber, DETAILS_TAB_DELAY_MS);
  const rows = useMemo(() => detailRowsOf(value), [value]);
  if (!answered) return <LoadingIndicator color={DETAILS_INDICATOR_COLOR} testID="details-tab-loading" />;
  return (
    <TabList
      testID="details-tab-list"
      rows={rows}
      renderRow={(row) => <TabRow label={row.label} value={row.value} />}
    />
  );
}
