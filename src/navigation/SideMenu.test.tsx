/*
 * Renders the side menu by itself, with a real store and a mocked navigation object in place of
 * the drawer, and checks its greeting, photo, rows, presses and keyboard reach. A test usually
 * builds a logged-in store, renders the menu with it and then settles, since the profile photo is
 * read asynchronously. Storage is shared by the tests, so a photo has to be stored before
 * rendering and is removed after each test. The last group also passes a drawer state, from which
 * the menu tells whether it is open.
 */
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { act, fireEvent, getDefaultNormalizer, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { Localization } from '../i18n/Localization';
import { storage } from '../platform/storage';
import { LOGIN_FULFILLED } from '../state/actionTypes';
import { initializeStore, type AppStore } from '../state/store';
import { Colors } from '../ui/Colors';
import { PROFILE_PHOTO_KEY } from '../platform/storage/keys';
import { MENU_ENTRIES, SideMenu } from './SideMenu';

/**
 * In menu order: a label's index decides the row colour expected below. The texts hold only
 * because beforeAll sets the language to English.
 */
const ENGLISH_ROWS = [
  'Home',
  'My Profile',
  'Notification Preferences',
  'Purchase History',
  'Notifications',
  'Bid History',
  'AboutUs',
  'ContactUs',
  'FAQ',
  'Terms & Conditions',
];

/**
 * Logs in through the action a real login ends with, so the reducer fills the slice; userProfile
 * is the name the greeting shows.
 */
function loggedInStore(displayName: string): AppStore {
  const store = initializeStore({}, { log: false });
  store.dispatch({
    type: LOGIN_FULFILLED,
    payload: { returnStatus: 'S', userId: 7, userProfile: displayName, jwt: 'token-7' },
  });
  return store;
}

/**
 * Passes no drawer state, only the two navigation calls the menu makes on a press. The mocks are
 * returned so that a test can record calls or give them behaviour.
 */
function renderMenu(store: AppStore) {
  const navigation = { navigate: jest.fn(), closeDrawer: jest.fn() };
  const props = { navigation } as unknown as DrawerContentComponentProps;
  render(
    <Provider store={store}>
      <SideMenu {...props} />
    </Provider>,
  );
  return navigation;
}

/** Lets the photo read settle. */
const settle = () => act(async () => {});

/** Matches the text exactly as shown, spaces included. */
const asShown = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

/**
 * Gives an object with a uri for a stored photo, or the required image module for the default one.
 */
const photoSource = () => screen.getByLabelText('Profile photo').props.source;

beforeAll(() => Localization.setI18nConfig('en'));
// Without this, a photo stored by one test would show up in the case that expects none.
afterEach(() => storage.removeItem(PROFILE_PHOTO_KEY));

describe('SideMenu', () => {
  it('greets the dealer by name after a space, "Hello" and a space', async () => {
    renderMenu(loggedInStore('Gulf Motors'));
    await settle();
    expect(screen.getByText(' Hello Gulf Motors', asShown)).toBeTruthy();
  });

  // Each arrange step prepares storage, and 'default' is just a marker for the bundled image. The
  // rejection is set for one getItem call, so later reads work again.
  it.each([
    ['a stored photo', async () => storage.setItem(PROFILE_PHOTO_KEY, 'QUJD'), { uri: 'data:image/jpeg;base64,QUJD' }],
    ['no stored photo', async () => undefined, 'default'],
    [
      'a failed read',
      async () => void jest.spyOn(storage, 'getItem').mockRejectedValueOnce(new Error('storage down')),
      'default',
    ],
  ])('shows the right photo with %s', async (_case, arrange, expected) => {
    await arrange();
    renderMenu(loggedInStore('Gulf Motors'));
    await settle();
    if (expected === 'default') {
      expect(photoSource()).toBe(require('../assets/images/defaultUserImage.png'));
    } else {
      expect(photoSource()).toEqual(expected);
    }
  });

  it('lists the ten entries in order on white and silver rows, white first', async () => {
    renderMenu(loggedInStore('Gulf Motors'));
    await settle();
    const rows = ENGLISH_ROWS.map((text) => screen.getByRole('button', { name: text }));
    // The rows were found by label, so this proves colours by position: index 0, Home, is white
    // and index 1, My Profile, is silver. The order on screen is proved by the ids below.
    expect(rows.map((row) => StyleSheet.flatten(row.props.style).backgroundColor)).toEqual(
      ENGLISH_ROWS.map((_t, i) => (i % 2 === 0 ? Colors.white : Colors.silver)),
    );
    // The lookahead skips the photo and logout ids, which share the prefix but are not menu
    // entries.
    const ids = screen.getAllByTestId(/^side-menu-(?!photo|logout)/).map((el) => el.props.testID);
    expect(ids).toEqual([
      'side-menu-VehiclesList',
      'side-menu-Profile',
      'side-menu-NotificationsPref',
      'side-menu-PurchaseHistory',
      'side-menu-NotificationsList',
      'side-menu-BidHistory',
      'side-menu-AboutUs',
      'side-menu-Contact',
      'side-menu-Faq',
      'side-menu-Terms',
    ]);
  });

  it("opens an entry's drawer route, then closes the drawer", async () => {
    const navigation = renderMenu(loggedInStore('Gulf Motors'));
    await settle();
    // Both mocks write to one list, which makes the order between the two calls visible.
    const calls: string[] = [];
    navigation.navigate.mockImplementation((route: string) => calls.push(`navigate ${route}`));
    navigation.closeDrawer.mockImplementation(() => calls.push('close'));
    fireEvent.press(screen.getByRole('button', { name: 'Bid History' }));
    expect(calls).toEqual(['navigate BidHistory', 'close']);
  });

  it("logs out: the reset is applied before moving to the drawer's Login, and the photo stays stored", async () => {
    await storage.setItem(PROFILE_PHOTO_KEY, 'QUJD');
    const store = loggedInStore('Gulf Motors');
    const navigation = renderMenu(store);
    await settle();
    // A starting value other than the empty string, so the check below fails if navigate never
    // runs.
    let jwtWhenNavigating: unknown = 'not called';
    // Reads the store at the moment of navigation; looking afterwards could not tell whether the
    // reset came first.
    navigation.navigate.mockImplementation(() => {
      jwtWhenNavigating = store.getState().login.jwt;
    });

    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));

    expect(navigation.navigate).toHaveBeenCalledWith('Login');
    expect(jwtWhenNavigating).toBe('');
    expect(store.getState().login.displayName).toBeNull();
    // With no name left, the greeting ends in a space, which the default text matching would trim
    // away.
    expect(screen.getByText(' Hello ', asShown)).toBeTruthy();
    expect(await storage.getItem(PROFILE_PHOTO_KEY)).toBe('QUJD');
  });
});

describe('a closed side menu', () => {
  const drawerState = (history: object[]) =>
    ({ history, default: 'closed' }) as unknown as DrawerContentComponentProps['state'];

  // The third case holds both an open and a closed entry, so finding an open one somewhere in the
  // history is not enough to count as open.
  it.each([
    ['closed (nothing in its history)', drawerState([{ type: 'route', key: 'a' }]), false],
    [
      'open',
      drawerState([
        { type: 'route', key: 'a' },
        { type: 'drawer', status: 'open' },
      ]),
      true,
    ],
    [
      'closed again',
      drawerState([
        { type: 'drawer', status: 'open' },
        { type: 'drawer', status: 'closed' },
      ]),
      false,
    ],
  ])('%s: its entries and Logout take a Tab stop only while it is open', async (_, state, reachable) => {
    const navigation = { navigate: jest.fn(), closeDrawer: jest.fn() };
    render(
      <Provider store={loggedInStore('Gulf Motors')}>
        <SideMenu {...({ navigation, state } as unknown as DrawerContentComponentProps)} />
      </Provider>,
    );
    await settle();
    // Hidden elements are included so that a closed menu's buttons are still found. The count, all
    // entries plus Logout, keeps the loop from passing on a partial list.
    const buttons = screen.getAllByRole('button', { includeHiddenElements: true });
    expect(buttons).toHaveLength(MENU_ENTRIES.length + 1);
    for (const button of buttons) {
      expect(button.props.focusable).toBe(reachable);
      // An undefined tabIndex leaves the button in the normal Tab order, while -1 takes it out.
      expect(button.props.tabIndex).toBe(reachable ? undefined : -1);
    }
  });
});
