/** A short buzz of the device, to draw the dealer's eye to something on screen. */
export interface VibrationPort {
  /** Vibrates briefly; does nothing where the device cannot. */
  vibrateBriefly(): void;
}
