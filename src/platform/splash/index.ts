import * as SplashScreen from 'expo-splash-screen';

/** Keeps the launch screen up past the first render (call while the entry module loads). */
export function preventAutoHide(): void {
  void SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

/** Hides the launch screen; hiding it twice does no harm. */
export function hideSplash(): void {
  void SplashScreen.hideAsync().catch(() => undefined);
}

export type { SplashPort } from './types';
