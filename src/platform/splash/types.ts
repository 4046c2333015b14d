/** The launch screen that the platform shows until the app hides it. */
export interface SplashPort {
  /** Keeps the launch screen up past the first render. */
  preventAutoHide(): void;
  /** Hides the launch screen. */
  hideSplash(): void;
}
