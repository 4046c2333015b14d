// A list screen in a real store with a dealer logged in, the app's bid channel
// over a fake socket, and a fake service that answers every list request with
// the rows the test gives; for screen tests of the live lists.
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import type { VehicleListItem } from '../src/contract/records';
import { bindBidChannel } from '../src/live/channel';
import type { TabRoute } from '../src/pages/routes';
import { VehicleListScreen, type ListNavigation } from '../src/pages/lists/VehicleListScreen';
import { ServiceHandler, type ServiceResult } from '../src/services/ServiceHandler';
import { LOGIN_FULFILLED } from '../src/state/actionTypes';
import { initializeStore, type AppStore } from '../src/state/store';
import { installFakeBidChannel, type FakeBidChannel } from './fakeBidChannel';

export const LIST_DEALER = 1001;

export const listRow = (vinNumber: string, members: Partial<VehicleListItem> = {}): VehicleListItem => ({
  vinNumber,
  vehicleDesc: `Vehicle ${vinNumber}`,
  mileage: 1000,
  modelYear: 2022,
  offerPrice: 10000,
  highest_bidder_flag: '',
  stockType: 'O',
  server_time: '2026-12-23 10:00:00',
  offerExpiryDate: '2026-12-23 11:05:07',
  ...members,
});

export interface ListHarness {
  store: AppStore;
  channel: FakeBidChannel;
  /** Every list request sent, in order. */
  requests: Record<string, unknown>[];
  /** The rows the service answers with, per list type. */
  rows: Partial<Record<string, VehicleListItem[]>>;
  navigation: ListNavigation & { navigate: jest.Mock };
  /** Renders a list screen; each gets the focus listeners of its own. */
  show(route: TabRoute): { focus(): Promise<void> };
  dispose(): void;
}

export function listHarness(): ListHarness {
  const store = initializeStore({}, { log: false });
  store.dispatch({
    type: LOGIN_FULFILLED,
    payload: { returnStatus: 'S', userId: LIST_DEALER, jwt: 'jwt-1', userProfile: 'One' },
  });
  const requests: Record<string, unknown>[] = [];
  const rows: ListHarness['rows'] = {};
  const spy = jest.spyOn(ServiceHandler, 'callService').mockImplementation((_headers, _endpoint, params) => {
    const request = { ...(params as Record<string, unknown>) };
    requests.push(request);
    return Promise.resolve({
      retCode: 'S',
      vehicles: rows[String(request.listType)] ?? [],
    } as unknown as ServiceResult);
  });
  const channel = installFakeBidChannel();
  const unbind = bindBidChannel(store);
  const navigation = { navigate: jest.fn(), addListener: () => () => undefined } as ListHarness['navigation'];

  return {
    store,
    channel,
    requests,
    rows,
    navigation,
    show(route) {
      const listeners: (() => void)[] = [];
      const own: ListNavigation = {
        navigate: navigation.navigate,
        addListener: (_event, listener) => {
          listeners.push(listener);
          return () => listeners.splice(listeners.indexOf(listener), 1);
        },
      };
      render(
        <Provider store={store}>
          <VehicleListScreen route={route} navigation={own} />
        </Provider>,
      );
      return {
        focus: async () => {
          await act(async () => listeners.forEach((listener) => listener()));
          await settleList();
        },
      };
    },
    dispose() {
      unbind();
      channel.restore();
      spy.mockRestore();
    },
  };
}

/** Lets pending answers and the renders they cause run to their end. */
export async function settleList(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
}

/** The background a row is drawn with now, read from its drawn style. */
export function rowBackground(vinNumber: string): string {
  const row = screen.getByTestId(`vehicle-row-${vinNumber}`);
  const drawn = row.findAll((node) => typeof node.type === 'string' && node !== row)[0];
  return String(StyleSheet.flatten(drawn.props.style).backgroundColor);
}
