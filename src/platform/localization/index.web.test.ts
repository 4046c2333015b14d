/**
 * @jest-environment jsdom
 */
import { forceLeftToRight, getPreferredLanguages, subscribeLocaleChange } from './index.web';

describe('web localization port', () => {
  it('reads the browser languages in order', () => {
    // `languages` has a getter and no setter, so the getter is replaced instead of a value being
    // assigned.
    jest.spyOn(navigator, 'languages', 'get').mockReturnValue(['fr-FR', 'ar']);
    expect(getPreferredLanguages()).toEqual(['fr-FR', 'ar']);
  });

  it('calls the listener on each languagechange event until unsubscribed', () => {
    const listener = jest.fn();
    const unsubscribe = subscribeLocaleChange(listener);
    window.dispatchEvent(new Event('languagechange'));
    unsubscribe();
    // The count stays at 1 only if unsubscribing removed the very function that was added.
    window.dispatchEvent(new Event('languagechange'));
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('sets the page direction to left-to-right', () => {
    // Starting from 'rtl' shows that the 'ltr' below comes from the call.
    document.documentElement.dir = 'rtl';
    forceLeftToRight();
    expect(document.documentElement.dir).toBe('ltr');
  });
});
