/*
 * Draws the drawer's panel and turns presses in it into navigation. The greeting takes the
 * dealer's name from the store and the picture from the shared profile photo, which the panel asks
 * to load when it mounts. The rows come from one constant table, whose route id serves at once as
 * list key, test id, translation key and navigation target. The drawer's own navigation state
 * decides whether the buttons can take focus, and logout dispatches its action before it moves to
 * the login route.
 */
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { useEffect } from 'react';
import { FlatList, Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useLanguageVersion } from '../i18n/languageVersion';
import { translate } from '../i18n/translate';
import { doLogoutPromiseAction } from '../services/actions';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { loadProfilePhoto, useProfilePhoto } from '../state/profilePhoto';
import { AppButton } from '../ui/AppButton';
import { Colors, rowBackground } from '../ui/Colors';
import type { DrawerRoute } from '../pages/routes';

const defaultUserImage = require('../assets/images/defaultUserImage.png');
const makerLogo = require('../assets/images/vrx-logo-white-icon.png');

export interface MenuEntry {
  image: ImageSourcePropType;
  /**
   * Must be unique, as it is the list's key, and needs a text of its own: 'Faq' is labelled with
   * `components.sideMenu.Faq`.
   */
  id: DrawerRoute;
}

/** The menu's entries in display order. */
export const MENU_ENTRIES: readonly MenuEntry[] = [
  { image: require('../assets/images/SideMenu/home.png'), id: 'VehiclesList' },
  { image: require('../assets/images/SideMenu/my-profile.png'), id: 'Profile' },
  { image: require('../assets/images/SideMenu/preferences.png'), id: 'NotificationsPref' },
  { image: require('../assets/images/SideMenu/history.png'), id: 'PurchaseHistory' },
  { image: require('../assets/images/SideMenu/notifications.png'), id: 'NotificationsList' },
  { image: require('../assets/images/SideMenu/bidHistory.png'), id: 'BidHistory' },
  { image: require('../assets/images/SideMenu/about-us.png'), id: 'AboutUs' },
  { image: require('../assets/images/SideMenu/contact.png'), id: 'Contact' },
  { image: require('../assets/images/SideMenu/faq.png'), id: 'Faq' },
  { image: require('../assets/images/SideMenu/terms.png'), id: 'Terms' },
];

/** The greeting: a space, "Hello", a space and the dealer's name (nothing after logout). */
export const greeting = (displayName: unknown): string =>
  ` ${translate('components.sideMenu.hello')} ${displayName == null ? '' : String(displayName)}`;

/** The drawer's panel: greeting with photo and name, the destinations, logout and the maker's logo. */
/**
 * Whether the drawer lies open, as its navigation state tells (the last
 * drawer entry of its history, else its default); open when no state is given.
 */
export function menuIsOpen(
  state: Partial<Pick<DrawerContentComponentProps['state'], 'history' | 'default'>> | undefined,
) {
  if (!state) return true;
  const entries = (state.history ?? []) as { type?: string; status?: string }[];
  // The entries are copied first because reverse works in place and the history belongs to the
  // navigator.
  const last = [...entries].reverse().find((entry) => entry.type === 'drawer');
  // An entry without a status falls to the default, and a state with neither counts as closed:
  // `{}` gives false, `{ default: 'open' }` gives true.
  return (last?.status ?? state.default ?? 'closed') === 'open';
}

export function SideMenu({ navigation, state }: DrawerContentComponentProps) {
  // Renders its texts again when the language changes.
  useLanguageVersion();
  // Inside the arrow, `state` is the store's and hides the drawer's `state` prop; menuIsOpen below
  // reads the prop.
  const displayName = useAppSelector((state) => state.login.displayName);
  const dispatch = useAppDispatch();
  // The photo the profile screen stores shows here at once, too.
  const photo = useProfilePhoto();
  // The photo is held as bare base64, so the data URI prefix is added here. The empty string
  // stands for no photo and makes the Image below take the default picture.
  const avatarSource: ImageSourcePropType | '' = photo ? { uri: `data:image/jpeg;base64,${photo}` } : '';
  // A closed menu lies beside the window: its entries take no Tab stop.
  const reachable = menuIsOpen(state);

  // Runs once per mount. The picture is not taken from this call but read through useProfilePhoto
  // above.
  useEffect(() => {
    // A failed read leaves the default picture.
    void loadProfilePhoto();
  }, []);

  // Closing is a call of its own, so the menu also goes away when the chosen entry is the screen
  // already shown.
  const open = (id: DrawerRoute) => {
    navigation.navigate(id);
    navigation.closeDrawer();
  };

  // The route name must stay equal to LOGGED_OUT_ROUTE in drawerSession.ts: its router takes down
  // the session's screens on arrival there and leaves no drawer entry in the history, so no
  // closeDrawer is called here.
  const logout = () => {
    // A plain action: the reducers have applied it when dispatch returns.
    dispatch(doLogoutPromiseAction());
    navigation.navigate('Login');
  };

  // Only the list flexes, so the greeting, logout and the logo strip keep their places while the
  // entries scroll between them.
  return (
    <SafeAreaView style={styles.root} edges={['top', 'bottom']}>
      <View style={styles.greeting}>
        <Image
          testID="side-menu-photo"
          accessible
          accessibilityRole="image"
          accessibilityLabel={translate('accessibility.profilePhoto')}
          source={avatarSource === '' ? defaultUserImage : avatarSource}
          style={styles.photo}
        />
        <Text style={styles.greetingText} numberOfLines={1}>
          {greeting(displayName)}
        </Text>
      </View>

      <FlatList
        style={styles.list}
        data={MENU_ENTRIES}
        keyExtractor={(entry) => entry.id}
        renderItem={({ item, index }) => (
          <AppButton
            testID={`side-menu-${item.id}`}
            noDefaultStyles
            accessibilityLabel={translate(`components.sideMenu.${item.id}`)}
            focusable={reachable}
            buttonStyle={[styles.row, { backgroundColor: rowBackground(index) }]}
            onPress={() => open(item.id)}
          >
            <Image source={item.image} style={styles.rowIcon} />
            <Text style={styles.rowText}>{translate(`components.sideMenu.${item.id}`)}</Text>
          </AppButton>
        )}
      />

      <AppButton
        testID="side-menu-logout"
        label={translate('components.buttonLabel.Logout')}
        buttonStyle={styles.logout}
        labelStyle={styles.logoutLabel}
        focusable={reachable}
        onPress={logout}
      />
      <View style={styles.makerStrip}>
        <Image source={makerLogo} style={styles.makerLogo} resizeMode="contain" />
      </View>
    </SafeAreaView>
  );
}

export default SideMenu;

/**
 * The photo's radius is half its 50-point side, which makes it a circle. The greeting's text takes
 * the rest of its row, so a long name is cut to one line.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.black },
  greeting: {
    height: 75,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    backgroundColor: Colors.brandPrimary,
  },
  photo: { width: 50, height: 50, borderRadius: 25, borderWidth: 2, borderColor: Colors.white },
  greetingText: { flex: 1, color: Colors.white, fontSize: 16, marginLeft: 6 },
  list: { flex: 1, backgroundColor: Colors.white },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14 },
  rowIcon: { width: 20, height: 20, marginRight: 14 },
  rowText: { fontSize: 15, color: Colors.textPrimaryDark },
  logout: { height: 46, backgroundColor: Colors.brandPrimary },
  logoutLabel: { color: Colors.white, fontSize: 16 },
  makerStrip: { alignItems: 'center', justifyContent: 'center', paddingVertical: 8, backgroundColor: Colors.black },
  makerLogo: { height: 36, width: 108 },
});
