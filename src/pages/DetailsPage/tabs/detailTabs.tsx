// The tabs under a vehicle's details: which ones a screen shows, by where the
// vehicle was opened from, and the body each one draws. Each body gets the
// VIN and body type of its own details screen.
import type { ComponentType } from 'react';

import { lazyComponent } from '../../../ui/lazyComponent';
import { DealDetailsTab } from './DealDetailsTab';
import { DetailsTab } from './DetailsTab';
import { OptionsTab } from './OptionsTab';
import { ReportsTab } from './ReportsTab';
import type { DetailTabProps } from './tabProps';

// The conditions tab brings the body diagram and its vector drawing: fetched when first chosen.
const ConditionsTab = lazyComponent<DetailTabProps>(
  () => import('./conditions/ConditionsTab').then((module) => ({ default: module.ConditionsTab })),
  'ConditionsTab',
);

export interface DetailTab {
  key: string;
  /** Translation key of the tab's title. */
  title: string;
  Body: ComponentType<DetailTabProps>;
}

const tab = (key: string, Body: ComponentType<DetailTabProps>): DetailTab => ({
  key,
  title: `detailsPage.tabs.${key}`,
  Body,
});

const LIST_TABS: DetailTab[] = [
  tab('details', DetailsTab),
  tab('options', OptionsTab),
  tab('history', ReportsTab),
  tab('vehicleConditions', ConditionsTab),
];

const PURCHASE_TABS: DetailTab[] = [tab('details', DetailsTab), tab('dealDetails', DealDetailsTab)];

/** The tabs of a vehicle opened from a list, or from the purchase history. */
export function detailTabsFor(fromPurchaseHistory: boolean): DetailTab[] {
  return fromPurchaseHistory ? PURCHASE_TABS : LIST_TABS;
}
