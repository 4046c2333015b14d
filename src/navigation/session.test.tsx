import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { Provider } from 'react-redux';

import { LanguageVersionContext } from '../i18n/languageVersion';
import { Localization } from '../i18n/Localization';
import { isClockRunning } from '../live/clock';
import { LOGIN_FULFILLED } from '../state/actionTypes';
import { initializeStore, type AppStore } from '../state/store';
import { Navigation, navigationRef } from './Navigation';
// The after-login tree is required when first shown; loaded here with the file, as
// the test's other imports are, its transform does not count against the first test.
import './AppDrawer';

jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));

// The login screen stands in as a button that moves on as a successful login does.
jest.mock('../pages/Login/Login', () => {
  // Required in here because Jest lifts jest.mock above the imports, so the factory cannot use the
  // file's own.
  const { Pressable, Text: Label } = jest.requireActual('react-native');
  return function LoginStandIn({ navigation }: { navigation: { navigate(name: string, params: object): void } }) {
    // The press only navigates; the store learns of the login from the dispatch in logIn.
    return (
      <Pressable accessibilityRole="button" onPress={() => navigation.navigate('VehiclesList', { userId: 7 })}>
        <Label>Login screen</Label>
      </Pressable>
    );
  };
});

// The All Vehicles list stands in as a screen with a countdown that records
// each of its lives, so the test sees what of a dealer's session is still mounted.
const mockListLives: { id: number; alive: boolean }[] = [];
jest.mock('../pages/VehiclesList/VehiclesList', () => {
  // The countdown is the real one, so the clock that isClockRunning reports on runs on behalf of
  // this screen.
  const CountdownTimer = jest.requireActual('../ui/CountdownTimer').default;
  const { useEffect, useState } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  return function VehiclesListStandIn() {
    // The initialiser runs once per mount: a new render keeps its entry, and only a new mount adds
    // one, the second with id 2.
    const [life] = useState(() => {
      const entry = { id: mockListLives.length + 1, alive: true };
      mockListLives.push(entry);
      return entry;
    });
    useEffect(
      () => () => {
        // Runs at unmount, as `life` stays the same object. That object also lies in the array, so
        // the tests see the change there.
        life.alive = false;
      },
      [life],
    );
    return (
      <>
        <Text>{`list life ${life.id}`}</Text>
        <CountdownTimer startDate="2026-01-01 10:00:00" expiryDate="2026-01-02 10:00:00" iconSize={12} />
      </>
    );
  };
});

// The second table differs from the first in the texts of the menu, a tab and the Save button.
jest.mock('../i18n/tables/ar', () => {
  const { en } = jest.requireActual('../i18n/tables/en');
  // Each nested level is spread anew, so the other English texts stay and the `en` table itself is
  // not changed.
  return {
    ar: {
      ...en,
      save: 'Sauver',
      tabs: { ...en.tabs, VehiclesList: 'Tous' },
      components: {
        ...en.components,
        sideMenu: { ...en.components.sideMenu, Profile: 'Profil' },
        buttonLabel: { ...en.components.buttonLabel, Logout: 'Sortir' },
      },
    },
  };
});

/**
 * Lets a query also find elements hidden from accessibility, such as those of a closed menu or a
 * covered screen.
 */
const hidden = { includeHiddenElements: true };

/** The platform's Back: the handlers registered last go first; unhandled, the app leaves. */
let backHandlers: (() => boolean | null | undefined)[] = [];
function pressBack(): 'handled' | 'leaves the app' {
  for (let i = backHandlers.length - 1; i >= 0; i -= 1) {
    // Carried out of the callback in a variable, because act does not hand back the callback's
    // result. False, null and undefined all pass Back on to the next older handler.
    let handled: boolean | null | undefined = false;
    act(() => {
      handled = backHandlers[i]();
    });
    if (handled) return 'handled';
  }
  return 'leaves the app';
}

/**
 * The async act also lets pending promises and the updates they cause finish before the caller
 * looks at the tree.
 */
const settle = () =>
  act(async () => {
    jest.advanceTimersByTime(1000);
  });

/** The tree as the root holds it: the language version moves on each language change. */
function tree(store: AppStore, languageVersion: number) {
  return (
    <Provider store={store}>
      <LanguageVersionContext.Provider value={languageVersion}>
        <Navigation />
      </LanguageVersionContext.Provider>
    </Provider>
  );
}

let rerender: (element: React.ReactElement) => void;

async function renderTree() {
  const store = initializeStore({}, { log: false });
  ({ rerender } = render(tree(store, 1)));
  await settle();
  return store;
}

async function logIn(store: AppStore) {
  store.dispatch({
    type: LOGIN_FULFILLED,
    payload: { returnStatus: 'S', userId: 7, userProfile: 'Gulf Motors', jwt: 't' },
  });
  fireEvent.press(screen.getByRole('button', { name: 'Login screen' }));
  await settle();
}

async function logOut() {
  // The menu is not opened first, so its button has to be looked up among the hidden elements.
  fireEvent.press(screen.getByTestId('side-menu-logout', hidden));
  await settle();
}

async function open(route: string, params?: object) {
  act(() => navigationRef.navigate(route, params));
  await settle();
}

const currentRoute = () => navigationRef.getCurrentRoute()?.name;

let warn: jest.SpyInstance;
let backSpy: jest.SpyInstance;
beforeAll(() => {
  // Kept before the spy takes its place; calling console.warn from inside the mock would call the
  // mock again.
  const original = console.warn;
  warn = jest.spyOn(console, 'warn').mockImplementation((message, ...rest) => {
    // The nesting is intended: 'VehiclesList' names a drawer route, a tab and that tab's first
    // screen. Other warnings are still printed.
    if (typeof message === 'string' && message.startsWith('Found screens with the same name nested')) return;
    original(message, ...rest);
  });
});
afterAll(() => warn.mockRestore());

beforeEach(async () => {
  await Localization.setI18nConfig('en');
  mockListLives.length = 0;
  backHandlers = [];
  backSpy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler as () => boolean);
    return {
      remove: () => {
        // Without the removal, pressBack would still ask the handlers of screens that have been
        // unmounted.
        backHandlers = backHandlers.filter((h) => h !== handler);
      },
    };
  });
});
afterEach(() => backSpy.mockRestore());

describe('Android Back', () => {
  it.each(['VehiclesList', 'AuctionVehicles', 'WatchList'])(
    'on the first screen of the %s tab leaves the app',
    async (tab) => {
      const store = await renderTree();
      await logIn(store);
      fireEvent.press(screen.getByTestId(`tab-${tab}`));
      await settle();
      expect(currentRoute()).toBe(tab);
      expect(pressBack()).toBe('leaves the app');
    },
  );

  it('from a details screen returns to its list, and from a menu destination returns home', async () => {
    const store = await renderTree();
    await logIn(store);
    await open('DetailsPage', { selectedItem: { vinNumber: 'V1' } });
    expect(pressBack()).toBe('handled');
    expect(currentRoute()).toBe('VehiclesList');

    await open('Profile');
    expect(pressBack()).toBe('handled');
    expect(currentRoute()).toBe('VehiclesList');
    // Home has nothing left to go back to: the details screen was popped and Profile was left by
    // the two presses before.
    expect(pressBack()).toBe('leaves the app');
  });

  it('after logout leaves the app from the login screen, wherever the dealer had been', async () => {
    const store = await renderTree();
    await logIn(store);
    // Two destinations are visited so that the drawer has a past that Back could return to if
    // logout kept it.
    await open('PurchaseHistory');
    await open('Profile');
    await logOut();
    expect(currentRoute()).toBe('Login');
    expect(pressBack()).toBe('leaves the app');
    expect(currentRoute()).toBe('Login');
  });

  it('the login screen at start leaves the app too', async () => {
    await renderTree();
    expect(pressBack()).toBe('leaves the app');
  });
});

describe('logout', () => {
  it('takes down the tab stacks: no screen, countdown or timer of dealer 1 is alive when dealer 2 logs in', async () => {
    const store = await renderTree();
    await logIn(store);
    await open('DetailsPage', { selectedItem: { vinNumber: 'V1' } });
    expect(mockListLives).toEqual([{ id: 1, alive: true }]);
    // Checked before logout too, so that the false below shows a clock that stopped, not one that
    // never ran.
    expect(isClockRunning()).toBe(true);

    await logOut();
    expect(mockListLives).toEqual([{ id: 1, alive: false }]);
    expect(isClockRunning()).toBe(false);
    // Hidden elements are included because a tab bar that was merely covered would still be
    // mounted.
    expect(screen.queryAllByTestId('tab-VehiclesList', hidden)).toHaveLength(0);
    expect(screen.queryAllByTestId('header-back', hidden)).toHaveLength(0);

    // Dealer 2 starts on a new list, not on dealer 1's details screen.
    fireEvent.press(screen.getByRole('button', { name: 'Login screen' }));
    await settle();
    expect(currentRoute()).toBe('VehiclesList');
    expect(mockListLives).toEqual([
      { id: 1, alive: false },
      { id: 2, alive: true },
    ]);
    expect(screen.getByText('list life 2')).toBeTruthy();
  });

  it('does the same on every logout of a run', async () => {
    const store = await renderTree();
    for (let round = 1; round <= 3; round += 1) {
      // Only the first round fills the store; later rounds just press the login button, which is
      // enough to move on.
      if (round === 1) await logIn(store);
      else fireEvent.press(screen.getByRole('button', { name: 'Login screen' }));
      await settle();
      await open('Deals');
      await logOut();
      expect(mockListLives.filter((life) => life.alive)).toEqual([]);
      expect(pressBack()).toBe('leaves the app');
    }
  });
});

describe('a language change', () => {
  it('renders the side menu, the headers and the tab labels again', async () => {
    const store = await renderTree();
    await logIn(store);
    // Visited so that its header with Save is mounted, and stays so behind the list when the
    // language changes.
    await open('NotificationsPref');
    await open('VehiclesList');
    expect(screen.getAllByText('My Profile', hidden).length).toBeGreaterThan(0);
    expect(screen.getAllByText('Save', hidden).length).toBeGreaterThan(0);
    expect(screen.queryAllByText('Tous', hidden)).toHaveLength(0);

    await act(async () => {
      await Localization.setI18nConfig('ar');
    });
    // The new texts are in place before the version moves from 1 to 2, so the render it causes
    // already reads them.
    rerender(tree(store, 2));
    await settle();

    expect(screen.getAllByText('Tous', hidden).length).toBeGreaterThan(0);
    expect(screen.getAllByText('Profil', hidden).length).toBeGreaterThan(0);
    expect(screen.getAllByText('Sortir', hidden).length).toBeGreaterThan(0);
    expect(screen.getAllByText('Sauver', hidden).length).toBeGreaterThan(0);
    // No old label may remain, not even in the closed menu.
    expect(screen.queryAllByText('Logout', hidden)).toHaveLength(0);
  });
});
