// The tree after a login: the drawer, with the tab bar on its home and a stack
// under each tab. It is a chunk of its own, fetched while the login is shown, so
// that the login draws without first loading and running the lists, the vehicle
// screen and their navigators.
import {
  createBottomTabNavigator,
  type BottomTabBarProps,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import { createDrawerNavigator, useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';
import {
  createStackNavigator,
  type StackCardStyleInterpolator,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import { useEffect, useRef, useState, type ComponentType } from 'react';

import { useLanguageVersion } from '../i18n/languageVersion';
import AuctionVehicles from '../pages/AuctionVehicles/AuctionVehicles';
import Deals from '../pages/Deals/Deals';
import DetailsPage from '../pages/DetailsPage/DetailsPage';
import Login from '../pages/Login/Login';
import NotificationsList from '../pages/NotificationsList/NotificationsList';
import VehiclesList from '../pages/VehiclesList/VehiclesList';
import WatchList from '../pages/WatchList/WatchList';
import { runAfterInteractions } from '../platform/afterInteractions';
import { lazyComponent } from '../ui/lazyComponent';
import { AppTabBar, type TabIcons } from './AppTabBar';
import { drawerSessionRouter } from './drawerSession';
import { backHeader, listHeader, menuHeader, preferencesHeader } from './headers';
import {
  type DrawerParamList,
  type DrawerRoute,
  type ListRoute,
  type TabParamList,
  type TabRoute,
  type TabStackParamList,
} from '../pages/routes';
import { SideMenu } from './SideMenu';
import { isTabBarHidden, type StackStateLike } from './tabBarVisibility';

// Off the trading path: fetched when first opened (the login and the lists never wait for them).
const AboutUs = lazyComponent(() => import('../pages/AboutUs/AboutUs'), 'AboutUs');
const BidHistory = lazyComponent(() => import('../pages/BidHistory/BidHistory'), 'BidHistory');
const Contact = lazyComponent(() => import('../pages/Contact/Contact'), 'Contact');
const PdfView = lazyComponent(() => import('../pages/DetailsPage/PdfView'), 'PdfView');
const ZoomInOutImage = lazyComponent(() => import('../pages/DetailsPage/ZoomInOutImage'), 'ZoomInOutImage');
const Faq = lazyComponent(() => import('../pages/Faq/Faq'), 'Faq');
const FilterOptions = lazyComponent(() => import('../pages/FilterOptions/FilterOptions'), 'FilterOptions');
const NotificationsPref = lazyComponent(
  () => import('../pages/NotificationsPref/NotificationsPref'),
  'NotificationsPref',
);
const Profile = lazyComponent(() => import('../pages/Profile/Profile'), 'Profile');
const PurchaseHistory = lazyComponent(() => import('../pages/PurchaseHistory/PurchaseHistory'), 'PurchaseHistory');
const Terms = lazyComponent(() => import('../pages/Terms/Terms'), 'Terms');

export const DRAWER_WIDTH = 330;
/** Duration of the slide of a pushed screen, in ms. */
export const SLIDE_DURATION = 100;

/* ------------------------------------------------------------ tab stacks */

const slide = { animation: 'timing', config: { duration: SLIDE_DURATION } } as const;

/**
 * Every stack's screen is exactly as tall as the stack, whatever it holds, so
 * that a screen taller than the window scrolls inside its own scroll view.
 * On the web a stack that fills the page otherwise lays its focused screen out
 * as tall as its content (min-height 100%, for the document to scroll), but the
 * app's page never scrolls: the screen's scroll view then grows to its content
 * and a dealer cannot scroll to what lies below the window. On a phone this is
 * already how a screen is laid out.
 */
export const boundedCard = { flex: 1, overflow: 'hidden' } as const;

/** Options of every stack's screens: the screen bounded to the stack (see `boundedCard`). */
export const stackScreenOptions: StackNavigationOptions = { cardStyle: boundedCard };

/** A pushed screen comes in from the left edge. */
export const slideFromLeft: StackCardStyleInterpolator = ({ current, layouts }) => ({
  cardStyle: {
    transform: [
      { translateX: current.progress.interpolate({ inputRange: [0, 1], outputRange: [-layouts.screen.width, 0] }) },
    ],
  },
});

export const tabStackScreenOptions: StackNavigationOptions = {
  gestureDirection: 'horizontal-inverted',
  transitionSpec: { open: slide, close: slide },
  cardStyleInterpolator: slideFromLeft,
  // Transparent cards: the list stays visible wherever the screen on top
  // draws nothing (the filter panel lies over the list this way).
  cardStyle: { ...boundedCard, backgroundColor: 'transparent', opacity: 1 },
  cardOverlayEnabled: false,
  detachPreviousScreen: false,
};

const hiddenTabBarStyle = { display: 'none' as const };

/** What a tab stack asks of the navigator around it (a tab, or the drawer for the purchase history). */
interface TabStackProps {
  navigation: { setOptions(options: Partial<BottomTabNavigationOptions>): void };
}

function createTabStack(listName: ListRoute, List: ComponentType) {
  const Stack = createStackNavigator<TabStackParamList>();
  function TabStack({ navigation }: TabStackProps) {
    // Headers follow a language change.
    useLanguageVersion();
    // Whether the tab bar is hidden for this stack: a screen starts with it shown.
    const tabBarHidden = useRef(false);
    return (
      <Stack.Navigator
        initialRouteName={listName}
        screenOptions={tabStackScreenOptions}
        // The tab bar hides while a vehicle, viewer or the filter lies on the
        // list (the purchase-history stack sits in the drawer, where there is no
        // tab bar). The tab's options change only when that flips: a change of
        // them draws the whole tab navigator, with the stacks in it, again, and
        // the stack tells of its state at every move, its first one included.
        screenListeners={{
          state: (event) => {
            if (listName === 'PurchaseHistory') return;
            const hidden = isTabBarHidden((event.data as { state?: StackStateLike }).state);
            if (hidden === tabBarHidden.current) return;
            tabBarHidden.current = hidden;
            navigation.setOptions({ tabBarStyle: hidden ? hiddenTabBarStyle : undefined });
          },
        }}
      >
        <Stack.Screen name={listName} component={List} options={listHeader} />
        <Stack.Screen name="DetailsPage" component={DetailsPage} options={backHeader} />
        <Stack.Screen name="PdfView" component={PdfView} options={backHeader} />
        <Stack.Screen name="ZoomInOutImage" component={ZoomInOutImage} options={backHeader} />
        <Stack.Screen name="FilterOptions" component={FilterOptions} options={{ headerShown: false }} />
      </Stack.Navigator>
    );
  }
  TabStack.displayName = `${listName}Stack`;
  return TabStack;
}

const VehiclesListStack = createTabStack('VehiclesList', VehiclesList);
const AuctionVehiclesStack = createTabStack('AuctionVehicles', AuctionVehicles);
const DealsStack = createTabStack('Deals', Deals);
const WatchListStack = createTabStack('WatchList', WatchList);
const PurchaseHistoryStack = createTabStack('PurchaseHistory', PurchaseHistory);

/* --------------------------------------------------------------- tab bar */

const TABS: readonly { name: TabRoute; component: ReturnType<typeof createTabStack> }[] = [
  { name: 'VehiclesList', component: VehiclesListStack },
  { name: 'AuctionVehicles', component: AuctionVehiclesStack },
  { name: 'Deals', component: DealsStack },
  { name: 'WatchList', component: WatchListStack },
];

// The auction tab shows the deals picture and the buy-now tab the auction
// picture (the list rows pair them the other way round).
const TAB_ICONS: TabIcons = {
  VehiclesList: require('../assets/images/search-vehicle.png'),
  AuctionVehicles: require('../assets/images/deals.png'),
  Deals: require('../assets/images/auction.png'),
  WatchList: require('../assets/images/watch-list.png'),
};

const Tab = createBottomTabNavigator<TabParamList>();

const tabBar = ({ state, descriptors, navigation, insets }: BottomTabBarProps) => (
  <AppTabBar
    state={state}
    descriptors={descriptors}
    navigation={navigation}
    icons={TAB_ICONS}
    bottomInset={insets.bottom}
  />
);

function TabBar() {
  return (
    <Tab.Navigator
      initialRouteName="VehiclesList"
      // Back on a tab's list is not a move between tabs: it leaves the app.
      backBehavior="none"
      tabBar={tabBar}
      screenOptions={{ headerShown: false, lazy: true }}
    >
      {TABS.map(({ name, component }) => (
        <Tab.Screen key={name} name={name} component={component} />
      ))}
    </Tab.Navigator>
  );
}

/* ---------------------------------------------------------------- drawer */

/** Drawer destinations that hold one screen of their own. */
type SingleScreenRoute = Exclude<DrawerRoute, 'VehiclesList' | 'PurchaseHistory' | 'Login'>;

function singleScreenStack(name: SingleScreenRoute, Screen: ComponentType, options: typeof menuHeader) {
  const Stack = createStackNavigator<Record<SingleScreenRoute, undefined>>();
  function DrawerStack() {
    // Headers follow a language change.
    useLanguageVersion();
    return (
      <Stack.Navigator screenOptions={stackScreenOptions}>
        <Stack.Screen name={name} component={Screen} options={options} />
      </Stack.Navigator>
    );
  }
  DrawerStack.displayName = `${name}Stack`;
  return DrawerStack;
}

const NotificationsListStack = singleScreenStack('NotificationsList', NotificationsList, menuHeader);
const ProfileStack = singleScreenStack('Profile', Profile, menuHeader);
const NotificationsPrefStack = singleScreenStack('NotificationsPref', NotificationsPref, preferencesHeader);
const TermsStack = singleScreenStack('Terms', Terms, menuHeader);
const AboutUsStack = singleScreenStack('AboutUs', AboutUs, menuHeader);
const FaqStack = singleScreenStack('Faq', Faq, menuHeader);
const ContactStack = singleScreenStack('Contact', Contact, menuHeader);
const BidHistoryStack = singleScreenStack('BidHistory', BidHistory, menuHeader);

const Drawer = createDrawerNavigator<DrawerParamList>();

/**
 * The side menu, drawn once the first frames after the login are out (or at
 * once when the menu is opened before): the drawer starts closed, and its
 * pictures and items would otherwise be drawn with the first list.
 */
function SideMenuWhenIdle(props: DrawerContentComponentProps) {
  const [due, setDue] = useState(false);
  const open = useDrawerStatus() !== 'closed';
  useEffect(() => {
    const pending = runAfterInteractions(() => setDue(true));
    return () => pending.cancel();
  }, []);
  return due || open ? <SideMenu {...props} /> : null;
}

export function AppDrawer() {
  return (
    <Drawer.Navigator
      initialRouteName="VehiclesList"
      // Back on a destination of the menu returns home; Back at home leaves the app.
      backBehavior="initialRoute"
      // Logout takes down the tab stacks; Back on the drawer's Login leaves the app.
      UNSTABLE_router={drawerSessionRouter as never}
      drawerContent={(props) => <SideMenuWhenIdle {...props} />}
      screenOptions={{ headerShown: false, drawerStyle: { width: DRAWER_WIDTH } }}
    >
      <Drawer.Screen name="PurchaseHistory" component={PurchaseHistoryStack} />
      <Drawer.Screen name="NotificationsList" component={NotificationsListStack} />
      <Drawer.Screen name="Profile" component={ProfileStack} />
      <Drawer.Screen name="NotificationsPref" component={NotificationsPrefStack} />
      <Drawer.Screen name="Terms" component={TermsStack} />
      <Drawer.Screen name="AboutUs" component={AboutUsStack} />
      <Drawer.Screen name="Faq" component={FaqStack} />
      <Drawer.Screen name="Contact" component={ContactStack} />
      <Drawer.Screen name="VehiclesList" component={TabBar} />
      {/* After logout the dealer is here, inside the drawer; no swipe opens the menu over the login. */}
      <Drawer.Screen name="Login" component={Login} options={{ swipeEnabled: false }} />
      <Drawer.Screen name="BidHistory" component={BidHistoryStack} />
    </Drawer.Navigator>
  );
}

export default AppDrawer;
