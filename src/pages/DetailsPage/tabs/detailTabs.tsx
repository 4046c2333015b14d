// The tabs under a vehicle's details: which ones a screen shows, by where the
// vehicle was opened from, and the body each one draws. Each body gets the
// VIN and body type of its own details screen.
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { translate } from '../../../i18n/translate';

export interface DetailTabProps {
  vinNumber: string;
  bodyType: string;
}

export interface DetailTab {
  key: string;
  /** Translation key of the tab's title. */
  title: string;
  Body: ComponentType<DetailTabProps>;
}

function titled(title: string): ComponentType<DetailTabProps> {
  return function TabTitle() {
    return <Text>{translate(title)}</Text>;
  };
}

const tab = (key: string): DetailTab => {
  const title = `detailsPage.tabs.${key}`;
  return { key, title, Body: titled(title) };
};

/** The tabs of a vehicle opened from a list, or from the purchase history. */
export function detailTabsFor(fromPurchaseHistory: boolean): DetailTab[] {
  return fromPurchaseHistory ? [tab('details'), tab('dealDetails')] : [tab('details'), tab('options'), tab('history')];
}
