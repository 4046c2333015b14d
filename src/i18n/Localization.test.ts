/*
 * Runs the language set-up against mocked device languages, layout and restart, and reads the
 * outcome in two places: the code stored under APP_LANG_KEY and the text that translate returns.
 * The storage tests also make single AsyncStorage calls fail, so its methods have to be jest mocks
 * that still keep what is written. The active language is module state that is not reset between
 * tests; a test that reads a translated text therefore calls setI18nConfig first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { forceLeftToRight, getPreferredLanguages } from '../platform/localization';
import { restartApp } from '../platform/restart';
import { APP_LANG_KEY } from '../platform/storage/keys';
import { Localization, SetUserPreferences, getUserPreferences } from './Localization';
import { translate } from './translate';

jest.mock('../platform/localization', () => ({
  getPreferredLanguages: jest.fn(() => ['en-US']),
  subscribeLocaleChange: jest.fn(() => () => undefined),
  forceLeftToRight: jest.fn(),
}));
jest.mock('../platform/restart', () => ({ restartApp: jest.fn() }));

const preferred = jest.mocked(getPreferredLanguages);

/** The history tab tells the two tables apart: "Reports" in en, "History" in ar. */
const activeTable = () => translate('detailsPage.tabs.history');

beforeEach(async () => {
  jest.clearAllMocks();
  // clearAllMocks forgets recorded calls but keeps return values, so the languages set by an
  // earlier test must be put back here.
  preferred.mockReturnValue(['en-US']);
  await AsyncStorage.clear();
});

describe('setI18nConfig', () => {
  // The device's own order decides, not the order of the tables: "de" has no table and is passed
  // over, then "EN_us" is cut and lower-cased to "en" and wins over the later "ar". English is the
  // result when nothing matches or the list is empty.
  it.each([
    [['fr-FR', 'ar-AE'], 'ar'],
    [['fr-FR'], 'en'],
    [['ar-AE'], 'ar'],
    [['en-GB', 'ar'], 'en'],
    [['de', 'EN_us', 'ar'], 'en'],
    [[], 'en'],
  ])('device languages %j give "%s", which is stored', async (languages, code) => {
    preferred.mockReturnValue(languages);
    await Localization.setI18nConfig();
    expect(await AsyncStorage.getItem(APP_LANG_KEY)).toBe(code);
    expect(activeTable()).toBe(code === 'ar' ? 'History' : 'Reports');
  });

  // The empty text and null both count as no passed language, so the device's "ar-AE" decides.
  it.each([
    ['ar', ['en-US'], 'ar'],
    ['en', ['ar-AE'], 'en'],
    ['', ['ar-AE'], 'ar'],
    [null, ['ar-AE'], 'ar'],
    // A code without a table must not leave every text missing.
    ['fr', ['ar-AE'], 'ar'],
  ])('passed language %j with device %j gives "%s"', async (language, languages, code) => {
    preferred.mockReturnValue(languages);
    await Localization.setI18nConfig(language);
    expect(await AsyncStorage.getItem(APP_LANG_KEY)).toBe(code);
    expect(activeTable()).toBe(code === 'ar' ? 'History' : 'Reports');
  });

  it('keeps the layout left-to-right also for Arabic', async () => {
    await Localization.setI18nConfig('ar');
    expect(forceLeftToRight).toHaveBeenCalledTimes(1);
  });

  it('still sets the language when storing it fails', async () => {
    // Only the next write fails. The table is switched before the write, so Arabic is active
    // although nothing was stored.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    await expect(Localization.setI18nConfig('ar')).resolves.toBeUndefined();
    expect(activeTable()).toBe('History');
  });

  it.each([
    [true, 1],
    [false, 0],
    [undefined, 0],
  ])('restart flag %s restarts the app %i time(s), after storing the code', async (restart, times) => {
    jest.mocked(restartApp).mockImplementation(() => {
      // Runs inside restartApp: were the restart to come before the write, this expectation would
      // throw and setI18nConfig would reject. With no restart it never runs, and the call count
      // below decides alone.
      expect(AsyncStorage.setItem).toHaveBeenCalledWith(APP_LANG_KEY, 'en');
    });
    await Localization.setI18nConfig('en', restart);
    expect(restartApp).toHaveBeenCalledTimes(times);
  });
});

describe('stored language and user preferences', () => {
  it('getCurrentLocale gives the stored code, or null when none is stored', async () => {
    await expect(Localization.getCurrentLocale()).resolves.toBeNull();
    await Localization.setI18nConfig('ar');
    await expect(Localization.getCurrentLocale()).resolves.toBe('ar');
  });

  it('getCurrentLocale reports a failed read, so start-up can fall back to the device', async () => {
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('unavailable'));
    await expect(Localization.getCurrentLocale()).rejects.toThrow('unavailable');
  });

  it('stores and reads a preference, and ignores storage errors when storing', async () => {
    await SetUserPreferences('@pref', 'value');
    await expect(getUserPreferences('@pref')).resolves.toBe('value');
    await expect(getUserPreferences('@other')).resolves.toBeNull();

    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    await expect(SetUserPreferences('@pref', 'new')).resolves.toBeUndefined();
    // The rejected write never replaced the stored text, so the earlier value is still read.
    await expect(getUserPreferences('@pref')).resolves.toBe('value');
  });
});
