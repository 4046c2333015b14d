/*
 * Drives the whole preferences screen, with the Save button of its header, against a fake fetch
 * and a mocked alert, while the service handler and the screen's own rules run as they are. The
 * hook before each test gives the three endpoints successful replies; a test replaces an entry of
 * `replies` before the request it concerns. A reply that is a function can return an open promise,
 * so the test decides when the answer arrives and can look at the screen in between. The results
 * are read from the screen, the recorded `calls` and the alert.
 */
import MultiSlider from '@ptomasroos/react-native-multi-slider';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { installFakeFetch, json, restoreFetch, type FakeAnswer, type FetchCall } from '../../../test/fakeFetch';
import { DEALER_JWT, dealerStore } from '../../../test/dealerStore';
import { renderScreen, settle } from '../../../test/renderScreen';
import { Localization } from '../../i18n/Localization';
import { preferencesHeader } from '../../navigation/headers';
import { ServiceHandler } from '../../services/ServiceHandler';
import type { AppStore } from '../../state/store';
import { alertWithMessage } from '../../ui/alerts';
import NotificationsPref from './NotificationsPref';
import { NOT_LOADED_MESSAGE, NOT_SAVED_MESSAGE, SAVED_MESSAGE } from './preferencesRules';

jest.mock('../../ui/alerts', () => ({ alertWithMessage: jest.fn() }));

const alert = jest.mocked(alertWithMessage);

/**
 * The first group of numbers is the dealer's saved choice, the members ending in `Range` are the
 * limits of the sliders. The saved values lie inside the limits, so a test can break one side by
 * overriding just that.
 */
const PREFS = {
  retCode: 'S',
  retMsg: 'Success',
  minMileage: 10000,
  maxMileage: 80000,
  minModelYear: 2016,
  maxModelYear: 2023,
  minPrice: 30000,
  maxPrice: 200000,
  make: ['TOY'],
  minMileageRange: 0,
  maxMileageRange: 300000,
  minYearRange: 2010,
  maxYearRange: 2026,
  minPriceRange: 5000,
  maxPriceRange: 900000,
};
/**
 * `TOY` here is the code that the saved makes name, which is what ties the two answers together.
 * The status key is all lower case, unlike in the other answers.
 */
const MAKES = {
  retcode: 'S',
  commonLookup: [
    { lookupCode: 'AUD', lookupMeaning: 'Audi' },
    { lookupCode: 'NIS', lookupMeaning: 'Nissan' },
    { lookupCode: 'TOY', lookupMeaning: 'Toyota' },
  ],
};

let store: AppStore;
let calls: FetchCall[];
/** The answer of each endpoint path; a function is called per request. */
let replies: Record<string, FakeAnswer | (() => FakeAnswer | Promise<FakeAnswer>)>;

beforeAll(async () => {
  await Localization.setI18nConfig('en');
});

beforeEach(() => {
  jest.clearAllMocks();
  // The handler is shared by the tests of this file, so what it cached in one must not answer a
  // request of the next.
  ServiceHandler.clearCache();
  replies = {
    '/user/notificationPref': json(PREFS),
    '/commonLookup': json(MAKES),
    '/user/updatePreferences': json({ retCode: 'S', retMsg: 'S' }),
  };
  calls = installFakeFetch((call) => {
    // The query is left out and a leading `/api` is cut, so `/api/commonLookup` finds the key
    // `/commonLookup`.
    const path = new URL(call.url).pathname.replace(/^\/api/, '');
    // Looked up at request time, so an entry replaced after this hook still counts.
    const reply = replies[path];
    return typeof reply === 'function' ? reply() : reply;
  });
  store = dealerStore();
});

afterEach(restoreFetch);

/**
 * Filters the record anew at each use, so it also counts saves sent since the last look.
 */
const saves = () => calls.filter((call) => call.url.endsWith('/user/updatePreferences'));
/**
 * Needs at least one save: with none, the index is -1 and reading `body` throws. A save without a
 * body gives null.
 */
const lastSaveBody = () => JSON.parse(saves()[saves().length - 1].body ?? 'null');
const pressSave = () => fireEvent.press(screen.getByTestId('header-save'));
const isChecked = (label: string) => screen.getByLabelText(label).props.accessibilityState.checked;
const rangeText = (name: string) => screen.getByTestId(`range-${name}`).props.children;
/**
 * The lock stops touches on the content. The Save button sits in the header, outside it, so a
 * second press has to be tested separately.
 */
const locked = () => screen.getByTestId('preferences-content').props.pointerEvents === 'none';

/**
 * Settling after the render lets the loading answers arrive, unless the test holds one open.
 */
async function show() {
  const rendered = renderScreen(store, NotificationsPref, preferencesHeader as never);
  await settle();
  return rendered;
}

describe('loading', () => {
  it('shows the saved ranges and ticks the saved makes', async () => {
    await show();
    expect(rangeText('mileage')).toBe('10000 - 80000');
    expect(rangeText('year')).toBe('2016 - 2023');
    expect(rangeText('price')).toBe('30000 - 200000');
    // The order is that of the lookup answer; the saved `TOY` ticks the third make alone.
    expect([isChecked('Audi'), isChecked('Nissan'), isChecked('Toyota')]).toEqual([false, false, true]);
  });

  // The rows tell a real message from a bare status: `E` with spaces around it counts as no
  // message, and the fixed text is shown instead.
  it.each<[string, FakeAnswer, string]>([
    [
      'a refusal with a message',
      json({ retCode: 'E', retMsg: 'Preferences are closed today' }),
      'Preferences are closed today',
    ],
    ['a refusal without a message', json({ retCode: 'E' }), NOT_LOADED_MESSAGE],
    ['a refusal with only its status for a message', json({ retCode: 'E', retMsg: ' E ' }), NOT_LOADED_MESSAGE],
    ['no answer', json({}, 500), NOT_LOADED_MESSAGE],
  ])('after %s says so, shows empty ranges without sliders, and Save sends nothing', async (_, reply, message) => {
    replies['/user/notificationPref'] = reply;
    await show();
    expect(alert).toHaveBeenCalledWith(message);
    // Both ends are empty, so only the separator is left.
    expect(rangeText('mileage')).toBe(' - ');
    expect(screen.queryByTestId('slider-mileage')).toBeNull();
    pressSave();
    await settle();
    expect(saves()).toHaveLength(0);
  });

  it('sends nothing when Save is pressed while the preferences are still loading', async () => {
    // Assigned when the request is made, which happens inside `show`; it cannot be called before
    // that.
    let answer!: (reply: FakeAnswer) => void;
    replies['/user/notificationPref'] = () => new Promise((resolve) => (answer = resolve));
    await show();
    expect(screen.getByTestId('preferences-loading')).toBeTruthy();
    pressSave();
    await settle();
    expect(saves()).toHaveLength(0);
    await act(async () => answer(json(PREFS)));
    await settle();
    pressSave();
    await settle();
    // The same press now sends, which shows that the zero above came from the loading and not from
    // a button that does nothing.
    expect(saves()).toHaveLength(1);
  });

  it('applies only the latest loading: an earlier answer that comes last changes nothing', async () => {
    // Holds the resolvers in the order of the requests: 0 for the first show, 1 for the return.
    const pending: ((reply: FakeAnswer) => void)[] = [];
    replies['/user/notificationPref'] = () => new Promise((resolve) => pending.push(resolve));
    const { leave, comeBack } = await show();
    leave();
    comeBack();
    await settle();
    expect(pending).toHaveLength(2);
    // The newer request is answered first, with a minimum that differs from the default so that
    // its result can be recognised.
    await act(async () => pending[1](json({ ...PREFS, minMileage: 20000 })));
    await settle();
    expect(rangeText('mileage')).toBe('20000 - 80000');

    // If this late refusal were applied, it would empty the ranges and raise its message; the next
    // checks rule out both.
    await act(async () => pending[0](json({ retCode: 'E', retMsg: 'An older refusal' })));
    await settle();
    expect(rangeText('mileage')).toBe('20000 - 80000');
    expect(alert).not.toHaveBeenCalled();
  });

  it('says nothing of a loading that ends after the screen has closed', async () => {
    let answer!: (reply: FakeAnswer) => void;
    replies['/user/notificationPref'] = () => new Promise((resolve) => (answer = resolve));
    const { unmount } = await show();
    // The request is still open here, so its refusal reaches a screen that is gone.
    unmount();
    await act(async () => answer(json({ retCode: 'E', retMsg: 'Preferences are closed today' })));
    await settle();
    expect(alert).not.toHaveBeenCalled();
  });

  // A slider needs a lower limit below its upper one. The saved range is still shown as text, and
  // the price slider stays because its own limits are good.
  it.each<[string, object]>([
    ['missing', { minMileageRange: null, maxMileageRange: null }],
    ['not in order', { minMileageRange: 300000, maxMileageRange: 0 }],
    ['equal', { minMileageRange: 5000, maxMileageRange: 5000 }],
  ])('draws the bar text without a slider when the limits are %s', async (_, limits) => {
    replies['/user/notificationPref'] = json({ ...PREFS, ...limits });
    await show();
    expect(rangeText('mileage')).toBe('10000 - 80000');
    expect(screen.queryByTestId('slider-mileage')).toBeNull();
    expect(screen.getByTestId('slider-price')).toBeTruthy();
  });

  it('starts the thumbs inside the limits and sends the saved values until a thumb moves', async () => {
    // Both saved values lie outside the limits of 0 and 300000.
    replies['/user/notificationPref'] = json({ ...PREFS, minMileage: -500, maxMileage: 999999 });
    await show();
    // The test renderer does no layout, so the slider's width is supplied by hand.
    fireEvent(screen.getByTestId('slider-mileage'), 'layout', { nativeEvent: { layout: { width: 360, height: 48 } } });
    const [mileage] = screen.UNSAFE_getAllByType(MultiSlider);
    // The thumbs are pulled to the limits, -500 to 0 and 999999 to 300000, but the save below
    // still sends the saved numbers: showing the screen alone must not change the dealer's choice.
    expect(mileage.props.values).toEqual([0, 300000]);
    expect(mileage.props.step).toBe(100);
    pressSave();
    await settle();
    expect(lastSaveBody()).toMatchObject({ minMileage: -500, maxMileage: 999999 });

    act(() => mileage.props.onValuesChange([2000, 150000]));
    expect(rangeText('mileage')).toBe('2000 - 150000');
    // A screen reader moves the thumbs by steps, never past each other or the limits.
    fireEvent(screen.getByLabelText('Mileage Range from'), 'accessibilityAction', {
      nativeEvent: { actionName: 'increment' },
    });
    // One step of 100 up from 2000; the decrement that follows goes back to 2000.
    expect(rangeText('mileage')).toBe('2100 - 150000');
    fireEvent(screen.getByLabelText('Mileage Range from'), 'accessibilityAction', {
      nativeEvent: { actionName: 'decrement' },
    });
    expect(rangeText('mileage')).toBe('2000 - 150000');
    pressSave();
    await settle();
    // After a move the values of the thumbs are sent in place of the saved ones.
    expect(lastSaveBody()).toMatchObject({ minMileage: 2000, maxMileage: 150000 });
  });
});

describe('saving', () => {
  it('sends the whole choice in order with the after-login headers', async () => {
    await show();
    fireEvent.press(screen.getByLabelText('Audi'));
    pressSave();
    await settle();
    expect(saves()[0].headers).toMatchObject({ auth: DEALER_JWT, authId: '1001' });
    // Compared as text, so the order of the members is checked too. The newly ticked `AUD` comes
    // after the saved `TOY`, although the grid lists it first.
    expect(saves()[0].body).toBe(
      '{"userId":1001,"minMileage":10000,"maxMileage":80000,"minPrice":30000,"maxPrice":200000,' +
        '"make":["TOY","AUD"],"minModelYear":2016,"maxModelYear":2023}',
    );
  });

  // On success the fixed text is shown, not the bare `S` of the answer. A failure shows the
  // service's words if there are any beyond the status, else the fixed text.
  it.each<[string, FakeAnswer, string]>([
    ['retMsg "S"', json({ retCode: 'S', retMsg: 'S' }), SAVED_MESSAGE],
    ['a refusal with its message', json({ retCode: 'E', retMsg: 'Price range too wide' }), 'Price range too wide'],
    ['a refusal without one', json({ retCode: 'E', retMsg: 'E' }), NOT_SAVED_MESSAGE],
    ['a refusal with no message member', json({ retCode: 'E' }), NOT_SAVED_MESSAGE],
    ['no answer', json({ retCode: 'E' }, 500), NOT_SAVED_MESSAGE],
  ])(
    'locks the screen until a save answered with %s completes, then unlocks and says so',
    async (_, reply, message) => {
      // Wraps the resolver together with this row's reply, so the test only has to say when.
      let answer!: () => void;
      replies['/user/updatePreferences'] = () => new Promise((resolve) => (answer = () => resolve(reply)));
      await show();
      pressSave();
      await settle();
      expect(locked()).toBe(true);
      expect(screen.getByTestId('preferences-saving')).toBeTruthy();
      // Pressed while the first save is still open; the count stays at one.
      pressSave();
      await settle();
      expect(saves()).toHaveLength(1);

      await act(async () => answer());
      await settle();
      expect(locked()).toBe(false);
      expect(screen.queryByTestId('preferences-saving')).toBeNull();
      // Checked after the answer, together with the unlocking, so that no outcome leaves the
      // screen locked.
      expect(alert).toHaveBeenCalledWith(message);
    },
  );

  // Differs from a loading, whose late answer stays silent: the dealer asked for this save and is
  // told its result even from another screen.
  it('still tells how a save ended when its answer comes after the screen has closed', async () => {
    let answer!: () => void;
    replies['/user/updatePreferences'] = () =>
      new Promise((resolve) => (answer = () => resolve(json({ retCode: 'S', retMsg: 'S' }))));
    const { unmount } = await show();
    pressSave();
    await settle();
    unmount();
    await act(async () => answer());
    await settle();
    expect(alert).toHaveBeenCalledWith(SAVED_MESSAGE);
  });

  it('shows the saved choice on return, without asking again, so a second save keeps it', async () => {
    const { leave, comeBack } = await show();
    fireEvent.press(screen.getByLabelText('Toyota'));
    fireEvent.press(screen.getByLabelText('Nissan'));
    pressSave();
    await settle();
    expect(alert).toHaveBeenCalledWith(SAVED_MESSAGE);

    leave();
    comeBack();
    await settle();
    // Still the one request of the first show, so the ticks below come from the choice that was
    // saved, not from a new answer, which would tick Toyota again.
    expect(calls.filter((call) => call.url.includes('/user/notificationPref'))).toHaveLength(1);
    expect([isChecked('Audi'), isChecked('Nissan'), isChecked('Toyota')]).toEqual([false, true, false]);

    pressSave();
    await settle();
    // A second save built from the first loaded values would send `TOY` here.
    expect(lastSaveBody().make).toEqual(['NIS']);
  });

  it('keeps the loaded values after a failed save', async () => {
    replies['/user/updatePreferences'] = json({ retCode: 'E', retMsg: 'E' });
    const { leave, comeBack } = await show();
    fireEvent.press(screen.getByLabelText('Audi'));
    pressSave();
    await settle();
    leave();
    comeBack();
    await settle();
    // The tick on Audi was never accepted, so the return drops it and shows Toyota as loaded.
    expect([isChecked('Audi'), isChecked('Toyota')]).toEqual([false, true]);
  });
});
