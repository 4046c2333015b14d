// A navigator that shows its focused screen and nothing else: no cards, no
// transitions, no header, no measuring of its frame. The root (login or the
// drawer) and the login stack need no more than that, and a stack navigator
// would lay out and animate cards for screens that are never seen moving.
// Its router is the stack's, so routes, params and moves behave as in a stack.
import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  useTheme,
  type DefaultNavigatorOptions,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
  type StaticConfig,
  type TypedNavigator,
} from '@react-navigation/native';
import { createContext, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

// No options of its own: a switched-to screen fills the navigator.
type SwitchOptions = Record<string, never>;

type SwitchNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  SwitchOptions,
  Record<string, never>,
  unknown
> &
  StackRouterOptions;

/**
 * Tells the navigators inside the focused screen that it is focused. A screen
 * whose content arrives after the switch to it (a chunk still on its way) calls
 * it once that content is drawn: the focus the switch announced found no
 * navigator inside to pass it on to, so its screens would never learn of it.
 */
export const AnnounceFocusContext = createContext<() => void>(() => {});

function SwitchNavigator(props: SwitchNavigatorProps) {
  const { colors } = useTheme();
  const { state, descriptors, navigation, render } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    SwitchOptions,
    Record<string, never>
  >(StackRouter, props);
  const focused = state.routes[state.index];
  const announceFocus = useCallback(
    () =>
      // 'focus' is one of every navigator's own events, outside its event map.
      navigation.emit({ type: 'focus', target: focused.key } as never),
    [navigation, focused.key],
  );
  return render(
    <AnnounceFocusContext.Provider value={announceFocus}>
      <View key={focused.key} style={[styles.screen, { backgroundColor: colors.background }]}>
        {descriptors[focused.key].render()}
      </View>
    </AnnounceFocusContext.Provider>,
  );
}

type SwitchTypeBag<ParamList extends ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: string | undefined;
  State: StackNavigationState<ParamList>;
  ScreenOptions: SwitchOptions;
  EventMap: Record<string, never>;
  NavigationList: { [RouteName in keyof ParamList]: unknown };
  Navigator: typeof SwitchNavigator;
};

export function createSwitchNavigator<
  const ParamList extends ParamListBase,
  const TypeBag extends NavigatorTypeBagBase = SwitchTypeBag<ParamList>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(SwitchNavigator)(config);
}

const styles = StyleSheet.create({
  // As a stack's card is here (see `boundedCard`): exactly as large as the navigator.
  screen: { flex: 1, overflow: 'hidden' },
});
