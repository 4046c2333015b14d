/** Starts keeping the keyboard out of what is hidden from assistive technology; returns the stop. */
export type KeepFocusOutOfHidden = (root?: unknown) => () => void;
