// The filter panel: slides over a list, loads its ranges and choices one after
// another, edits its own copy of the stored filter, and stores it on "Search"
// (with the list it was opened from), clears it on "Reset", or leaves it as it
// was when the dealer touches the list beside it.
import { useLayoutEffect } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useLanguageVersion } from '../../i18n/languageVersion';
import { translate } from '../../i18n/translate';
import type { ListRoute } from '../routes';
import { AppButton } from '../../ui/AppButton';
import { Colors } from '../../ui/Colors';
import { SECTION_CODES, SECTIONS, type SliderSlot } from './filterRules';
import { ChoiceSection, RangeBlock } from './panelParts';
import { useFilterPanel } from './useFilterPanel';

/**
 * Metro, the bundler of React Native, resolves `require` of an image while bundling, so the path
 * has to stay a literal string.
 */
const searchPicture = require('../../assets/images/search-vehicle.png');

/**
 * Both `params` and `previousScreen` may be absent. The origin is then undefined, and "Search"
 * stores `navigationState: null`.
 */
export interface FilterOptionsProps {
  navigation: { goBack(): void; setOptions?(options: { title?: string }): void };
  route: { params?: { previousScreen?: ListRoute } };
}

/**
 * Flex weights of the row: at a width of 700 the panel gets 500 and the uncovered strip 200. The
 * styles and the slider length both read these two constants, so a changed split reaches both.
 */
const PANEL_PARTS = 5;
const UNCOVERED_PARTS = 2;

/**
 * Keeps no filter state of its own: what is drawn comes from `useFilterPanel`, and the controls
 * hand their events straight back to its handlers.
 */
export default function FilterOptions({ navigation, route }: FilterOptionsProps) {
  // The result is not used. The `translate` calls below run while rendering, so their texts can
  // change only when this component renders again.
  useLanguageVersion();
  const panel = useFilterPanel(navigation, route.params?.previousScreen);
  const { width } = useWindowDimensions();
  // The panel's share of the window less 60, but at least 120. A width of 390 gives 390 * 5 / 7 -
  // 60, about 218.6; below a width of 252 the floor of 120 takes over. The length follows the
  // window, since `useWindowDimensions` renders again when its size changes.
  const sliderLength = Math.max(120, (width * PANEL_PARTS) / (PANEL_PARTS + UNCOVERED_PARTS) - 60);

  const title = translate('filterOptions.selectOptions');
  // A layout effect runs before the screen is painted, so the header does not first show another
  // title. It runs again when the translated title changes, and does nothing for a navigation
  // object without `setOptions`.
  useLayoutEffect(() => navigation.setOptions?.({ title }), [navigation, title]);

  // A plain function that returns an element, called as `slider('year')`. Used as a component it
  // would be a new type on each render, and React would remount the slider, losing a drag in
  // progress.
  const slider = (slot: SliderSlot) => (
    <RangeBlock
      slot={slot}
      range={panel.ranges[slot]}
      selection={panel.selection}
      length={sliderLength}
      onChange={panel.moveBounds}
    />
  );
  // The strip comes first in the row, so it lies on the leading side; pressing it goes back
  // without storing anything. In the buttons, `kind` also picks the styles: `search` needs both
  // `search` and `searchText` below, so a renamed kind needs its two style keys renamed with it.
  return (
    <View style={styles.root}>
      <Pressable
        testID="filter-outside"
        style={styles.uncovered}
        onPress={panel.close}
        accessibilityRole="button"
        accessibilityLabel={translate('accessibility.closeFilter')}
      />
      <View style={styles.panel} testID="filter-panel">
        <View style={styles.top}>
          <Image source={searchPicture} style={styles.topPicture} accessible={false} alt="" />
          <Text style={styles.topText} accessibilityRole="header">
            {title}
          </Text>
        </View>
        <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
          {slider('mileage')}
          {SECTIONS.map(({ section, titleKey, emptyText }) => (
            <ChoiceSection
              key={section}
              section={section}
              title={translate(titleKey)}
              open={panel.openSection === section}
              items={panel.choices[section]}
              selected={panel.selection[SECTION_CODES[section]]}
              emptyText={emptyText}
              onOpen={panel.openers[section]}
              onToggle={panel.togglers[section]}
            />
          ))}
          {slider('year')}
          {slider('price')}
        </ScrollView>
        <View style={styles.buttons}>
          {(
            [
              ['search', 'Search', panel.saveFilterdetails],
              ['reset', 'Reset', panel.resetFilterDetails],
            ] as const
          ).map(([kind, label, onPress]) => (
            <AppButton
              key={kind}
              testID={`filter-${kind}`}
              label={label}
              onPress={onPress}
              buttonStyle={styles[kind]}
              labelStyle={styles[`${kind}Text`]}
            />
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * On iOS the `shadow*` values draw the panel's shadow, on Android `elevation` does. `body` has
 * `flex: 1`, so the scrolling part takes the height left between the title bar and the buttons,
 * which stay in view.
 */
const styles = StyleSheet.create({
  root: { flex: 1, flexDirection: 'row', backgroundColor: 'transparent' },
  uncovered: { flex: UNCOVERED_PARTS, backgroundColor: 'transparent' },
  panel: {
    flex: PANEL_PARTS,
    backgroundColor: Colors.white,
    shadowColor: Colors.black,
    shadowOpacity: 0.3,
    shadowRadius: 6,
    elevation: 8,
  },
  top: { flexDirection: 'row', alignItems: 'center', backgroundColor: Colors.black, padding: 10 },
  topPicture: { width: 35, height: 35, marginRight: 10 },
  topText: { color: Colors.white, fontSize: 17 },
  body: { flex: 1 },
  bodyContent: { padding: 10, paddingBottom: 20 },
  buttons: { flexDirection: 'row', padding: 10 },
  search: { flex: 1, marginRight: 6, backgroundColor: Colors.brandPrimary, paddingVertical: 10, borderRadius: 4 },
  searchText: { color: Colors.white, fontWeight: 'bold' },
  reset: {
    flex: 1,
    marginLeft: 6,
    paddingVertical: 10,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: Colors.bgPrimaryMedium,
  },
  // The palette's semi-dark grey ("#858585") reads 3.7:1 on the white button:
  // the nearest grey that reads 4.5:1.
  resetText: { color: '#767676' },
});
