// What a key does to a slider thumb: the arrows move it by one step, Page Up
// and Page Down by ten, Home and End to the ends it may reach (the other
// thumb bounds it). Pure, so the keys are tested without a browser.

/** Steps that Page Up and Page Down move. */
export const PAGE_STEPS = 10;

/** The thumb's value after the key, or null when the key is not the slider's. */
export function valueAfterKey(
  key: string,
  value: number,
  lowest: number,
  highest: number,
  step: number,
): number | null {
  const within = (next: number) => Math.min(highest, Math.max(lowest, next));
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return within(value + step);
    case 'ArrowLeft':
    case 'ArrowDown':
      return within(value - step);
    case 'PageUp':
      return within(value + PAGE_STEPS * step);
    case 'PageDown':
      return within(value - PAGE_STEPS * step);
    case 'Home':
      return lowest;
    case 'End':
      return highest;
    default:
      return null;
  }
}
