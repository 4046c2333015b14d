// The filter panel: slides over a list, loads its ranges and choices one after
// another, edits its own copy of the stored filter, and stores it on "Search"
// (with the list it was opened from), clears it on "Reset", or leaves it as it
// was when the dealer touches the list beside it.
import { MaterialCommunityIcons } from '../../ui/icons';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useLanguageVersion } from '../../i18n/languageVersion';
import { translate } from '../../i18n/translate';
import type { ListRoute } from '../routes';
import { actionBindings, type ServiceCreator } from '../../services/actions';
import { afterLoginHeaders } from '../../services/RequestHeaders';
import { useAppDispatch, useAppStore } from '../../state/hooks';
import { alertWithMessage } from '../../ui/alerts';
import { AppButton } from '../../ui/AppButton';
import { Colors } from '../../ui/Colors';
import { RangeSlider } from '../../ui/RangeSlider';
import { createLatestLoad } from '../lists/latestLoad';
import {
  filterFromSelection,
  nextOpenSection,
  readLookup,
  readRange,
  resetFilter,
  selectionFromFilter,
  selectionText,
  sliderThumbs,
  toggleCode,
  type FilterSection,
  type LookupItem,
  type PanelSelection,
  type SliderRange,
} from './filterRules';

const {
  getRangeValuesKilo,
  getRangeValuesModelYear,
  getRangeValuesVehiclePrice,
  getLookupMake,
  getLookupModel,
  getLookupBodyType,
  getLookupColor,
  insertFilterValues,
} = actionBindings;

const searchPicture = require('../../assets/images/search-vehicle.png');

export interface FilterOptionsProps {
  navigation: { goBack(): void; setOptions?(options: { title?: string }): void };
  route: { params?: { previousScreen?: ListRoute } };
}

type Ranges = { mileage: SliderRange | null; year: SliderRange | null; price: SliderRange | null };
type Choices = { make: LookupItem[]; model: LookupItem[]; type: LookupItem[]; color: LookupItem[] };

const PANEL_PARTS = 5;
const UNCOVERED_PARTS = 2;

function Section({
  section,
  title,
  open,
  items,
  selected,
  emptyText,
  onToggleOpen,
  onToggleItem,
}: {
  section: FilterSection;
  title: string;
  open: boolean;
  items: LookupItem[];
  selected: readonly string[];
  emptyText?: string;
  onToggleOpen(section: FilterSection): void;
  onToggleItem(section: FilterSection, item: LookupItem): void;
}) {
  return (
    <View style={styles.section}>
      <Pressable
        testID={`filter-section-${section}`}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        accessibilityLabel={title}
        onPress={() => onToggleOpen(section)}
        style={styles.sectionHeader}
      >
        <Text style={styles.heading}>{title}</Text>
        <MaterialCommunityIcons name={open ? 'chevron-up' : 'chevron-down'} size={22} color={Colors.textPrimaryDark} />
      </Pressable>
      {open && (
        <ScrollView style={styles.choices} nestedScrollEnabled contentContainerStyle={styles.choiceGrid}>
          {items.length === 0 && emptyText !== undefined ? <Text style={styles.emptyChoices}>{emptyText}</Text> : null}
          {items.map((item) => {
            const checked = selected.includes(item.lookupCode);
            return (
              <Pressable
                key={item.lookupCode}
                testID={`filter-${section}-${item.lookupCode}`}
                accessibilityRole="checkbox"
                accessibilityState={{ checked }}
                aria-checked={checked}
                accessibilityLabel={item.lookupMeaning}
                onPress={() => onToggleItem(section, item)}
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
          })}
        </ScrollView>
      )}
    </View>
  );
}

export default function FilterOptions({ navigation, route }: FilterOptionsProps) {
  useLanguageVersion();
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const previousScreen = route.params?.previousScreen;
  const { width } = useWindowDimensions();
  const sliderLength = Math.max(120, (width * PANEL_PARTS) / (PANEL_PARTS + UNCOVERED_PARTS) - 60);

  const title = translate('filterOptions.selectOptions');
  useLayoutEffect(() => navigation.setOptions?.({ title }), [navigation, title]);

  const [selection, setSelection] = useState<PanelSelection>(() =>
    selectionFromFilter(store.getState().filterValues.filterValuesData),
  );
  const [ranges, setRanges] = useState<Ranges>({ mileage: null, year: null, price: null });
  const [choices, setChoices] = useState<Choices>({ make: [], model: [], type: [], color: [] });
  const [openSection, setOpenSection] = useState<FilterSection | null>(null);

  const alive = useRef(true);
  const selectionRef = useRef(selection);
  const [modelLoads] = useState(createLatestLoad);

  const update = useCallback((change: (current: PanelSelection) => PanelSelection) => {
    selectionRef.current = change(selectionRef.current);
    setSelection(selectionRef.current);
  }, []);

  const headers = useCallback(() => afterLoginHeaders(store.getState().login), [store]);

  /** Asks for the models of the given makes; only the latest request's answer is used. */
  const loadModels = useCallback(
    async (makes: string[], onFailure: 'keep' | 'empty') => {
      const isLatest = modelLoads.begin();
      const { value } = await dispatch(getLookupModel(headers(), { lookupType: 'MODEL', make: makes }));
      if (!alive.current || !isLatest()) return;
      const answer = readLookup(value);
      if (answer.ok) setChoices((current) => ({ ...current, model: answer.items }));
      else if (onFailure === 'empty') setChoices((current) => ({ ...current, model: [] }));
    },
    [dispatch, headers, modelLoads],
  );

  // The opening sequence: each request waits for the one before; a failed
  // step shows its message and the next still runs; all of it stops when the
  // panel closes.
  useEffect(() => {
    alive.current = true;
    const tell = (message: string) => {
      if (alive.current) alertWithMessage(message);
    };
    const rangeStep = async (creator: ServiceCreator<string>, rangeType: string, slot: keyof Ranges) => {
      const { value } = await dispatch(creator(headers(), { rangeType }));
      if (!alive.current) return;
      const answer = readRange(value);
      if (answer.ok) setRanges((current) => ({ ...current, [slot]: answer.range }));
      else tell(answer.message);
    };
    const lookupStep = async (creator: ServiceCreator<string>, lookupType: string, slot: keyof Choices) => {
      const { value } = await dispatch(creator(headers(), { lookupType }));
      if (!alive.current) return;
      const answer = readLookup(value);
      if (answer.ok) setChoices((current) => ({ ...current, [slot]: answer.items }));
      else tell(answer.message);
    };
    const steps: (() => Promise<void>)[] = [
      () => rangeStep(getRangeValuesKilo, 'MILEAGE', 'mileage'),
      () => rangeStep(getRangeValuesModelYear, 'MODEL_YEAR', 'year'),
      () => rangeStep(getRangeValuesVehiclePrice, 'VEHICLE_PRICE', 'price'),
      () => lookupStep(getLookupMake, 'MAKE', 'make'),
      async () => {
        const makes = selectionRef.current.makeList;
        if (makes.length > 0) await loadModels([...makes], 'keep');
      },
      () => lookupStep(getLookupBodyType, 'BODY_TYPE', 'type'),
      () => lookupStep(getLookupColor, 'COLOR', 'color'),
    ];
    void (async () => {
      for (const step of steps) {
        if (!alive.current) return;
        await step();
      }
    })();
    return () => {
      alive.current = false;
      modelLoads.cancel();
    };
  }, [dispatch, headers, loadModels, modelLoads]);

  const onToggleOpen = useCallback(
    (section: FilterSection) => setOpenSection((open) => nextOpenSection(open, section)),
    [],
  );

  const onToggleItem = useCallback(
    (section: FilterSection, item: LookupItem) => {
      const field = ({ make: 'makeList', model: 'modelList', type: 'typeList', color: 'colorList' } as const)[section];
      const wasSelected = selectionRef.current[field].includes(item.lookupCode);
      update((current) => ({ ...current, [field]: toggleCode(current[field], item.lookupCode) }));
      // A make changes which models are offered; the chosen models stay chosen.
      if (section === 'make') void loadModels([...selectionRef.current.makeList], wasSelected ? 'empty' : 'keep');
    },
    [loadModels, update],
  );

  const saveFilterdetails = useCallback(() => {
    dispatch(insertFilterValues(filterFromSelection(selectionRef.current, previousScreen)));
    navigation.goBack();
  }, [dispatch, navigation, previousScreen]);

  const resetFilterDetails = useCallback(() => {
    dispatch(insertFilterValues(resetFilter()));
    navigation.goBack();
  }, [dispatch, navigation]);

  const close = useCallback(() => navigation.goBack(), [navigation]);

  // The four sections' handlers: toggling a choice, opening or closing the section.
  const handleChangeMake = useCallback((item: LookupItem) => onToggleItem('make', item), [onToggleItem]);
  const handleChangeModel = useCallback((item: LookupItem) => onToggleItem('model', item), [onToggleItem]);
  const handleChangeType = useCallback((item: LookupItem) => onToggleItem('type', item), [onToggleItem]);
  const handleChangeColor = useCallback((item: LookupItem) => onToggleItem('color', item), [onToggleItem]);
  const handlers: Record<FilterSection, (item: LookupItem) => void> = {
    make: handleChangeMake,
    model: handleChangeModel,
    type: handleChangeType,
    color: handleChangeColor,
  };
  const displayCheckMake = () => onToggleOpen('make');
  const displayCheckModel = () => onToggleOpen('model');
  const displayCheckType = () => onToggleOpen('type');
  const displayCheckColor = () => onToggleOpen('color');
  const openers: Record<FilterSection, () => void> = {
    make: displayCheckMake,
    model: displayCheckModel,
    type: displayCheckType,
    color: displayCheckColor,
  };
  const sectionProps = {
    onToggleOpen: (section: FilterSection) => openers[section](),
    onToggleItem: (section: FilterSection, item: LookupItem) => handlers[section](item),
  };
  return (
    <View style={styles.root}>
      <Pressable
        testID="filter-outside"
        style={styles.uncovered}
        onPress={close}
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
          <View style={styles.rangeHeading}>
            <Text style={styles.heading}>{translate('filterOptions.selectKilo')}</Text>
            <Text style={styles.rangeText} testID="filter-mileage-text">
              {selectionText(selection.minMileage, selection.maxMileage, ranges.mileage, ' - ')}
            </Text>
          </View>
          {ranges.mileage && (
            <RangeSlider
              testID="filter-mileage-slider"
              label={translate('filterOptions.selectKilo')}
              min={ranges.mileage.min}
              max={ranges.mileage.max}
              values={sliderThumbs(ranges.mileage, selection.minMileage, selection.maxMileage)}
              showValues
              unselectedColor={Colors.pink}
              step={100}
              length={sliderLength}
              onChange={(low, high) => update((current) => ({ ...current, minMileage: low, maxMileage: high }))}
            />
          )}

          <Section
            section="type"
            title={translate('filterOptions.type')}
            open={openSection === 'type'}
            items={choices.type}
            selected={selection.typeList}
            {...sectionProps}
          />
          <Section
            section="make"
            title={translate('filterOptions.make')}
            open={openSection === 'make'}
            items={choices.make}
            selected={selection.makeList}
            {...sectionProps}
          />
          <Section
            section="model"
            title={translate('filterOptions.model')}
            open={openSection === 'model'}
            items={choices.model}
            selected={selection.modelList}
            emptyText="Please select Make"
            {...sectionProps}
          />
          <Section
            section="color"
            title={translate('filterOptions.color')}
            open={openSection === 'color'}
            items={choices.color}
            selected={selection.colorList}
            {...sectionProps}
          />

          <View style={styles.rangeHeading}>
            <Text style={styles.heading}>{translate('filterOptions.selectYear')}</Text>
            <Text style={styles.rangeText} testID="filter-year-text">
              {selectionText(selection.minModelYear, selection.maxModelYear, ranges.year, '- ')}
            </Text>
          </View>
          {ranges.year && (
            <RangeSlider
              testID="filter-year-slider"
              label={translate('filterOptions.selectYear')}
              min={ranges.year.min}
              max={ranges.year.max}
              values={sliderThumbs(ranges.year, selection.minModelYear, selection.maxModelYear)}
              showValues
              unselectedColor={Colors.pink}
              step={1}
              length={sliderLength}
              onChange={(low, high) => update((current) => ({ ...current, minModelYear: low, maxModelYear: high }))}
            />
          )}

          <View style={styles.rangeHeading}>
            <Text style={styles.heading}>{translate('filterOptions.selectPrice')}</Text>
            <Text style={styles.rangeText} testID="filter-price-text">
              {selectionText(selection.minPrice, selection.maxPrice, ranges.price, ' - ')}
            </Text>
          </View>
          {ranges.price && (
            <RangeSlider
              testID="filter-price-slider"
              label={translate('filterOptions.selectPrice')}
              min={ranges.price.min}
              max={ranges.price.max}
              values={sliderThumbs(ranges.price, selection.minPrice, selection.maxPrice)}
              showValues
              unselectedColor={Colors.pink}
              step={1000}
              length={sliderLength}
              onChange={(low, high) => update((current) => ({ ...current, minPrice: low, maxPrice: high }))}
            />
          )}
        </ScrollView>
        <View style={styles.buttons}>
          <AppButton
            testID="filter-search"
            label="Search"
            onPress={saveFilterdetails}
            buttonStyle={styles.search}
            labelStyle={styles.searchText}
          />
          <AppButton
            testID="filter-reset"
            label="Reset"
            onPress={resetFilterDetails}
            buttonStyle={styles.reset}
            labelStyle={styles.resetText}
          />
        </View>
      </View>
    </View>
  );
}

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
