// Loads of one screen may finish out of order (a focus load and a Sort, a quick
// return from the filter panel, a load of the previous dealer): only the answer
// of the load started last is applied, and none after the screen has closed.

export interface LatestLoad {
  /** Marks the start of a load; the returned check is true while it is still the latest. */
  begin(): () => boolean;
  /** No load started so far counts any more (the screen has closed). */
  cancel(): void;
}

export function createLatestLoad(): LatestLoad {
  let generation = 0;
  return {
    begin() {
      generation += 1;
      const mine = generation;
      return () => mine === generation;
    },
    cancel() {
      generation += 1;
    },
  };
}
