// The root of the tree: store access, the persistence gate and the navigator,
// with the in-app alert host beside them. It sets the interface language from
// storage, and on its first show hides the splash screen after a second,
// silences the console and follows the device's language settings.
import { useEffect, useState } from 'react';
import { Provider } from 'react-redux';
import type { Persistor } from 'redux-persist';

import { LanguageVersionContext } from '../i18n/languageVersion';
import { Localization } from '../i18n/Localization';
import { bindBidChannel } from '../live/channel';
import { Navigation, navigationRef } from '../navigation/Navigation';
import { OutbidWatch } from '../navigation/OutbidWatch';
import { runAfterInteractions } from '../platform/afterInteractions';
import { AlertHost } from '../platform/alerts';
import { getPlatformName } from '../platform/device';
import { keepFocusOutOfHidden } from '../platform/hiddenFocus';
import { subscribeLocaleChange } from '../platform/localization';
import { hideSplash, preventAutoHide } from '../platform/splash';
import type { AppStore } from '../state/store';
import { Colors } from '../ui/Colors';
import { installLongTimers, type TimerHost } from './longTimers';
import { silenceConsole } from './silenceConsole';

// The persistence gate exists in development builds only, as the persistence layer does (src/state/store.ts).
const PersistGate = __DEV__
  ? // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('redux-persist/integration/react') as typeof import('redux-persist/integration/react')).PersistGate
  : null;

/** The app's colours for the in-app alert host. */
const alertPalette = {
  card: Colors.white,
  text: Colors.textPrimaryDark,
  pressed: Colors.greyLight,
  accent: Colors.brandPrimary,
  // Cancel stands apart from the bold brand-coloured confirm by its plain weight; dark enough to read on white.
  muted: Colors.textPrimaryDark,
};

/** How long the splash screen stays up after the root is first shown. */
export const SPLASH_DELAY_MS = 1000;

// At load: long timers are carried by short ones on Android (elsewhere the
// timers stay as they are), and the splash screen stays up until hidden.
installLongTimers({
  platform: getPlatformName(),
  global: globalThis as unknown as TimerHost,
  runAfterInteractions,
});
preventAutoHide();

// Mounted roots that re-render once the language has been set.
const rerenderers = new Set<() => void>();

/** Sets the interface language (the device's choice when none is given), then re-renders the tree. */
export async function handleLocalizationChange(language?: string | null, restart?: boolean): Promise<void> {
  await Localization.setI18nConfig(language, restart);
  for (const rerender of [...rerenderers]) rerender();
}

/** Opens the notifications list; nothing binds incoming links to it. */
export function handleDeeplink(_first?: unknown, _second?: unknown): void {
  if (navigationRef.isReady()) navigationRef.navigate('NotificationsList', {});
}

export interface AppRootProps {
  store: AppStore;
  /** None in a production build, which has no persistence layer. */
  persistor: Persistor | null;
  [passedOn: string]: unknown;
}

export function AppRoot({ store, persistor }: AppRootProps) {
  // The root's one piece of state: a counter that moves each time the
  // language has been set, so the tree re-renders with the new texts.
  const [languageVersion, setLanguageVersion] = useState(0);

  // Registered before the language read below can complete.
  useEffect(() => {
    const rerender = () => setLanguageVersion((version) => version + 1);
    rerenderers.add(rerender);
    return () => {
      rerenderers.delete(rerender);
    };
  }, []);

  // The stored language, read once at start; a failed read lets the device choose.
  useEffect(() => {
    Localization.getCurrentLocale().then(
      (language) => handleLocalizationChange(language),
      () => handleLocalizationChange(),
    );
  }, []);

  // A covered screen takes no keyboard focus (web).
  useEffect(() => keepFocusOutOfHidden(), []);

  // The live channel follows the logged-in dealer of this store.
  useEffect(() => bindBidChannel(store), [store]);

  // First show: splash timer, console silenced, locale changes followed.
  useEffect(() => {
    setTimeout(hideSplash, SPLASH_DELAY_MS);
    silenceConsole();
    const unsubscribe = subscribeLocaleChange(() => {
      void handleLocalizationChange();
    });
    return unsubscribe;
  }, []);

  // The first screen waits for the language as it waits for the restore, so
  // that it never shows untranslated keys.
  const tree = (
    <LanguageVersionContext.Provider value={languageVersion}>
      {languageVersion > 0 && <Navigation />}
    </LanguageVersionContext.Provider>
  );
  return (
    <Provider store={store}>
      {PersistGate && persistor ? (
        <PersistGate loading={null} persistor={persistor}>
          {tree}
        </PersistGate>
      ) : (
        tree
      )}
      <OutbidWatch />
      <AlertHost palette={alertPalette} />
    </Provider>
  );
}

export default AppRoot;
