// The outbid banner in the app's navigator tree: what turns it on, how long it
// stays, what it says, and that touching it opens the vehicle.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Vibration } from 'react-native';
import { Provider } from 'react-redux';

import { bidUpdate, installFakeBidChannel, type FakeBidChannel } from '../../test/fakeBidChannel';
import type { VehicleListItem } from '../contract/records';
import { Localization } from '../i18n/Localization';
import { bindBidChannel } from '../live/channel';
import { ServiceHandler, type ServiceResult } from '../services/ServiceHandler';
import { LOGIN_FULFILLED } from '../state/actionTypes';
import { initializeStore, type AppStore } from '../state/store';
import { Navigation, navigationRef } from './Navigation';
// The after-login tree is required when first shown; loaded here with the file, as
// the test's other imports are, its transform does not count against the first test.
import './AppDrawer';
import { OutbidWatch } from './OutbidWatch';

// Jest hoists these mock calls above the imports, so the navigator tree picks up the mocks when it
// loads.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));
jest.mock('../pages/Login/Login', () => {
  const { Pressable, Text } = jest.requireActual('react-native');
  return function LoginStandIn({ navigation }: { navigation: { navigate(name: string, params: object): void } }) {
    return (
      <Pressable accessibilityRole="button" onPress={() => navigation.navigate('VehiclesList', { userId: 1001 })}>
        <Text>Login screen</Text>
      </Pressable>
    );
  };
});

const DEALER = 1001;
/**
 * The flag is the dealer's starting standing on the vehicle. The price of 20000 lies below every
 * bid the tests send as an outbid, so a higher price seen later must have come from an update.
 */
const row = (vinNumber: string, flag: string): VehicleListItem => ({
  vinNumber,
  vehicleDesc: `Vehicle ${vinNumber}`,
  highest_bidder_flag: flag,
  offerPrice: 20000,
  stockType: 'O',
  server_time: '2026-12-23 10:00:00',
  offerExpiryDate: '2026-12-23 11:00:00',
});

/**
 * Made afresh for each test in beforeEach; the helpers below read these variables when called, not
 * when defined.
 */
let store: AppStore;
let channel: FakeBidChannel;
let unbind: () => void;
let vibrate: jest.SpyInstance;

beforeAll(async () => {
  await Localization.setI18nConfig('en');
});

beforeEach(() => {
  // Taken before the spy replaces console.warn; calling console.warn inside the mock instead would
  // recurse without end.
  const original = console.warn;
  jest.spyOn(console, 'warn').mockImplementation((message, ...rest) => {
    if (typeof message === 'string' && message.startsWith('Found screens with the same name nested')) return;
    original(message, ...rest);
  });
  vibrate = jest.spyOn(Vibration, 'vibrate').mockImplementation(() => undefined);
  store = initializeStore({}, { log: false });
  // Both listed vehicles start with flag Y, so the first update with N for either one is a real
  // change from highest bidder to outbid. Any other endpoint gets a bare success.
  jest.spyOn(ServiceHandler, 'callService').mockImplementation(async (_headers, endpoint) => {
    if (endpoint === 'vehicles')
      return { retCode: 'S', vehicles: [row('V1', 'Y'), row('V2', 'Y')] } as unknown as ServiceResult;
    if (endpoint === 'vehiclesDetails')
      return { retCode: 'S', maxOffer: 25000, highestBidderFlag: 'N' } as ServiceResult;
    return { retCode: 'S' } as ServiceResult;
  });
  // The fake channel is installed before the store is bound, and afterEach undoes the two in
  // reverse, so binding and unbinding both happen with the fake in place.
  channel = installFakeBidChannel();
  unbind = bindBidChannel(store);
});

afterEach(() => {
  act(() => unbind());
  channel.restore();
  jest.restoreAllMocks();
});

async function settle() {
  // The first round of promise turns lets service replies arrive, the timers then move transitions
  // on, and the second round finishes promises those timers started. The 300 ms is far below the
  // banner's 5 s, so a banner gone after one settle did not simply time out.
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
    jest.advanceTimersByTime(300);
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
}

/**
 * OutbidWatch sits beside Navigation under the same store, as it reaches the navigator through
 * navigationRef rather than a screen's props. The login is dispatched before the press, so the
 * user id is in the store by the time the list opens.
 */
async function logIn() {
  render(
    <Provider store={store}>
      <Navigation />
      <OutbidWatch />
    </Provider>,
  );
  await act(async () => {});
  store.dispatch({ type: LOGIN_FULFILLED, payload: { returnStatus: 'S', userId: DEALER, jwt: 'jwt-1' } });
  fireEvent.press(screen.getByRole('button', { name: 'Login screen' }));
  await settle();
}

const outbid = (vinNumber: string, bidOffer: number) =>
  channel.emitList(DEALER, [bidUpdate({ vinNumber, userId: DEALER, bidOffer, highestBidFlag: 'N' })]);
/**
 * Makes the dealer highest bidder again, so that a following outbid counts as a change. No
 * assertion reads the amount of 1.
 */
const lead = (vinNumber: string) =>
  channel.emitList(DEALER, [bidUpdate({ vinNumber, userId: DEALER, bidOffer: 1, highestBidFlag: 'Y' })]);
const banner = () => screen.queryByTestId('outbid-banner');

describe('the outbid banner', () => {
  it('tells of an outbid for 5 s, buzzes once, and only on a change from highest bidder', async () => {
    await logIn();
    expect(banner()).toBeNull();
    outbid('V1', 25000);
    expect(banner()).toHaveTextContent('Outbid on Vehicle V1: AED 25000');
    expect(vibrate).toHaveBeenCalledTimes(1);
    // 4900 ms leaves the banner 100 ms to go; the next 200 ms bring the total to 5100 and cross
    // the limit.
    act(() => jest.advanceTimersByTime(4900));
    expect(banner()).not.toBeNull();
    act(() => jest.advanceTimersByTime(200));
    expect(banner()).toBeNull();
    // Outbid again while already outbid: nothing new to tell.
    outbid('V1', 25500);
    expect(banner()).toBeNull();
    expect(vibrate).toHaveBeenCalledTimes(1);
  });

  it('shows the latest of several outbids in a row, for 5 s from the latest', async () => {
    await logIn();
    outbid('V1', 25000);
    act(() => jest.advanceTimersByTime(3000));
    outbid('V2', 31000);
    expect(banner()).toHaveTextContent('Outbid on Vehicle V2: AED 31000');
    expect(screen.queryAllByTestId('outbid-banner')).toHaveLength(1);
    // V1's banner alone would have ended at 5000 ms. Now, at 3000 + 4000 = 7000 ms, V2's is still
    // up, since it runs to 8000; the last 1100 ms pass that.
    act(() => jest.advanceTimersByTime(4000));
    expect(banner()).toHaveTextContent('Outbid on Vehicle V2: AED 31000');
    act(() => jest.advanceTimersByTime(1100));
    expect(banner()).toBeNull();
  });

  it('opens the vehicle when touched, and stays quiet about the vehicle whose screen is on display', async () => {
    await logIn();
    outbid('V1', 25000);
    fireEvent.press(screen.getByTestId('outbid-banner'));
    await settle();
    expect(banner()).toBeNull();
    // The row handed to the details screen carries the update's 25000 and N, not the 20000 and Y
    // the list was loaded with.
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'DetailsPage',
      params: {
        selectedItem: expect.objectContaining({ vinNumber: 'V1', offerPrice: 25000, highest_bidder_flag: 'N' }),
      },
    });

    // Leading first makes the next outbid on V1 a true change, so the silence can only come from
    // V1's details screen being the current route.
    lead('V1');
    outbid('V1', 26000);
    expect(banner()).toBeNull();
    outbid('V2', 32000);
    expect(banner()).toHaveTextContent('Outbid on Vehicle V2: AED 32000');
    // From one vehicle's screen to another's: a new screen on top.
    fireEvent.press(screen.getByTestId('outbid-banner'));
    await settle();
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ selectedItem: { vinNumber: 'V2' } });
    // Going back reaches V1's screen, which shows that V2's was pushed on top and did not just
    // replace the params of the open one.
    navigationRef.goBack();
    await settle();
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ selectedItem: { vinNumber: 'V1' } });
  });

  it('opens the vehicle on the home tab from a screen of the side menu', async () => {
    await logIn();
    act(() => navigationRef.navigate('Profile'));
    await settle();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Profile');
    outbid('V2', 31000);
    fireEvent.press(screen.getByTestId('outbid-banner'));
    await settle();
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'DetailsPage',
      params: { selectedItem: expect.objectContaining({ vinNumber: 'V2' }) },
    });
    // Back leads to the list, not to Profile: the details screen was opened over the home tab's
    // list rather than over the side menu's screen.
    navigationRef.goBack();
    await settle();
    expect(navigationRef.getCurrentRoute()?.name).toBe('VehiclesList');
  });
});
