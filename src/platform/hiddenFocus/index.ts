import type { KeepFocusOutOfHidden } from './types';

// On a phone the navigators hide a covered screen from the screen reader
// themselves, and there is no Tab key to walk into it.
export const keepFocusOutOfHidden: KeepFocusOutOfHidden = () => () => undefined;

export type { KeepFocusOutOfHidden };
