// The parts the filter panel is made of: a slider with its heading and the
// selection text, and a section of choices that opens and closes.
import { MaterialCommunityIcons } from '../../ui/icons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { translate } from '../../i18n/translate';
import { Colors } from '../../ui/Colors';
import { RangeSlider } from '../../ui/RangeSlider';
import {
  selectionText,
  sliderThumbs,
  SLIDERS,
  type FilterSection,
  type LookupItem,
  type PanelSelection,
  type SliderRange,
  type SliderSlot,
} from './filterRules';

/** A slider's heading with the selection, and the slider once its range has loaded. */
export function RangeBlock({
  slot,
  range,
  selection,
  length,
  onChange,
}: {
  /**
   * Picks the entry of `SLIDERS` and becomes part of both test ids.
   */
  slot: SliderSlot;
  /**
   * Null before the range has loaded, after a failed load, or when the ends make no range; the
   * heading is then shown without a slider.
   */
  range: SliderRange | null;
  /**
   * The whole selection; the block reads just its own two bounds from it.
   */
  selection: PanelSelection;
  length: number;
  /**
   * Gets the slot as well, so one handler can serve the three sliders.
   */
  onChange(slot: SliderSlot, low: number, high: number): void;
}) {
  // `low` and `high` are field names here, not numbers: for the price slider they are 'minPrice'
  // and 'maxPrice', used below to index the selection.
  const { headingKey, separator, step, low, high } = SLIDERS[slot];
  const heading = translate(headingKey);
  // Text and thumbs come from the same two bounds. With a low bound of 5000, no high bound and a
  // range of 0 to 250000, the text reads "5000 - 250000" and the thumbs stand at 5000 and 250000.
  // The bounds stay null until the slider reports a change, so drawing the default ends selects
  // nothing.
  return (
    <>
      <View style={styles.rangeHeading}>
        <Text style={styles.heading}>{heading}</Text>
        <Text style={styles.rangeText} testID={`filter-${slot}-text`}>
          {selectionText(selection[low], selection[high], range, separator)}
        </Text>
      </View>
      {range && (
        <RangeSlider
          testID={`filter-${slot}-slider`}
          label={heading}
          min={range.min}
          max={range.max}
          values={sliderThumbs(range, selection[low], selection[high])}
          showValues
          unselectedColor={Colors.pink}
          step={step}
          length={length}
          onChange={(from, to) => onChange(slot, from, to)}
        />
      )}
    </>
  );
}

/** A section: its header opens and closes it; open, it shows its choices, each ticked or not. */
export function ChoiceSection({
  section,
  title,
  open,
  items,
  selected,
  emptyText,
  onOpen,
  onToggle,
}: {
  section: FilterSection;
  title: string;
  /**
   * Held by the parent, which lets it keep one section open at a time.
   */
  open: boolean;
  items: LookupItem[];
  /**
   * Codes, not items: a choice is ticked when its `lookupCode` is in this list. A selected code
   * with no matching item stays selected but is not shown.
   */
  selected: readonly string[];
  /**
   * Left out, an open section without choices stays blank.
   */
  emptyText?: string;
  /**
   * Called on each press of the header, for closing as well as opening.
   */
  onOpen(): void;
  onToggle(item: LookupItem): void;
}) {
  // A closed section unmounts its choices, so its scroll position is lost, while the ticks survive
  // because they live in the selection. `nestedScrollEnabled` lets this list scroll inside the
  // panel's own scroll view on Android. Choices are keyed by `lookupCode`, so codes should be
  // unique within a section.
  return (
    <View style={styles.section}>
      <Pressable
        testID={`filter-section-${section}`}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        accessibilityLabel={title}
        onPress={onOpen}
        style={styles.sectionHeader}
      >
        <Text style={styles.heading}>{title}</Text>
        <MaterialCommunityIcons name={open ? 'chevron-up' : 'chevron-down'} size={22} color={Colors.textPrimaryDark} />
      </Pressable>
      {open && (
        <ScrollView style={styles.choices} nestedScrollEnabled contentContainerStyle={styles.choiceGrid}>
          {items.length === 0 && emptyText !== undefined ? <Text style={styles.emptyChoices}>{emptyText}</Text> : null}
          {items.map((item) => (
            <Choice
              key={item.lookupCode}
              section={section}
              item={item}
              checked={selected.includes(item.lookupCode)}
              onToggle={onToggle}
            />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

function Choice({
  section,
  item,
  checked,
  onToggle,
}: {
  section: FilterSection;
  item: LookupItem;
  checked: boolean;
  onToggle(item: LookupItem): void;
}) {
  // Announced as a checkbox because several choices of a section can be ticked together, although
  // the icon is a radio button.
  return (
    <Pressable
      testID={`filter-${section}-${item.lookupCode}`}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      aria-checked={checked}
      accessibilityLabel={item.lookupMeaning}
      onPress={() => onToggle(item)}
      style={styles.choice}
    >
      <MaterialCommunityIcons
        name={checked ? 'radiobox-marked' : 'radiobox-blank'}
        size={20}
        color={Colors.brandPrimary}
      />
      <Text style={styles.choiceText}>{item.lookupMeaning}</Text>
    </Pressable>
  );
}

/**
 * Choices wrap into columns: each starts at 150 plus a margin of 1 on both sides, so a width of
 * 320 holds two (304), and `flexGrow` shares out the remaining 16. The fixed `choices` height
 * makes a long list scroll instead of stretching the panel.
 */
const styles = StyleSheet.create({
  rangeHeading: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 12 },
  heading: { fontWeight: 'bold', color: Colors.textPrimaryDark },
  rangeText: { color: Colors.textPrimaryDark },
  section: { marginTop: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.creamyWhite },
  sectionHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 6 },
  choices: { height: 140 },
  choiceGrid: { flexDirection: 'row', flexWrap: 'wrap' },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    minWidth: 150,
    flexGrow: 1,
    flexBasis: 150,
    margin: 1,
    paddingVertical: 3,
  },
  choiceText: { marginLeft: 4, color: Colors.textPrimaryDark },
  emptyChoices: { padding: 6, color: Colors.textPrimaryDark },
});
