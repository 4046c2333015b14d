// Tells the dealer of an outbid wherever they are: each live update that
// turns this dealer from highest bidder to outbid on a vehicle whose screen is
// not on display shows the outbid banner (and, on a phone, a short buzz).
// Mounted once, beside the navigator.
import { useCallback, useEffect } from 'react';

import type { BidUpdate } from '../contract/records';
import { useListBidUpdates } from '../live/hooks';
import { standings } from '../live/standings';
import { vibrateBriefly } from '../platform/vibration';
import { useAppSelector, useAppStore } from '../state/hooks';
import { OutbidBanner } from '../ui/OutbidBanner';
import { dismissOutbidBanner, showOutbidBanner, type OutbidBannerState } from '../ui/outbidBanner';
import { navigationRef } from './Navigation';
import { openVehicle } from './openVehicle';

/** Whether the vehicle's own screen is the one on display (it tells of the outbid itself). */
export function isVehicleOnDisplay(vinNumber: string): boolean {
  if (!navigationRef.isReady()) return false;
  const route = navigationRef.getCurrentRoute();
  const params = route?.params as { selectedItem?: { vinNumber?: unknown } } | undefined;
  return route?.name === 'DetailsPage' && params?.selectedItem?.vinNumber === vinNumber;
}

export function OutbidWatch() {
  const store = useAppStore();
  const userId = useAppSelector((state) => state.login.userId);

  // A logout or another dealer's login takes the last dealer's banner away.
  useEffect(() => dismissOutbidBanner, [userId]);

  useListBidUpdates((updates: BidUpdate[]) => {
    const outbids = standings.applyUpdates(store.getState().login.userId, updates);
    const shown = outbids.filter((outbid) => !isVehicleOnDisplay(outbid.vinNumber));
    if (shown.length === 0) return;
    // Several at once: the latest is the one to tell.
    showOutbidBanner(shown[shown.length - 1]);
    vibrateBriefly();
  });

  const open = useCallback((banner: OutbidBannerState) => openVehicle(navigationRef, banner.row), []);
  return <OutbidBanner onOpen={open} />;
}
