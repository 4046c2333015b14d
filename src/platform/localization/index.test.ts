/*
 * Checks the native port against mocks of both modules it imports from, the expo-localization
 * entry and its inner ExpoLocalization module. The layout test spies on the real I18nManager
 * object instead.
 */
import { addLocaleListener } from 'expo-localization/build/ExpoLocalization';
import { I18nManager } from 'react-native';

import { forceLeftToRight, getPreferredLanguages, subscribeLocaleChange } from './index';

/**
 * jest.mock is hoisted above this line; the `mock` prefix permits the reference, and the value is
 * read later, when addLocaleListener is called.
 */
const mockRemove = jest.fn();
jest.mock('expo-localization', () => ({
  getLocales: () => [
    { languageTag: 'fr-FR', languageCode: 'fr' },
    { languageTag: 'ar-AE', languageCode: 'ar' },
    { languageTag: '', languageCode: 'en' },
  ],
}));
jest.mock('expo-localization/build/ExpoLocalization', () => ({
  addLocaleListener: jest.fn(() => ({ remove: mockRemove })),
}));

describe('native localization port', () => {
  it('lists the device languages in the device order', () => {
    // The third locale has an empty tag, so `||` falls through to its languageCode and gives 'en'.
    expect(getPreferredLanguages()).toEqual(['fr-FR', 'ar-AE', 'en']);
  });

  it('forwards locale changes until unsubscribed', () => {
    const listener = jest.fn();
    const unsubscribe = subscribeLocaleChange(listener);
    // Plays a settings change by calling the callback the port registered.
    jest.mocked(addLocaleListener).mock.calls[0][0]();
    expect(listener).toHaveBeenCalledTimes(1);
    unsubscribe();
    expect(mockRemove).toHaveBeenCalledTimes(1);
  });

  it('disallows and switches off right-to-left layout', () => {
    const allow = jest.spyOn(I18nManager, 'allowRTL');
    const force = jest.spyOn(I18nManager, 'forceRTL');
    forceLeftToRight();
    expect(allow).toHaveBeenCalledWith(false);
    expect(force).toHaveBeenCalledWith(false);
  });
});
