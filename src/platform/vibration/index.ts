import { Vibration } from 'react-native';

/** Long enough to be felt in a hand, short enough not to alarm. */
export const BRIEF_VIBRATION_MS = 150;

export function vibrateBriefly(): void {
  try {
    Vibration.vibrate(BRIEF_VIBRATION_MS);
  } catch {
    // A device without a vibrator: nothing to do.
  }
}

export type { VibrationPort } from './types';
