/*
 * Drives the filter screen against a real store and a faked service, from the loading of its
 * ranges and lookups to what Search, Reset or a touch outside leaves in the store. Each service
 * call is logged under a short name in calls, so the tests can check which requests went out and
 * in what order. A test can replace single answers through overrides or hold back model answers
 * through modelGate. The screen loads in asynchronous steps, so settle has to run before its
 * content is checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { Localization } from '../../i18n/Localization';
import type { ListRoute } from '../routes';
import { ServiceHandler } from '../../services/ServiceHandler';
import { LOGIN_FULFILLED } from '../../state/actionTypes';
import { initializeStore, type AppStore } from '../../state/store';
import { alertWithMessage } from '../../ui/alerts';
import FilterOptions from './FilterOptions';

jest.mock('../../ui/alerts', () => ({ alertWithMessage: jest.fn() }));
const alert = jest.mocked(alertWithMessage);

/**
 * Ranges spell their status retCode, while the lookups below spell it retcode; the fakes keep both
 * spellings.
 */
const RANGES: Record<string, object> = {
  MILEAGE: { retCode: 'S', minValue: 0, maxValue: 250000 },
  MODEL_YEAR: { retCode: 'S', minValue: 2010, maxValue: 2026 },
  VEHICLE_PRICE: { retCode: 'S', minValue: 20000, maxValue: 900000 },
};
const item = (lookupCode: string, lookupMeaning: string) => ({ lookupCode, lookupMeaning });
/**
 * Models by make code; the fake joins the lists of all the makes asked for, so TOY and NIS
 * together give three models.
 */
const MODELS: Record<string, { lookupCode: string; lookupMeaning: string }[]> = {
  TOY: [item('TOY-LC', 'Land Cruiser'), item('TOY-CA', 'Camry')],
  NIS: [item('NIS-PA', 'Patrol')],
};
const LOOKUPS: Record<string, object> = {
  MAKE: { retcode: 'S', commonLookup: [item('TOY', 'Toyota'), item('NIS', 'Nissan')] },
  BODY_TYPE: { retcode: 'S', commonLookup: [item('SUV', 'SUV')] },
  COLOR: { retcode: 'S', commonLookup: [item('WHT', 'White'), item('BLK', 'Black')] },
};

let store: AppStore;
let calls: string[];
let overrides: Record<string, unknown>;
let navigation: { goBack: jest.Mock };
/**
 * When set, receives the release function of each model request, whose answer then waits until the
 * test calls it.
 */
let modelGate: ((release: () => void) => void) | null;

beforeAll(async () => {
  await Localization.setI18nConfig('en');
});

beforeEach(() => {
  jest.clearAllMocks();
  // A new store for each test, so no filter stored by one test shows up in the next; the login
  // below gives the requests a user.
  store = initializeStore({}, { log: false });
  store.dispatch({ type: LOGIN_FULFILLED, payload: { returnStatus: 'S', userId: 1001, jwt: 'jwt-1' } });
  calls = [];
  overrides = {};
  modelGate = null;
  navigation = { goBack: jest.fn() };
  jest.spyOn(ServiceHandler, 'callService').mockImplementation(async (_headers, endpoint, params) => {
    const p = params as { rangeType?: string; lookupType?: string; make?: string[] };
    // Names the call by its range or lookup type; a model request also carries its makes, as in
    // "MODEL:TOY,NIS".
    const name =
      endpoint === 'range'
        ? String(p.rangeType)
        : p.lookupType === 'MODEL'
          ? `MODEL:${(p.make ?? []).join(',')}`
          : String(p.lookupType);
    // Logged before any override or gate applies, so failed and held requests count too.
    calls.push(name);
    // Tests for the key and not for a truthy value, so an override may be any answer, even null or
    // undefined.
    if (name in overrides) return overrides[name] as never;
    if (endpoint === 'range') return RANGES[name] as never;
    if (p.lookupType === 'MODEL') {
      // Built before the wait, so a held answer still belongs to the makes of its own request.
      const answer = { retcode: 'S', commonLookup: (p.make ?? []).flatMap((make) => MODELS[make] ?? []) };
      if (modelGate) await new Promise<void>((resolve) => modelGate?.(resolve));
      return answer as never;
    }
    return LOOKUPS[name] as never;
  });
});

afterEach(() => jest.restoreAllMocks());

/**
 * Lets 40 rounds of resolved promises pass, enough for the screen's chain of faked calls, inside
 * act so that the state changes are drawn. A gated answer stays pending, as only the test can
 * release it.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 40; i += 1) await Promise.resolve();
  });
}

async function open(previousScreen: ListRoute = 'AuctionVehicles') {
  const view = render(
    <Provider store={store}>
      <FilterOptions navigation={navigation} route={{ params: { previousScreen } }} />
    </Provider>,
  );
  await settle();
  return view;
}

const filter = () => store.getState().filterValues.filterValuesData;
/**
 * Reads a choice's tick; getByTestId throws if the choice is not drawn, so its section must be
 * open first.
 */
const checked = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.checked;

describe('opening', () => {
  it('asks for the ranges and lookups one after another, models only when a make is stored', async () => {
    await open();
    // No make is stored, so no MODEL call appears in the list.
    expect(calls).toEqual(['MILEAGE', 'MODEL_YEAR', 'VEHICLE_PRICE', 'MAKE', 'BODY_TYPE', 'COLOR']);
    expect(screen.getByTestId('filter-mileage-text')).toHaveTextContent('0 - 250000');
    expect(screen.getByTestId('filter-year-text')).toHaveTextContent('2010- 2026');
    fireEvent.press(screen.getByTestId('filter-section-model'));
    expect(screen.getByText('Please select Make')).toBeTruthy();
  });

  it('shows a stored filter: its bounds, its choices, and the models of its makes', async () => {
    store.dispatch({
      type: 'filterValues',
      payload: { makeList: ['NIS'], modelList: ['NIS-PA'], minKm: 5000, navigationState: 'Deals' },
    });
    await open();
    expect(calls).toContain('MODEL:NIS');
    // The stored minimum 5000 replaces the range's 0, while the maximum, which has no stored
    // value, shows the range's own 250000.
    expect(screen.getByTestId('filter-mileage-text')).toHaveTextContent('5000 - 250000');
    fireEvent.press(screen.getByTestId('filter-section-make'));
    expect(checked('filter-make-NIS')).toBe(true);
    expect(checked('filter-make-TOY')).toBe(false);
    fireEvent.press(screen.getByTestId('filter-section-model'));
    expect(checked('filter-model-NIS-PA')).toBe(true);
    // Opening the model section has taken the make section's choices off the screen.
    expect(screen.queryByTestId('filter-make-NIS')).toBeNull();
  });

  it('tells each failed step and goes on with the next; a range that is not a range draws no slider', async () => {
    // Four answers are replaced but three messages are expected, in the order of the steps. The
    // untouched price range must still get its slider after the failures before it.
    overrides = {
      MILEAGE: { retCode: 'E', retMsg: 'Mileage range unavailable' },
      MODEL_YEAR: { retCode: 'S', minValue: 'x', maxValue: 2026 },
      MAKE: '',
      COLOR: { retcode: 'E', retmsg: 'Colours unavailable' },
    };
    await open();
    expect(alert.mock.calls.map(([message]) => message)).toEqual([
      'Mileage range unavailable',
      'Unable to load the filter options. Please try again.',
      'Colours unavailable',
    ]);
    expect(screen.queryByTestId('filter-mileage-slider')).toBeNull();
    expect(screen.queryByTestId('filter-year-slider')).toBeNull();
    expect(screen.getByTestId('filter-price-slider')).toBeTruthy();
  });

  it('stops its sequence and shows no alert once closed', async () => {
    // Colour is the last of the six steps, so its message could come up only if the sequence ran
    // on after closing.
    overrides = { COLOR: { retcode: 'E', retmsg: 'late' } };
    const view = render(
      <Provider store={store}>
        <FilterOptions navigation={navigation} route={{ params: { previousScreen: 'Deals' } }} />
      </Provider>,
    );
    // Closed before any promise has been let through, so the sequence is cut off near its start.
    view.unmount();
    await settle();
    expect(calls.length).toBeLessThan(6);
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('choosing', () => {
  // All six bounds without a value; a test spreads this and overrides only the pair it expects to
  // change.
  const BOUNDS = { minKm: null, maxKm: null, minPrice: null, maxPrice: null, minYear: null, maxYear: null };

  it('loads the models of the chosen makes and keeps a chosen model when its make goes', async () => {
    await open();
    fireEvent.press(screen.getByTestId('filter-section-make'));
    fireEvent.press(screen.getByTestId('filter-make-TOY'));
    await settle();
    fireEvent.press(screen.getByTestId('filter-make-NIS'));
    await settle();
    // Each tick asks again with the whole list of chosen makes, not just the one added.
    expect(calls.slice(-2)).toEqual(['MODEL:TOY', 'MODEL:TOY,NIS']);
    fireEvent.press(screen.getByTestId('filter-section-model'));
    fireEvent.press(screen.getByTestId('filter-model-TOY-LC'));
    fireEvent.press(screen.getByTestId('filter-section-make'));
    fireEvent.press(screen.getByTestId('filter-make-TOY'));
    await settle();
    expect(calls[calls.length - 1]).toBe('MODEL:NIS');
    fireEvent.press(screen.getByTestId('filter-make-NIS'));
    await settle();
    // Unticking the last make still sends a request, now with no make in it.
    expect(calls[calls.length - 1]).toBe('MODEL:');
    fireEvent.press(screen.getByTestId('filter-search'));
    // Land Cruiser stays chosen although Toyota was unticked and its models are no longer listed.
    expect(filter()).toMatchObject({ makeList: [], modelList: ['TOY-LC'], navigationState: 'AuctionVehicles' });
  });

  it('uses only the latest model answer when they arrive out of order', async () => {
    await open();
    const releases: (() => void)[] = [];
    // Set only after opening, so releases[0] belongs to the request for TOY and releases[1] to the
    // one for TOY and NIS.
    modelGate = (release) => releases.push(release);
    fireEvent.press(screen.getByTestId('filter-section-make'));
    fireEvent.press(screen.getByTestId('filter-make-TOY'));
    fireEvent.press(screen.getByTestId('filter-make-NIS'));
    await settle();
    // The newer answer arrives first. The older one, released next, knows only Toyota's models, so
    // Patrol would vanish from the list if it were taken.
    releases[1]();
    await settle();
    releases[0]();
    await settle();
    fireEvent.press(screen.getByTestId('filter-section-model'));
    expect(screen.getByTestId('filter-model-NIS-PA')).toBeTruthy();
    expect(screen.getByTestId('filter-model-TOY-CA')).toBeTruthy();
  });

  // Each case moves both ends one step inwards: mileage by 100 (0 to 100, 250000 to 249900), year
  // by 1 and price by 1000.
  it.each<[string, string, string, string, [number, number], string]>([
    ['mileage', 'Select Kilometers', 'minKm', 'maxKm', [100, 249900], '100 - 249900'],
    ['year', 'Select Year', 'minYear', 'maxYear', [2011, 2025], '2011- 2025'],
    ['price', 'Select Price', 'minPrice', 'maxPrice', [21000, 899000], '21000 - 899000'],
  ])('the %s slider moves only its own bounds, shown and stored', async (slot, label, low, high, moved, text) => {
    await open('Deals');
    // Moves a slider handle through its accessibility action, so no drag gesture has to be
    // imitated.
    const step = (end: 'from' | 'to', actionName: string) =>
      fireEvent(screen.getByLabelText(`${label} ${end}`), 'accessibilityAction', { nativeEvent: { actionName } });
    step('from', 'increment');
    step('to', 'decrement');
    expect(screen.getByTestId(`filter-${slot}-text`)).toHaveTextContent(text);
    fireEvent.press(screen.getByTestId('filter-search'));
    // The other four bounds must still be null, so a slider that also wrote to another's pair
    // would fail here.
    expect(filter()).toMatchObject({ ...BOUNDS, [low]: moved[0], [high]: moved[1] });
  });

  it('"Search" stores the choices and the origin, and goes back', async () => {
    await open('WatchList');
    fireEvent.press(screen.getByTestId('filter-section-color'));
    fireEvent.press(screen.getByTestId('filter-color-BLK'));
    fireEvent.press(screen.getByTestId('filter-section-type'));
    fireEvent.press(screen.getByTestId('filter-type-SUV'));
    fireEvent.press(screen.getByTestId('filter-search'));
    // Bounds that were not moved are stored as null, not as the ends of the range, and lists
    // without a choice as empty lists.
    expect(filter()).toEqual({
      minKm: null,
      maxKm: null,
      minPrice: null,
      maxPrice: null,
      vehTypeList: ['SUV'],
      makeList: [],
      modelList: [],
      colorList: ['BLK'],
      minYear: null,
      maxYear: null,
      navigationState: 'WatchList',
    });
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('"Reset" stores an empty filter without an origin', async () => {
    store.dispatch({ type: 'filterValues', payload: { makeList: ['TOY'], navigationState: 'Deals' } });
    await open('Deals');
    fireEvent.press(screen.getByTestId('filter-reset'));
    expect(filter()).toMatchObject({ makeList: null, colorList: null, minKm: null });
    // Accepts an origin that is null or absent; the next test insists that it is absent.
    expect(filter().navigationState ?? null).toBeNull();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('"Reset" stores exactly the ten members without value, and no origin member', async () => {
    store.dispatch({ type: 'filterValues', payload: { makeList: ['TOY'], minKm: 500, navigationState: 'WatchList' } });
    await open('WatchList');
    fireEvent.press(screen.getByTestId('filter-reset'));
    // toStrictEqual also fails on a member that is present but undefined, which toEqual would let
    // pass. The ten members are the six bounds and the four lists.
    expect(filter()).toStrictEqual({ ...BOUNDS, vehTypeList: null, makeList: null, modelList: null, colorList: null });
  });

  it('a touch outside after ticking a colour leaves the stored filter exactly as it was', async () => {
    // Kept in a variable so that the test can look at the very array handed to the store.
    const stored = { makeList: ['TOY'], colorList: ['WHT'], minKm: null, navigationState: 'Deals' };
    store.dispatch({ type: 'filterValues', payload: stored });
    const before = filter();
    await open('Deals');
    fireEvent.press(screen.getByTestId('filter-section-color'));
    fireEvent.press(screen.getByTestId('filter-color-BLK'));
    fireEvent.press(screen.getByTestId('filter-color-WHT'));
    fireEvent.press(screen.getByTestId('filter-outside'));
    // Compares identity, not content: even an equal copy written to the store would fail.
    expect(filter()).toBe(before);
    // Ticking black and unticking white must work on the screen's own list; changing the stored
    // array in place would show here.
    expect(stored.colorList).toEqual(['WHT']);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
