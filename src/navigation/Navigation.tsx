import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationAction,
  type ParamListBase,
  type StackNavigationState,
} from '@react-navigation/native';
import { createElement, useContext, useEffect } from 'react';

import Login from '../pages/Login/Login';
import { URI_PREFIX, type LoginStackParamList, type RootParamList } from '../pages/routes';
import { lazyComponent } from '../ui/lazyComponent';
import { documentTitle } from './documentTitle';
import { loadAppDrawer, loadedAppDrawer, prefetchAppDrawer } from './loadAppDrawer';
import { AnnounceFocusContext, createSwitchNavigator } from './switchNavigator';

/**
 * Lets code outside the screens (deep links, notifications) move the app. It
 * names routes of any depth (the navigators find them), so it is not bound to
 * the root's own param list.
 */
export const navigationRef = createNavigationContainerRef<ParamListBase>();

/* ----------------------------------------------------- after-login tree */

// The drawer, the tabs, the lists and the vehicle screen are not needed for
// the login: it draws without them, and they are made ready once the login has
// been drawn, so that they are there when the dealer presses LOGIN. Were they
// not ready yet, the drawer comes behind the usual spinner.
// Drawn late, the drawer announces its focus itself once its navigators are there.
const LazyAppDrawer = lazyComponent<object>(async () => {
  const Drawer = await loadAppDrawer();
  return {
    default: function LateAppDrawer() {
      const announceFocus = useContext(AnnounceFocusContext);
      useEffect(() => announceFocus(), [announceFocus]);
      return createElement(Drawer);
    },
  };
}, 'AppDrawer');

function AppDrawerScreen() {
  const Loaded = loadedAppDrawer();
  return Loaded === null ? <LazyAppDrawer /> : createElement(Loaded);
}

/* ------------------------------------------------------------ root switch */

const LoginNavigator = createSwitchNavigator<LoginStackParamList>();

function LoginStack() {
  return (
    <LoginNavigator.Navigator>
      <LoginNavigator.Screen name="Login" component={Login} />
    </LoginNavigator.Navigator>
  );
}

const Root = createSwitchNavigator<RootParamList>();

/**
 * The root shows one child at a time and keeps no history. The login's move
 * on success, `navigate('VehiclesList', …)`, reaches here unhandled from the
 * login stack and becomes the switch to the drawer on its home. Only that
 * move switches: no other route (a notification's, say) opens the drawer
 * before a login.
 */
function switchRouter<State extends StackNavigationState<ParamListBase>, Action extends NavigationAction>(original: {
  getStateForAction: (state: State, action: Action, options: never) => State | null | { type: string };
}) {
  const switchesToDrawer = 'VehiclesList';
  return {
    getStateForAction(state: State, action: Action, options: never) {
      const payload = action.payload as { name?: string; params?: object } | undefined;
      let next = action;
      if (
        action.type === 'NAVIGATE' &&
        payload?.name !== undefined &&
        payload.name === switchesToDrawer &&
        !state.routeNames.includes(payload.name)
      ) {
        next = {
          ...action,
          payload: { name: 'AppDrawer', params: { screen: payload.name, params: payload.params } },
        } as Action;
      }
      const result = original.getStateForAction(state, next, options);
      if (result === null || !('routes' in result) || result.routes.length <= 1) return result;
      // Without history: only the focused child stays.
      const focused = result.routes[result.index];
      return { ...result, index: 0, routes: [focused] } as State;
    },
  };
}

function RootSwitch() {
  return (
    <Root.Navigator initialRouteName="LoginStack" UNSTABLE_router={switchRouter as never}>
      <Root.Screen name="LoginStack" component={LoginStack} />
      <Root.Screen name="AppDrawer" component={AppDrawerScreen} />
    </Root.Navigator>
  );
}

/** The app's navigator tree. The app's link prefix is handed over, no paths are mapped. */
export function Navigation() {
  // The after-login tree is made ready while the login is shown.
  useEffect(() => prefetchAppDrawer(), []);
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={{ prefixes: [URI_PREFIX], enabled: false }}
      documentTitle={{ formatter: (_options, route) => documentTitle(route?.name) }}
    >
      <RootSwitch />
    </NavigationContainer>
  );
}

export default Navigation;
