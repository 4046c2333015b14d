// The bottom tab bar of the four lists. The navigator's own bar draws each tab
// as a dozen components (two stacked icons to fade between, a badge, a hover
// layer, their contexts) and draws itself again on a timer after its first
// frame; this one draws a tab as a button with its icon and label, and only
// when the tabs, their options or the window's shape change.
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { CommonActions, useTheme } from '@react-navigation/native';
import { memo } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ImageRequireSource,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useLanguageVersion } from '../i18n/languageVersion';
import { translate } from '../i18n/translate';
import { StaticImage } from '../platform/staticImage';
import { Colors } from '../ui/Colors';
import { TAB_BAR_HEIGHT } from '../ui/tabBar';

/** A tab's picture, by the tab's route name. */
export type TabIcons = Readonly<Record<string, ImageRequireSource>>;

const ACTIVE_TINT = Colors.brandPrimary;
// The palette's inactive tint has no value, and a mid grey reads at 2.55:1 on
// the silver tab; the dark text colour is legible.
const INACTIVE_TINT = Colors.blueGrayDark ?? Colors.textPrimaryDark;

/** The widest a tab is laid out when the labels could sit beside the icons. */
const MAX_TAB_WIDTH = 125;

/**
 * Labels sit beside the icons on a wide window (a tablet or a desktop) that
 * has room for every tab at its widest, and on a phone held sideways; below
 * them otherwise.
 */
export function labelsBesideIcons(window: { width: number; height: number }, tabCount: number): boolean {
  if (window.width >= 768) return tabCount * MAX_TAB_WIDTH <= window.width;
  return window.width > window.height;
}

interface AppTabBarProps extends Pick<BottomTabBarProps, 'state' | 'descriptors' | 'navigation'> {
  icons: TabIcons;
  /** Room kept free under the tabs: the phone's home indicator. */
  bottomInset: number;
}

export const AppTabBar = memo(function AppTabBar({
  state,
  descriptors,
  navigation,
  icons,
  bottomInset,
}: AppTabBarProps) {
  // Labels follow a language change.
  useLanguageVersion();
  const { colors, fonts } = useTheme();
  const beside = labelsBesideIcons(useWindowDimensions(), state.routes.length);
  // The focused tab's options say whether the bar shows (a vehicle or the filter over a list hides it).
  const barStyle = descriptors[state.routes[state.index].key]?.options.tabBarStyle as StyleProp<ViewStyle>;

  return (
    <View
      style={[
        styles.bar,
        { backgroundColor: colors.card, borderColor: colors.border, paddingBottom: bottomInset },
        barStyle,
      ]}
    >
      <View role="tablist" style={styles.tabs}>
        {state.routes.map((route, index) => {
          const focused = index === state.index;
          const tint = focused ? ACTIVE_TINT : INACTIVE_TINT;
          const onPress = () => {
            // A press of the open tab is the stack's to handle (back to its list).
            const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
            if (!focused && !event.defaultPrevented) {
              navigation.dispatch({ ...CommonActions.navigate(route.name, route.params), target: state.key });
            }
          };
          return (
            <Pressable
              key={route.key}
              testID={`tab-${route.name}`}
              role="tab"
              aria-selected={focused}
              onPress={onPress}
              style={[
                beside ? styles.tabBeside : styles.tabBelow,
                { backgroundColor: focused ? Colors.white : Colors.silver },
              ]}
            >
              <StaticImage source={icons[route.name]!} style={[styles.icon, { tintColor: tint }]} />
              <Text
                numberOfLines={1}
                style={[fonts.medium, beside ? styles.labelBeside : styles.labelBelow, { color: tint }]}
              >
                {translate(`tabs.${route.name}`)}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  // Over the foot of the tab's screens (see TAB_BAR_HEIGHT): the stack's frame stays the window's,
  // so neither the first frame after a login nor a vehicle opened over the list (which hides the
  // bar) makes the stack lay out and draw every screen of it again at a new size.
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: TAB_BAR_HEIGHT,
    borderTopWidth: StyleSheet.hairlineWidth,
    elevation: 8,
  },
  tabs: { flex: 1, flexDirection: 'row' },
  tabBelow: { flex: 1, alignItems: 'center', justifyContent: 'flex-start', padding: 5, cursor: 'pointer' },
  tabBeside: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 5,
    cursor: 'pointer',
  },
  // A 26-point picture centred in a 31 × 28 box.
  icon: { width: 26, height: 26, marginVertical: 1, marginHorizontal: 2.5 },
  labelBelow: { fontSize: 12, textAlign: 'center' },
  labelBeside: { fontSize: 12, textAlign: 'center', lineHeight: 24, marginStart: 5, marginEnd: 12 },
});
