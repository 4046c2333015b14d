/*
 * Renders the notifications screen on a dealer store with the badge call and the service call
 * replaced, so a test decides just what the service answers. The hook before each test puts back a
 * full history and a fresh store. A test that needs another answer assigns `answer` before it
 * renders, then waits for `settle` before it reads the screen or the recorded calls.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DEALER_JWT, dealerStore } from '../../../test/dealerStore';
import { renderScreen, settle } from '../../../test/renderScreen';
import { Localization } from '../../i18n/Localization';
import { PushNotifications } from '../../push/PushNotifications';
import { ServiceHandler, type ServiceResult } from '../../services/ServiceHandler';
import type { AppStore } from '../../state/store';
import { Colors } from '../../ui/Colors';
import NotificationsList from './NotificationsList';

// Jest lifts this call above the imports, so the screen gets the replacement too. It holds one
// member; a call to another method of `PushNotifications` would throw.
jest.mock('../../push/PushNotifications', () => ({
  PushNotifications: { updateBadgeNumber: jest.fn(async () => undefined) },
}));

const badge = jest.mocked(PushNotifications.updateBadgeNumber);

const HISTORY = {
  retCode: 'S',
  notificationHistory: [
    { message: 'New Toyota Land Cruiser listed', timestamp: '2026-12-20 09:15:00' },
    { message: 'You have been outbid on VIN 1', timestamp: '2026-12-21 10:00:00' },
    { message: 'Auction won', timestamp: '2026-12-22 11:30:00' },
  ],
};

let store: AppStore;
let callService: jest.SpyInstance;
let answer: ServiceResult;

beforeAll(async () => {
  await Localization.setI18nConfig('en');
});

beforeEach(() => {
  // Forgets the recorded calls but keeps the implementation from the mock factory, so the badge
  // call still resolves.
  jest.clearAllMocks();
  store = dealerStore();
  answer = HISTORY;
  // The mock reads `answer` when it is called, so a value assigned later in the test body is the
  // one returned.
  callService = jest.spyOn(ServiceHandler, 'callService').mockImplementation(async () => answer);
});

afterEach(() => callService.mockRestore());

/**
 * A row's style is an array of the sheet's style and an inline colour; flattening merges them so
 * that the colour can be read.
 */
const background = (testID: string) =>
  (StyleSheet.flatten(screen.getByTestId(testID).props.style) as { backgroundColor?: string }).backgroundColor;

it('clears the badge before asking for the history of the logged-in dealer', async () => {
  renderScreen(store, NotificationsList);
  await settle();
  expect(badge).toHaveBeenCalledWith(0);
  // Jest numbers calls across all mocks from one counter, so the smaller number is the earlier
  // call even between two mocks.
  expect(badge.mock.invocationCallOrder[0]).toBeLessThan(callService.mock.invocationCallOrder[0]);
  // The dealer's id is text in the header and a number in the body, and the comparison tells the
  // two apart.
  expect(callService).toHaveBeenCalledWith(
    { appName: 'ZNQ', auth: DEALER_JWT, authId: '1001', 'Content-Type': 'application/json' },
    'notifications',
    { userId: 1001 },
  );
});

it('shows the entries in order, white and silver in turn, and their number', async () => {
  renderScreen(store, NotificationsList);
  await settle();
  expect(screen.getByTestId('notifications-count').props.children).toBe(3);
  expect([0, 1, 2].map((i) => background(`notification-row-${i}`))).toEqual([
    Colors.white,
    Colors.silver,
    Colors.white,
  ]);
  expect(screen.getByText('You have been outbid on VIN 1')).toBeTruthy();
  expect(screen.getByText('2026-12-22 11:30:00')).toBeTruthy();
});

// The refusal carries the three full entries on purpose: a count of 0 then shows that the status
// decides, not the presence of a list.
it.each<[string, ServiceResult]>([
  ['an empty history', { retCode: 'S', notificationHistory: [] }],
  ['a refusal', { retCode: 'E', notificationHistory: HISTORY.notificationHistory }],
  ['no answer', undefined],
])('shows "No Data to Display" and 0 after %s, with the badge cleared all the same', async (_, result) => {
  answer = result;
  renderScreen(store, NotificationsList);
  await settle();
  expect(screen.getByText('No Data to Display')).toBeTruthy();
  expect(screen.getByTestId('notifications-count').props.children).toBe(0);
  expect(badge).toHaveBeenCalledWith(0);
});

it('draws an entry that is not a record as an empty row instead of failing', async () => {
  answer = { retCode: 'S', notificationHistory: [null, 'stray text', HISTORY.notificationHistory[2]] };
  renderScreen(store, NotificationsList);
  await settle();
  // The two broken entries are still counted, so the number agrees with the rows drawn.
  expect(screen.getByTestId('notifications-count').props.children).toBe(3);
  expect(screen.getByTestId('notification-row-0')).toBeTruthy();
  expect(screen.getByText('Auction won')).toBeTruthy();
  expect(screen.queryByText('stray text')).toBeNull();
});

it('clears the badge and asks again at every focus', async () => {
  const { leave, comeBack } = renderScreen(store, NotificationsList);
  await settle();
  leave();
  comeBack();
  await settle();
  // One call is from the first show and one from the return.
  expect(badge).toHaveBeenCalledTimes(2);
  expect(callService).toHaveBeenCalledTimes(2);
});
