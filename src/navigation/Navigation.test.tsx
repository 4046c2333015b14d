import { act, fireEvent, render, screen, within, type RenderResult } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { Localization } from '../i18n/Localization';
import { LOGIN_FULFILLED } from '../state/actionTypes';
import { initializeStore, type AppStore } from '../state/store';
import { Navigation, navigationRef } from './Navigation';
// The after-login tree is required when first shown; loaded here with the file, as
// the test's other imports are, its transform does not count against the first test.
import './AppDrawer';

// The drawer animates with Reanimated; its shipped mocks stand in for the native parts.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));

// The login screen stands in here as a button that moves on as a successful
// login does, so the tree's own handling of that move is what is tested.
jest.mock('../pages/Login/Login', () => {
  const { Pressable, Text } = jest.requireActual('react-native');
  return function LoginStandIn({ navigation }: { navigation: { navigate(name: string, params: object): void } }) {
    return (
      <Pressable accessibilityRole="button" onPress={() => navigation.navigate('VehiclesList', { userId: 7 })}>
        <Text>Login screen</Text>
      </Pressable>
    );
  };
});

const TAB_LABELS = {
  VehiclesList: 'All Vehicles',
  AuctionVehicles: 'Auction',
  Deals: 'Buy Now',
  WatchList: 'Watch List',
};
const hidden = { includeHiddenElements: true };

interface Node {
  props: { style?: unknown };
  parent: Node | null;
}

/** Whether no ancestor (or the element itself) is laid out with display "none". */
function isDisplayed(element: Node | null): boolean {
  for (let node = element; node; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style as never) as { display?: string } | undefined;
    if (style?.display === 'none') return false;
  }
  return true;
}

/** Elements a screen reader can reach: those of covered or unfocused screens are left out. */
const displayed = (testID: string) => screen.queryAllByTestId(testID);

/** Lets transitions and pending updates run to their end. */
const settle = () =>
  act(async () => {
    jest.advanceTimersByTime(1000);
  });

function renderTree(): { store: AppStore } & RenderResult {
  const store = initializeStore({}, { log: false });
  const result = render(
    <Provider store={store}>
      <Navigation />
    </Provider>,
  );
  return { store, ...result };
}

async function logIn(store: AppStore) {
  store.dispatch({
    type: LOGIN_FULFILLED,
    payload: { returnStatus: 'S', userId: 7, userProfile: 'Gulf Motors', jwt: 't' },
  });
  fireEvent.press(screen.getByRole('button', { name: 'Login screen' }));
  await settle();
}

const currentRoute = () => navigationRef.getCurrentRoute();
const rootRoutes = () => navigationRef.getRootState()?.routes.map((route) => route.name);
const drawerState = () =>
  navigationRef.getRootState()?.routes[0]?.state as unknown as {
    history: { type: string }[];
    routes: { name: string; params?: object }[];
  };

let warn: jest.SpyInstance;
beforeAll(async () => {
  await Localization.setI18nConfig('en');
  // The lists' first screens carry their tab's name on purpose (the filter
  // records the list's route name); the navigator's development notice about it is expected.
  const original = console.warn;
  warn = jest.spyOn(console, 'warn').mockImplementation((message, ...rest) => {
    if (typeof message === 'string' && message.startsWith('Found screens with the same name nested')) return;
    original(message, ...rest);
  });
});
afterAll(() => warn.mockRestore());

describe('Navigation', () => {
  it('starts on the login screen without header, tab bar or side menu', async () => {
    renderTree();
    await act(async () => {});
    expect(screen.getByText('Login screen')).toBeTruthy();
    expect(rootRoutes()).toEqual(['LoginStack']);
    expect(screen.queryByTestId('header-menu', hidden)).toBeNull();
    expect(screen.queryByTestId('tab-VehiclesList', hidden)).toBeNull();
    expect(screen.queryByTestId('side-menu-logout', hidden)).toBeNull();
  });

  it('a successful login switches to the drawer on All Vehicles, leaving no way back to the login stack', async () => {
    const { store } = renderTree();
    await logIn(store);
    expect(rootRoutes()).toEqual(['AppDrawer']);
    expect(currentRoute()?.name).toBe('VehiclesList');
    // The list's title and the tab's label.
    expect(screen.getAllByText('All Vehicles')).toHaveLength(2);
    expect(drawerState().routes.find((r) => r.name === 'VehiclesList')?.params).toEqual({ userId: 7 });
    // The list header: menu, logo and filter.
    expect(displayed('header-menu')).toHaveLength(1);
    expect(displayed('header-filter')).toHaveLength(1);
  });

  it("no other route than the login's move opens the drawer before a login", async () => {
    renderTree();
    await settle();
    const notice = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    act(() => navigationRef.navigate('NotificationsList', {}));
    await settle();
    expect(notice).toHaveBeenCalledWith(expect.stringContaining('was not handled by any navigator'));
    notice.mockRestore();
    expect(rootRoutes()).toEqual(['LoginStack']);
    expect(screen.getByText('Login screen')).toBeTruthy();
  });

  it('shows the four tabs in order with their labels and test ids; tab screens are made on first visit', async () => {
    const { store } = renderTree();
    await logIn(store);
    expect(screen.getAllByTestId(/^tab-/).map((tab) => tab.props.testID)).toEqual(
      Object.keys(TAB_LABELS).map((name) => `tab-${name}`),
    );
    for (const [name, label] of Object.entries(TAB_LABELS)) {
      expect(within(screen.getByTestId(`tab-${name}`)).getByText(label)).toBeTruthy();
    }
    // Not yet visited: only the tab label reads "Watch List", no screen of it exists.
    expect(screen.getAllByText('Watch List', hidden)).toHaveLength(1);
    const selected = () => screen.getAllByTestId(/^tab-/).map((tab) => tab.props.accessibilityState?.selected);
    expect(selected()).toEqual([true, false, false, false]);
    fireEvent.press(screen.getByTestId('tab-WatchList'));
    await settle();
    expect(currentRoute()?.name).toBe('WatchList');
    expect(screen.getAllByText('Watch List', hidden)).toHaveLength(2);
    expect(selected()).toEqual([false, false, false, true]);
  });

  it.each(['DetailsPage', 'FilterOptions', 'ZoomInOutImage', 'PdfView'])(
    'hides the tab bar while %s lies on a list, and shows it again after going back, each time',
    async (pushed) => {
      const { store } = renderTree();
      await logIn(store);
      fireEvent.press(screen.getByTestId('tab-AuctionVehicles'));
      await settle();
      expect(isDisplayed(screen.getByTestId('tab-AuctionVehicles', hidden))).toBe(true);

      for (let time = 0; time < 2; time += 1) {
        act(() => navigationRef.navigate(pushed));
        await settle();
        expect(currentRoute()?.name).toBe(pushed);
        expect(isDisplayed(screen.getByTestId('tab-AuctionVehicles', hidden))).toBe(false);

        act(() => navigationRef.goBack());
        await settle();
        expect(currentRoute()?.name).toBe('AuctionVehicles');
        expect(isDisplayed(screen.getByTestId('tab-AuctionVehicles', hidden))).toBe(true);
      }
    },
  );

  it('gives a details screen the back header, and Back returns to the list', async () => {
    const { store } = renderTree();
    await logIn(store);
    act(() => navigationRef.navigate('DetailsPage', { selectedItem: { vinNumber: 'V1' } }));
    await settle();
    const [back] = displayed('header-back');
    expect(displayed('header-filter')).toHaveLength(0);
    fireEvent.press(back);
    await settle();
    expect(currentRoute()?.name).toBe('VehiclesList');
  });

  it.each(['WatchList', 'Deals'])(
    'the filter button of %s opens the filter panel with previousScreen set to that list',
    async (list) => {
      const { store } = renderTree();
      await logIn(store);
      fireEvent.press(screen.getByTestId(`tab-${list}`));
      await settle();
      const filters = displayed('header-filter');
      expect(filters).toHaveLength(1);
      fireEvent.press(filters[0]);
      await settle();
      expect(currentRoute()).toMatchObject({ name: 'FilterOptions', params: { previousScreen: list } });
    },
  );

  it('the menu button opens the side menu; "Bid History" opens its screen and closes the menu', async () => {
    const { store } = renderTree();
    await logIn(store);
    fireEvent.press(displayed('header-menu')[0]);
    await settle();
    expect(drawerState().history.some((entry) => entry.type === 'drawer')).toBe(true);
    expect(screen.getByText(' Hello Gulf Motors', { ...hidden, normalizer: (text) => text })).toBeTruthy();

    fireEvent.press(screen.getByTestId('side-menu-BidHistory', hidden));
    await settle();
    expect(currentRoute()?.name).toBe('BidHistory');
    expect(drawerState().history.some((entry) => entry.type === 'drawer')).toBe(false);
    // The menu header on a drawer destination.
    expect(displayed('header-menu').length).toBeGreaterThan(0);
    expect(displayed('header-filter')).toHaveLength(0);
  });

  it("logout resets the login slice and lands on the drawer's own Login route", async () => {
    const { store } = renderTree();
    await logIn(store);
    fireEvent.press(screen.getByTestId('side-menu-logout', hidden));
    await settle();
    expect(store.getState().login.jwt).toBe('');
    expect(rootRoutes()).toEqual(['AppDrawer']);
    expect(currentRoute()?.name).toBe('Login');
    expect(displayed('header-menu')).toHaveLength(0);

    // Logging in again from there reaches the tab bar through the drawer itself.
    fireEvent.press(screen.getByRole('button', { name: 'Login screen' }));
    await settle();
    expect(currentRoute()?.name).toBe('VehiclesList');
  });
});
