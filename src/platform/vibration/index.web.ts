// A phone's browser vibrates through the Vibration API; a desktop browser has
// none (or one that does nothing), and a page not yet touched is refused.

export const BRIEF_VIBRATION_MS = 150;

export function vibrateBriefly(): void {
  try {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
      navigator.vibrate(BRIEF_VIBRATION_MS);
    }
  } catch {
    // Refused: nothing to do.
  }
}

export type { VibrationPort } from './types';
