/*
 * Mounts the root on a real store and checks its start-up from outside: the splash delay, the
 * silenced console, the choice of language and the subscription to locale changes. The navigator
 * is mocked as a single translated text, so the language in force can be read from the screen and
 * compared with the value left in storage. Tests about the language prepare storage and the device
 * languages before showRoot, because the root starts reading on mount. They then await settle,
 * since the navigator appears only once a language has been set.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import type { Persistor } from 'redux-persist';

import { Localization } from '../i18n/Localization';
import { APP_LANG_KEY } from '../platform/storage/keys';
import { navigationRef } from '../navigation/Navigation';
import { getPreferredLanguages, subscribeLocaleChange } from '../platform/localization';
import { hideSplash } from '../platform/splash';
import { createPersistor, initializeStore } from '../state/store';
import { AppRoot, handleDeeplink, SPLASH_DELAY_MS } from './AppRoot';

jest.mock('../platform/splash', () => ({ hideSplash: jest.fn(), preventAutoHide: jest.fn() }));
jest.mock('../platform/localization', () => ({
  getPreferredLanguages: jest.fn(() => ['en-US']),
  subscribeLocaleChange: jest.fn(() => jest.fn()),
  forceLeftToRight: jest.fn(),
}));
// The navigator stands in as one text whose wording differs between the two
// tables ("Reports" in English, "History" in Arabic).
jest.mock('../navigation/Navigation', () => {
  // jest hoists this factory above the imports, so it loads its own modules. translate runs during
  // render and therefore uses the language set by then.
  const { Text } = jest.requireActual('react-native');
  const { translate } = jest.requireActual('../i18n/translate');
  return {
    Navigation: () => <Text testID="tree">{translate('detailsPage.tabs.history')}</Text>,
    navigationRef: { isReady: jest.fn(() => true), navigate: jest.fn() },
  };
});

const preferred = jest.mocked(getPreferredLanguages);
const subscribe = jest.mocked(subscribeLocaleChange);

/** Lets storage reads, the restore and the language change complete. */
async function settle() {
  await act(async () => {
    // Promise turns do not move jest's fake clock, so settling brings the splash timer no nearer.
    for (let i = 0; i < 30; i += 1) await Promise.resolve();
  });
}

/**
 * Only an omitted controller is replaced by a real one; null has to reach the root unchanged, as
 * it stands for a build without persistence.
 */
function showRoot(persistor?: Persistor | null) {
  const store = initializeStore({}, { log: false });
  return render(<AppRoot store={store} persistor={persistor === undefined ? createPersistor(store) : persistor} />);
}

/** A persistence controller whose restore never finishes. */
const stuckPersistor = {
  // No listener is ever called and bootstrapped stays false, so the persistence gate keeps
  // rendering its empty loading state.
  subscribe: () => () => undefined,
  getState: () => ({ bootstrapped: false, registry: [] }),
} as unknown as Persistor;

beforeEach(async () => {
  // This forgets recorded calls but keeps return values, so device languages set by an earlier
  // test must be put back by hand below.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  preferred.mockReturnValue(['en-US']);
});

describe('AppRoot', () => {
  it('hides the splash screen 1000 ms after the first show, also while the restore is unfinished', async () => {
    showRoot(stuckPersistor);
    await settle();
    expect(screen.queryByTestId('tree')).toBeNull();
    // The whole delay is still ahead here: after 999 ms the splash must be up, and one more
    // millisecond must hide it.
    act(() => jest.advanceTimersByTime(SPLASH_DELAY_MS - 1));
    expect(hideSplash).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(hideSplash).toHaveBeenCalledTimes(1);
  });

  it('without a persistence controller (a production build) shows the tree once the language is set', async () => {
    await AsyncStorage.setItem(APP_LANG_KEY, 'ar');
    showRoot(null);
    await settle();
    expect(screen.getByTestId('tree').props.children).toBe('History');
  });

  it('silences the six console outputs from its first show on', () => {
    const names = ['log', 'info', 'error', 'warn', 'debug', 'trace'] as const;
    const saved = names.map((name) => console[name]);
    const sinks = names.map((name) => (console[name] = jest.fn()));
    try {
      // render flushes effects before it returns, so the console is already silenced without
      // settling.
      showRoot();
      names.forEach((name) => console[name]('written after the first show'));
      sinks.forEach((sink) => expect(sink).not.toHaveBeenCalled());
    } finally {
      names.forEach((name, index) => (console[name] = saved[index]));
    }
  });

  // The columns are the stored value, the device languages, the text shown and the value stored
  // afterwards. With nothing stored and fr-FR before ar-AE, French is passed over for lack of a
  // table, ar-AE gives the Arabic text, and "ar" is written to storage.
  it.each<[string, string | null, string[], string, string]>([
    ['the stored language', 'ar', ['en-US'], 'History', 'ar'],
    ['the stored English', 'en', ['ar-AE'], 'Reports', 'en'],
    ['the device choice when none is stored', null, ['fr-FR', 'ar-AE'], 'History', 'ar'],
    ['English when no device language has a table', null, ['fr-FR'], 'Reports', 'en'],
    ['the device choice for an empty stored value', '', ['ar'], 'History', 'ar'],
  ])('starts with %s', async (_name, stored, device, text, storedAfter) => {
    // Only null skips the write; the empty text really is stored, to show that it counts as no
    // choice.
    if (stored !== null) await AsyncStorage.setItem(APP_LANG_KEY, stored);
    preferred.mockReturnValue(device);
    showRoot();
    await settle();
    expect(screen.getByTestId('tree').props.children).toBe(text);
    expect(await AsyncStorage.getItem(APP_LANG_KEY)).toBe(storedAfter);
  });

  it('falls back to the device choice when the stored language cannot be read', async () => {
    // The rejection takes the root's second handler, which sets the language without naming one.
    const read = jest.spyOn(Localization, 'getCurrentLocale').mockRejectedValue(new Error('storage down'));
    preferred.mockReturnValue(['ar-AE']);
    try {
      showRoot();
      await settle();
      expect(screen.getByTestId('tree').props.children).toBe('History');
    } finally {
      // clearAllMocks would leave the rejecting read in place for later tests, so it is undone
      // here.
      read.mockRestore();
    }
  });

  it('follows a change of the device language: chosen again, stored and shown', async () => {
    await AsyncStorage.setItem(APP_LANG_KEY, 'ar');
    showRoot();
    await settle();
    expect(screen.getByTestId('tree').props.children).toBe('History');

    preferred.mockReturnValue(['en-GB']);
    // This is the handler the root registered on mount. It names no language, so the stored "ar"
    // gives way to the device's en-GB, kept as "en".
    const onLocaleChange = subscribe.mock.calls[0][0];
    onLocaleChange();
    await settle();
    expect(screen.getByTestId('tree').props.children).toBe('Reports');
    expect(await AsyncStorage.getItem(APP_LANG_KEY)).toBe('en');
  });

  it('subscribes to locale changes once and unsubscribes when closed', async () => {
    const unsubscribe = jest.fn();
    subscribe.mockReturnValueOnce(unsubscribe);
    const root = showRoot();
    await settle();
    // Rendering an empty tree unmounts the root, which runs the cleanup of its effects.
    root.rerender(<></>);
    expect(subscribe).toHaveBeenCalledTimes(1);
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });

  it('handleDeeplink opens the notifications list with empty parameters, whatever it is given', () => {
    // The mocked isReady answers true; otherwise the root would not navigate at all.
    handleDeeplink('tarvex://anything', { x: 1 });
    expect(navigationRef.navigate).toHaveBeenCalledWith('NotificationsList', {});
  });
});
