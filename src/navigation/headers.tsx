import { DrawerActions, type ParamListBase, type RouteProp } from '@react-navigation/native';
import type { StackNavigationOptions, StackNavigationProp } from '@react-navigation/stack';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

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

const common: StackNavigationOptions = {
  headerShown: true,
  title: '',
  headerTitleAlign: 'center',
  headerStyle: { backgroundColor: Colors.brandPrimary, height: HEADER_HEIGHT },
  headerTintColor: Colors.white,
  headerTitleStyle: { fontSize: 18 },
  headerLeftContainerStyle: { paddingLeft: 6 },
  headerRightContainerStyle: { paddingRight: 6 },
};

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
  headerTitle: '',
  headerLeft: () => left(<MenuButton navigation={navigation} />),
  headerRight: () => <FilterButton navigation={navigation} routeName={route.name} />,
});

/** Details, photo zoom and report viewer: back button and logo. */
export const backHeader = ({ navigation }: HeaderArgs): StackNavigationOptions => ({
  ...common,
  headerLeft: () => left(<BackButton navigation={navigation} />),
  headerRight: () => null,
});

/** Drawer destinations: menu button and logo. */
export const menuHeader = ({ navigation }: HeaderArgs): StackNavigationOptions => ({
  ...common,
  headerLeft: () => left(<MenuButton navigation={navigation} />),
  headerRight: () => null,
});

/** Notification preferences: menu button and logo, the screen's Save at the right. */
export const preferencesHeader = ({ navigation, route }: HeaderArgs): StackNavigationOptions => ({
  ...common,
  headerLeft: () => left(<MenuButton navigation={navigation} />),
  headerRight: () => <SaveButton route={route} />,
});

const styles = StyleSheet.create({
  left: { flexDirection: 'row', alignItems: 'center' },
  iconButton: { padding: 6, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 25, height: 25 },
  logo: { height: 44, width: 144, marginLeft: 4 },
  textButton: { paddingHorizontal: 10, paddingVertical: 6 },
  saveLabel: { color: Colors.white, fontSize: 16 },
});
