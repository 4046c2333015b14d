import { DrawerActions, type ParamListBase, type RouteProp } from '@react-navigation/native';
import type { StackNavigationOptions, StackNavigationProp } from '@react-navigation/stack';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { translate } from '../i18n/translate';
import { StaticImage } from '../platform/staticImage';
import { LIST_KINDS } from '../pages/lists/listRules';
import type { TabRoute } from '../pages/routes';
import { AppButton } from '../ui/AppButton';
import { Colors } from '../ui/Colors';

const logo = require('../assets/images/vantora-white-icon.png');
const menuIcon = require('../assets/images/springboard.png');
const backIcon = require('../assets/images/back.png');
const filterIcon = require('../assets/images/search-vehicle.png');

type Nav = StackNavigationProp<ParamListBase>;
type HeaderArgs = { navigation: Nav; route: RouteProp<ParamListBase> };

/** Height of every screen header. */
export const HEADER_HEIGHT = 58;

export function Logo() {
  return <StaticImage source={logo} style={styles.logo} resizeMode="contain" />;
}

/** Opens the side menu, or closes it when open. */
export function MenuButton({ navigation }: { navigation: Nav }) {
  return (
    <AppButton
      testID="header-menu"
      accessibilityLabel={translate('accessibility.menu')}
      noDefaultStyles
      buttonStyle={styles.iconButton}
      onPress={() => navigation.dispatch(DrawerActions.toggleDrawer())}
    >
      <StaticImage source={menuIcon} style={styles.icon} />
    </AppButton>
  );
}

/** Goes back one screen in the stack. */
export function BackButton({ navigation }: { navigation: Nav }) {
  return (
    <AppButton
      testID="header-back"
      accessibilityLabel={translate('accessibility.back')}
      noDefaultStyles
      buttonStyle={styles.iconButton}
      onPress={() => navigation.goBack()}
    >
      <StaticImage source={backIcon} style={styles.icon} />
    </AppButton>
  );
}

/** Opens the filter panel over the list on which it was pressed. */
export function FilterButton({ navigation, routeName }: { navigation: Nav; routeName: string }) {
  return (
    <AppButton
      testID="header-filter"
      accessibilityLabel={translate('accessibility.filter')}
      noDefaultStyles
      buttonStyle={styles.iconButton}
      onPress={() => navigation.navigate('FilterOptions', { previousScreen: routeName })}
    >
      <StaticImage source={filterIcon} style={styles.icon} />
    </AppButton>
  );
}

/** The preferences screen's Save: runs the operation the screen handed over as "saveNotiPref". */
export function SaveButton({ route }: { route: RouteProp<ParamListBase> }) {
  const params = route.params as { saveNotiPref?: () => void } | undefined;
  return (
    <AppButton
      testID="header-save"
      label={translate('save')}
      noDefaultStyles
      buttonStyle={styles.textButton}
      labelStyle={styles.saveLabel}
      onPress={() => params?.saveNotiPref?.()}
    />
  );
}

/**
 * A screen's header: the brand bar under the status bar, its controls at the
 * left and the right, no title drawn. The stack's own header is two dozen
 * components (animated containers, a measured title, a themed background);
 * this one is four views around the controls.
 */
function AppHeader({ left, right }: { left: ReactNode; right?: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.header, { height: HEADER_HEIGHT + insets.top, paddingTop: insets.top }]}>
      <View style={styles.background} />
      <View style={[styles.start, { marginStart: insets.left }]}>{left}</View>
      <View style={[styles.end, { marginEnd: insets.right }]}>{right}</View>
    </View>
  );
}

function header(left: ReactNode, right?: ReactNode): StackNavigationOptions['header'] {
  return function ScreenHeader() {
    return <AppHeader left={left} right={right} />;
  };
}

// The height is the stack's first guess at the header's, before it measures it: when it
// guesses right, the stack draws no second time for it.
const common: StackNavigationOptions = { headerShown: true, title: '', headerStyle: { height: HEADER_HEIGHT } };

function left(button: ReactNode) {
  return (
    <View style={styles.left}>
      {button}
      <Logo />
    </View>
  );
}

/**
 * First screen of every tab stack: menu button and logo, filter button at the
 * right. A vehicle list's screen is titled with the list's name, and no title
 * text is drawn. Given here, not set by the screen once drawn: a change of
 * options draws the whole stack again.
 */
export const listHeader = ({ navigation, route }: HeaderArgs): StackNavigationOptions => ({
  ...common,
  title: route.name in LIST_KINDS ? translate(LIST_KINDS[route.name as TabRoute].titleKey) : '',
  header: header(
    left(<MenuButton navigation={navigation} />),
    <FilterButton navigation={navigation} routeName={route.name} />,
  ),
});

/** Details, photo zoom and report viewer: back button and logo. */
export const backHeader = ({ navigation }: HeaderArgs): StackNavigationOptions => ({
  ...common,
  header: header(left(<BackButton navigation={navigation} />)),
});

/** Drawer destinations: menu button and logo. */
export const menuHeader = ({ navigation }: HeaderArgs): StackNavigationOptions => ({
  ...common,
  header: header(left(<MenuButton navigation={navigation} />)),
});

/** Notification preferences: menu button and logo, the screen's Save at the right. */
export const preferencesHeader = ({ navigation, route }: HeaderArgs): StackNavigationOptions => ({
  ...common,
  header: header(left(<MenuButton navigation={navigation} />), <SaveButton route={route} />),
});

// The edge under the bar, as the screens below it expect (the navigation theme's border colour).
const HEADER_EDGE = 'rgb(216, 216, 216)';

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'stretch' },
  background: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Colors.brandPrimary,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: HEADER_EDGE,
  },
  // Two halves either side of a 32-point middle, as a centred empty title leaves them.
  start: {
    flexGrow: 1,
    flexBasis: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-start',
    paddingLeft: 6,
    marginEnd: 16,
  },
  end: {
    flexGrow: 1,
    flexBasis: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingRight: 6,
    marginStart: 16,
  },
  left: { flexDirection: 'row', alignItems: 'center' },
  iconButton: { padding: 6, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 25, height: 25 },
  logo: { height: 44, width: 144, marginLeft: 4 },
  textButton: { paddingHorizontal: 10, paddingVertical: 6 },
  saveLabel: { color: Colors.white, fontSize: 16 },
});
