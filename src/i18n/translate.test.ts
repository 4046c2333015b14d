/*
 * Runs `translate` on the real tables, switching language through `Localization.setI18nConfig`
 * while the platform modules under it are mocked. The active language and the memo are module
 * state that all these tests share, so order matters: the first block has to run before a language
 * is set, and later tests set the one they need or rely on their block's set-up.
 */
import { Localization } from './Localization';
import type { FaqEntry } from './content/faq';
import { translate } from './translate';

// Jest hoists these calls above the imports, so `Localization` already gets the mocks. The
// subscription mock returns a function, as a caller may want one to unsubscribe with.
jest.mock('../platform/localization', () => ({
  getPreferredLanguages: jest.fn(() => ['en-US']),
  subscribeLocaleChange: jest.fn(() => () => undefined),
  forceLeftToRight: jest.fn(),
}));
jest.mock('../platform/restart', () => ({ restartApp: jest.fn() }));

// Runs first in this file (fresh module registry): no language has been set yet.
describe('translate before any language is set', () => {
  it('finds no table and names the key', () => {
    // With no table under "en" the walk ends at its first step. The placeholder is memoised like a
    // real text, so later tests depend on the memo being emptied when a language is set.
    expect(translate('common.appName')).toMatch(/missing.*common\.appName/);
  });
});

describe('translate', () => {
  // Texts are compared exactly, down to the leading space of the enquiry text. The biometric
  // question has a row for "en" only, because the "ar" table lacks it.
  it.each([
    ['en', 'detailsPage.tabs.history', 'Reports'],
    ['ar', 'detailsPage.tabs.history', 'History'],
    ['en', 'common.returnStatusSuccess', 'S'],
    ['ar', 'common.returnStatusSuccess', 'S'],
    ['en', 'common.returnStatusError', 'E'],
    ['ar', 'common.returnStatusError', 'E'],
    ['en', 'common.biometricMessage', 'Would you like to integrate biometric id for login'],
    ['ar', 'detailsPage.enterYourEnquiry', ' Enter your Enquiry'],
    ['ar', 'pages.PurchaseHistory', 'Purchase Histroy'],
    ['ar', 'settings.arabic', 'العربية'],
  ])('under "%s", %s is %j', async (code, key, text) => {
    await Localization.setI18nConfig(code);
    expect(translate(key)).toBe(text);
  });

  it.each(['ar', 'en'])('under "%s", a missing key gives a placeholder naming it', async (code) => {
    await Localization.setI18nConfig(code);
    // "ar" can use a key that exists in English, which also shows that there is no fallback to the
    // English table. "en" needs a made-up key.
    const key = code === 'ar' ? 'common.biometricMessage' : 'common.noSuchText';
    expect(translate(key)).toMatch(/missing/);
    expect(translate(key)).toContain(key);
  });

  it.each(['ar', 'en'])('under "%s", faqData.data gives the list of ten entries', async (code) => {
    await Localization.setI18nConfig(code);
    // The type argument is only a cast; the length and title checks are what show that a list came
    // back.
    const faq = translate<FaqEntry[]>('faqData.data');
    expect(faq).toHaveLength(10);
    expect(faq[0].title.startsWith('1. ')).toBe(true);
  });

  it('gives a record for a key that leads to one', async () => {
    await Localization.setI18nConfig('en');
    expect(translate<Record<string, string>>('login')).toEqual({ username: 'Username', password: 'Password' });
  });

  it('serves repeated look-ups from the memo and empties it on a language change', async () => {
    await Localization.setI18nConfig('en');
    expect(translate('detailsPage.tabs.history')).toBe('Reports');
    expect(translate('detailsPage.tabs.history')).toBe('Reports');
    // Without options the memo key is the dotted key alone, with no language in it. If the memo
    // were kept here, the next look-up would still answer "Reports".
    await Localization.setI18nConfig('ar');
    expect(translate('detailsPage.tabs.history')).toBe('History');
  });

  it('keeps look-ups with different options apart in the memo', async () => {
    await Localization.setI18nConfig('en');
    // The options are part of the memo key as JSON, as in
    // `common.noSuchText{"defaultValue":"first"}`, so neither default can answer for the other or
    // for the plain look-up.
    expect(translate('common.noSuchText', { defaultValue: 'first' })).toBe('first');
    expect(translate('common.noSuchText', { defaultValue: 'second' })).toBe('second');
    expect(translate('common.noSuchText')).toMatch(/common\.noSuchText/);
  });
});

describe('translate fills in and reports as the screens rely on', () => {
  beforeAll(() => Localization.setI18nConfig('en'));

  // The "$" row holds because places are filled by a replacer function, whose result is inserted
  // literally; a replacement string would have "$&" and "$$" expanded. The last two rows show that
  // a default has its places filled too, 2020 becoming text, and that it is ignored once the key
  // is found.
  it.each([
    ['%{name} places', 'rangeSlider.from', { label: 'Price' }, 'Price from'],
    ['{{name}} places', 'listPage.outbid', { title: 'V1', amount: 25000 }, 'Outbid on V1: AED 25000'],
    ['several places', 'accessibility.photoOf', { number: 2, count: 5 }, 'Photo 2 of 5'],
    ['a value with $ signs', 'rangeSlider.to', { label: '$1 $& $$' }, '$1 $& $$ to'],
    ['a missing value', 'rangeSlider.from', {}, '[missing "%{label}" value] from'],
    ['a null value', 'rangeSlider.from', { label: null }, '[missing "%{label}" value] from'],
    ['an unused value', 'rangeSlider.from', { label: 'Year', other: 'x' }, 'Year from'],
    ['a default for a missing key', 'common.noSuchText', { defaultValue: 'Year %{label}', label: 2020 }, 'Year 2020'],
    ['a default for a found key', 'rangeSlider.from', { defaultValue: 'unused', label: 'Km' }, 'Km from'],
  ])('%s', (_, key, options, text) => {
    expect(translate(key, options)).toBe(text);
  });

  // "login.username.more" walks one step past a text: reading `more` on the string "Username"
  // gives undefined, so the key counts as missing.
  it.each([
    ['en', 'common.noSuchText', '[missing "en.common.noSuchText" translation]'],
    ['en', 'login.username.more', '[missing "en.login.username.more" translation]'],
    ['ar', 'common.biometricMessage', '[missing "ar.common.biometricMessage" translation]'],
  ])('under "%s", the missing %s reads %j', async (code, key, text) => {
    await Localization.setI18nConfig(code);
    expect(translate(key)).toBe(text);
    // Options make a different memo key, so this is worked out afresh; the placeholder is returned
    // before any filling in.
    expect(translate(key, { label: 'x' })).toBe(text);
    // Later tests in this block count on the English set by `beforeAll`.
    await Localization.setI18nConfig('en');
  });

  it('gives lists and records as they are, without filling in their entries', () => {
    // Only entries of a list that are themselves strings get filled; FAQ entries are records and
    // pass through unchanged.
    const faq = translate<{ title: string }[]>('faqData.data', { label: 'x' });
    expect(faq[0].title.startsWith('1. ')).toBe(true);
    expect(translate('login', { username: 'x' })).toEqual({ username: 'Username', password: 'Password' });
  });
});
