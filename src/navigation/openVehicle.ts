// Opening a vehicle from outside the screens (the outbid banner): its screen is
// pushed onto the stack of vehicles the dealer is in (a list's tab, or the
// purchase history), else onto the home tab's, which is brought to the front.
// Always a new screen: a vehicle's screen takes its vehicle when it is made.
import { StackActions, type NavigationContainerRefWithCurrent, type ParamListBase } from '@react-navigation/native';

import type { VehicleListItem } from '../contract/records';

interface StateLike {
  key?: string;
  type?: string;
  index?: number;
  routeNames?: string[];
  routes?: { name: string; state?: StateLike }[];
}

const holdsVehicles = (state: StateLike) => state.type === 'stack' && !!state.routeNames?.includes('DetailsPage');

/** The key of the innermost focused stack that can show a vehicle, if any. */
export function focusedVehicleStack(root: StateLike | undefined): string | null {
  let found: string | null = null;
  for (let state = root; state;) {
    if (holdsVehicles(state) && state.key) found = state.key;
    const routes = state.routes ?? [];
    state = routes[state.index ?? routes.length - 1]?.state;
  }
  return found;
}

/** The key of the home tab's stack (All Vehicles), if it has been made. */
export function homeVehicleStack(root: StateLike | undefined): string | null {
  const drawer = root?.routes?.find((route) => route.name === 'AppDrawer')?.state;
  const tabs = drawer?.routes?.find((route) => route.name === 'VehiclesList')?.state;
  const home = tabs?.routes?.find((route) => route.name === 'VehiclesList')?.state;
  return home && holdsVehicles(home) && home.key ? home.key : null;
}

export function openVehicle(
  ref: NavigationContainerRefWithCurrent<ParamListBase>,
  selectedItem: VehicleListItem,
): void {
  if (!ref.isReady()) return;
  const root = ref.getRootState() as StateLike;
  const push = StackActions.push('DetailsPage', { selectedItem });
  const focused = focusedVehicleStack(root);
  if (focused !== null) {
    ref.dispatch({ ...push, target: focused });
    return;
  }
  const home = homeVehicleStack(root);
  ref.navigate('VehiclesList', { screen: 'VehiclesList' });
  if (home !== null) ref.dispatch({ ...push, target: home });
  else
    ref.navigate('VehiclesList', {
      screen: 'VehiclesList',
      params: { screen: 'DetailsPage', params: { selectedItem } },
    });
}
