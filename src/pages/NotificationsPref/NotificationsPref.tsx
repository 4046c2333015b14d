// Notification preferences: which mileages, model years, prices and makes the
// dealer wants to be told about. Loads the saved preferences and the makes
// each time the screen is about to gain focus; the header's "Save" sends
// everything at once. A save locks the screen until it completes, however it
// ends, and nothing is sent before the preferences have loaded.
import { MaterialCommunityIcons } from '../../ui/icons';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { useLanguageVersion } from '../../i18n/languageVersion';
import { translate } from '../../i18n/translate';
import type { PreferencesStackParamList } from '../routes';
import { actionBindings } from '../../services/actions';
import { afterLoginHeaders, type RequestHeaders } from '../../services/RequestHeaders';
import { useAppDispatch, useAppSelector, useAppStore } from '../../state/hooks';
import { alertWithMessage } from '../../ui/alerts';
import { Banner } from '../../ui/Banner';
import { Colors } from '../../ui/Colors';
import {
  buildSaveBody,
  loadOutcome,
  makesOf,
  MILEAGE_STEP,
  PRICE_STEP,
  rangesFrom,
  saveOutcome,
  ticksFor,
  toggleMake,
  YEAR_STEP,
  type ChosenRanges,
  type MakeItem,
} from './preferencesRules';
import { PreferenceRange } from './PreferenceRange';

const { getNotificationPrefList, getLookup, updateNotificationPref } = actionBindings;

/** loading → editing (or failed, when the preferences did not load) → saving → editing. */
type Phase = 'loading' | 'failed' | 'editing' | 'saving';

/**
 * `checked` runs parallel to `data` by position, so the two must be replaced together. `makeList`
 * holds codes rather than positions and may contain codes that no entry of `data` has; those get
 * no cell but are still sent by a save.
 */
interface PrefState {
  phase: Phase;
  ranges: ChosenRanges;
  makeList: string[];
  data: MakeItem[];
  checked: boolean[];
}

/**
 * An unset bound is kept apart from 0, which is a real bound and must survive a load and a save.
 */
const EMPTY_RANGES: ChosenRanges = {
  rangeLowMileage: '',
  rangeHighMileage: '',
  rangeLowYear: '',
  rangeHighYear: '',
  rangeLowPrice: '',
  rangeHighPrice: '',
};

/**
 * Serves as the starting state, as the reset at each focus, which drops unsaved edits, and as the
 * base of the failed state.
 */
const LOADING: PrefState = { phase: 'loading', ranges: EMPTY_RANGES, makeList: [], data: [], checked: [] };

/**
 * The three sizes below feed both the stylesheet and the column arithmetic in the component, so
 * changing one in only one of those places would make rows wrap differently from what was
 * computed.
 */
const CELL_MIN_WIDTH = 150;
const CELL_GAP = 8;
const GRID_PADDING = 16;

/**
 * Holds no state of its own: the tick comes from `checked` and a press only reports back. It is
 * announced as a checkbox, despite the radio icons, because several makes can be ticked at once.
 */
function MakeCell({
  make,
  checked,
  width,
  onPress,
}: {
  make: MakeItem;
  checked: boolean;
  width: number;
  onPress(): void;
}) {
  return (
    <Pressable
      testID={`make-${make.lookupCode}`}
      role="checkbox"
      accessibilityRole="checkbox"
      aria-checked={checked}
      accessibilityState={{ checked }}
      accessibilityLabel={make.lookupMeaning}
      onPress={onPress}
      style={[styles.cell, { width }]}
    >
      <MaterialCommunityIcons
        name={checked ? 'radiobox-marked' : 'radiobox-blank'}
        size={22}
        color={Colors.brandPrimary}
      />
      <Text style={styles.cellText}>{make.lookupMeaning}</Text>
    </Pressable>
  );
}

export default function NotificationsPref() {
  // Draws its texts again when the language changes.
  useLanguageVersion();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const navigation = useNavigation<StackNavigationProp<PreferencesStackParamList, 'NotificationsPref'>>();
  // Only the slider limits are read live from the slice. The chosen bounds are copied into local
  // state when a load ends, so edits stay on this screen until they are sent.
  const limits = useAppSelector((state) => state.notificationsPref);

  const [state, setState] = useState<PrefState>(LOADING);
  // Stays 0 until the grid has been laid out; the cell width falls back to the minimum until then.
  const [gridWidth, setGridWidth] = useState(0);

  // What the save needs outside any one render: the latest state, the header
  // record of the last loading, whether a save is under way, and which
  // loading is the current one.
  const latest = useRef(state);
  // Has no dependency list on purpose: it runs after each render, so `saveNotiPref` can read the
  // newest edits without depending on `state`. That keeps the function's identity stable, and the
  // header's param is not set again on each edit.
  useEffect(() => {
    latest.current = state;
  });
  // Filled when a loading starts and reused by the save, so both go out with the headers and user
  // id of the same login snapshot.
  const headers = useRef<RequestHeaders>({});
  const userId = useRef<string | number | null>(null);
  // A ref and not the phase alone, because `latest` only shows "saving" after the next render. Two
  // quick taps could both still read "editing"; the second is stopped by this flag, which changes
  // at once.
  const saving = useRef(false);
  // Counts loadings. Work that awaits remembers the number it started with and compares it
  // afterwards to learn whether a newer loading has replaced it.
  const loadRun = useRef(0);
  const mounted = useRef(true);
  // Sets the flag to true in the effect body, not just through the initial value, so it is right
  // again if React runs the cleanup and then the effect once more.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The callback must stay memoized: a new function at each render would make the focus effect run
  // again while focused, and each run resets the screen and loads anew.
  useFocusEffect(
    useCallback(() => {
      // If the screen gains focus twice quickly, the runs are 1 and 2. When run 1's answers
      // arrive, `loadRun.current` is 2, so they are dropped and only run 2 fills the screen.
      const run = ++loadRun.current;
      setState(LOADING);
      const login = store.getState().login;
      headers.current = afterLoginHeaders(login);
      userId.current = login.userId;
      void (async () => {
        // The two requests go one after the other, and the screen leaves "loading" only after both
        // have ended, so ticks are computed with codes and makes at hand.
        const prefs = await dispatch(getNotificationPrefList(headers.current, { userId: login.userId }));
        const lookup = await dispatch(getLookup(headers.current, { lookupType: 'MAKE' }));
        if (!mounted.current || run !== loadRun.current) return;
        // A refused lookup gives an empty list without failing the load. The screen still becomes
        // editable, and the saved codes remain in `makeList`, so a save does not lose them.
        const data = makesOf(lookup.value);
        const outcome = loadOutcome(prefs.value);
        if (!outcome.loaded) {
          alertWithMessage(outcome.message);
          // The makes are still drawn, but unticked and inert: `handleChange`, `setRange` and the
          // save all require the phase "editing".
          setState({ ...LOADING, phase: 'failed', data, checked: ticksFor(data, []) });
          return;
        }
        // Read from the store again after the awaits, since the state captured before them would
        // be out of date. The answer itself only decides between success and failure.
        const slice = store.getState().notificationsPref;
        // Codes become strings because `toggleMake` removes them by strict comparison with the
        // text `lookupCode`; a numeric 7 would never equal "7" and could not be unticked.
        const makeList = slice.make.map(String);
        setState({ phase: 'editing', ranges: rangesFrom(slice), makeList, data, checked: ticksFor(data, makeList) });
      })();
    }, [dispatch, store]),
  );

  const saveNotiPref = useCallback(async () => {
    const current = latest.current;
    // Before the preferences have loaded (or after they failed to) there is
    // nothing to save: empty values would erase the saved ones.
    if (current.phase !== 'editing' || saving.current) return;
    saving.current = true;
    // Remembered so that a save ending after a new loading has begun leaves that loading's state
    // alone.
    const run = loadRun.current;
    setState((previous) => ({ ...previous, phase: 'saving' }));
    // Built from the snapshot taken at the tap. Edits are ignored once the phase is "saving", so
    // what is sent and what is shown stay the same.
    const body = buildSaveBody(userId.current, current.ranges, current.makeList);
    let answer: unknown;
    try {
      answer = (await dispatch(updateNotificationPref(headers.current, body))).value;
    } finally {
      saving.current = false;
    }
    const outcome = saveOutcome(answer);
    // Whatever the ending, the screen takes touches again (unless a new
    // loading has begun meanwhile).
    if (mounted.current && run === loadRun.current) {
      setState((previous) => (previous.phase === 'saving' ? { ...previous, phase: 'editing' } : previous));
    }
    // Stands outside the check above, so the result is announced even when the screen was left or
    // reloaded in the meantime.
    alertWithMessage(outcome.message);
  }, [dispatch]);

  // The header's "Save" runs the operation handed over here.
  useEffect(() => {
    // The wrapper discards the promise, so the header gets a plain function that returns nothing.
    navigation.setParams({ saveNotiPref: () => void saveNotiPref() });
  }, [navigation, saveNotiPref]);

  // Needs both arguments: the position flips the flag, the code changes the list. With TOY saved,
  // pressing AUD at position 0 gives the list TOY, AUD and sets flag 0. Returning `previous`
  // unchanged makes a press outside editing a no-op.
  const handleChange = useCallback((position: number, make: MakeItem) => {
    setState((previous) => {
      if (previous.phase !== 'editing') return previous;
      return { ...previous, ...toggleMake(previous.makeList, previous.checked, position, make.lookupCode) };
    });
  }, []);

  // Writes both ends of a range in one update, so the pair never mixes an old bound with a new
  // one.
  const setRange = useCallback((lowKey: keyof ChosenRanges, highKey: keyof ChosenRanges, low: number, high: number) => {
    setState((previous) =>
      previous.phase === 'editing'
        ? { ...previous, ranges: { ...previous.ranges, [lowKey]: low, [highKey]: high } }
        : previous,
    );
  }, []);

  // As many cells per row as fit, at least 150 wide and 8 apart.
  const onGridLayout = (event: LayoutChangeEvent) =>
    setGridWidth(Math.max(0, event.nativeEvent.layout.width - GRID_PADDING * 2));
  // One gap is added to the width because n cells have only n - 1 gaps. A grid 360 wide leaves 328
  // inside its padding: (328 + 8) / 158 is 2.1, so 2 columns, each (328 - 8) / 2 = 160 wide. At
  // least one column is kept, which also avoids dividing by zero below.
  const columns = Math.max(1, Math.floor((gridWidth + CELL_GAP) / (CELL_MIN_WIDTH + CELL_GAP)));
  const cellWidth =
    gridWidth > 0 ? Math.max(CELL_MIN_WIDTH, (gridWidth - CELL_GAP * (columns - 1)) / columns) : CELL_MIN_WIDTH;

  const { phase, ranges } = state;
  const saveIndicator = phase === 'saving';

  // During a save the content stays mounted under the indicator with touches switched off, whereas
  // a loading replaces it altogether. The failed phase draws the same content as editing.
  return (
    <View style={styles.root}>
      <Banner text={translate('pages.NotificationPref')} />
      {saveIndicator && (
        <ActivityIndicator
          testID="preferences-saving"
          size="large"
          color={Colors.indicatorColor}
          style={styles.saving}
        />
      )}
      {phase === 'loading' ? (
        <ActivityIndicator
          testID="preferences-loading"
          size="large"
          color={Colors.indicatorColor}
          style={styles.loading}
        />
      ) : (
        <ScrollView
          testID="preferences-content"
          pointerEvents={saveIndicator ? 'none' : 'auto'}
          aria-busy={saveIndicator}
          contentContainerStyle={styles.content}
        >
          <PreferenceRange
            name="mileage"
            label={translate('notificationsPref.mileageRange')}
            low={ranges.rangeLowMileage}
            high={ranges.rangeHighMileage}
            min={limits.minMileageRange}
            max={limits.maxMileageRange}
            step={MILEAGE_STEP}
            onChange={(low, high) => setRange('rangeLowMileage', 'rangeHighMileage', low, high)}
          />
          <PreferenceRange
            name="year"
            label={translate('notificationsPref.modelYear')}
            low={ranges.rangeLowYear}
            high={ranges.rangeHighYear}
            min={limits.minYearRange}
            max={limits.maxYearRange}
            step={YEAR_STEP}
            onChange={(low, high) => setRange('rangeLowYear', 'rangeHighYear', low, high)}
          />
          <PreferenceRange
            name="price"
            label={translate('notificationsPref.priceRange')}
            low={ranges.rangeLowPrice}
            high={ranges.rangeHighPrice}
            min={limits.minPriceRange}
            max={limits.maxPriceRange}
            step={PRICE_STEP}
            onChange={(low, high) => setRange('rangeLowPrice', 'rangeHighPrice', low, high)}
          />
          <View style={styles.makeBar}>
            <Text style={styles.makeLabel}>{translate('notificationsPref.make')}</Text>
          </View>
          <View style={styles.grid} onLayout={onGridLayout}>
            {state.data.map((make, position) => (
              <MakeCell
                key={make.lookupCode}
                make={make}
                checked={state.checked[position] === true}
                width={cellWidth}
                onPress={() => handleChange(position, make)}
              />
            ))}
          </View>
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.white },
  saving: { position: 'absolute', top: 120, alignSelf: 'center', zIndex: 1 },
  loading: { marginTop: 40 },
  content: { paddingBottom: 24 },
  makeBar: { paddingHorizontal: 16, paddingVertical: 10, backgroundColor: Colors.greyLight },
  makeLabel: { fontSize: 15, fontWeight: 'bold', color: Colors.textPrimaryDark },
  grid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: CELL_GAP, rowGap: CELL_GAP, padding: GRID_PADDING },
  cell: { flexDirection: 'row', alignItems: 'center', minWidth: CELL_MIN_WIDTH, paddingVertical: 6 },
  cellText: { marginLeft: 8, fontSize: 15, color: Colors.textPrimaryDark, flexShrink: 1 },
});
