// A browser shows no launch screen.

export function preventAutoHide(): void {}

export function hideSplash(): void {}

export type { SplashPort } from './types';
