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

function SwitchNavigator(props: SwitchNavigatorProps) {
  const { colors } = useTheme();
  const { state, descriptors, render } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    SwitchOptions,
    Record<string, never>
  >(StackRouter, props);
  const focused = state.routes[state.index];
  return render(
    <View key={focused.key} style={[styles.screen, { backgroundColor: colors.background }]}>
      {descriptors[focused.key].render()}
    </View>,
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
