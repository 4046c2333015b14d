// The preferences screen's state: loaded at each focus, edited by ticking
// makes and moving the sliders (only while editing), and saved from the header.
import { useCallback, useState } from 'react';

import { toggleMake, type ChosenRanges, type MakeItem, type PrefState, LOADING } from './preferencesRules';
import { usePreferencesLoad } from './usePreferencesLoad';
import { usePreferencesSave } from './usePreferencesSave';

export interface Preferences {
  state: PrefState;
  toggle(position: number, make: MakeItem): void;
  setRange(lowKey: keyof ChosenRanges, highKey: keyof ChosenRanges, low: number, high: number): void;
}

export function usePreferences(): Preferences {
  const [state, setState] = useState<PrefState>(LOADING);
  // Has to come before the save hook, which takes this ref to learn whose values are on screen and
  // whether they still belong to the current loading.
  const loaded = usePreferencesLoad(setState);
  usePreferencesSave(state, setState, loaded);

  const toggle = useCallback((position: number, make: MakeItem) => {
    // The updater works on the state as it is when applied, so toggle needs no dependencies and
    // keeps one identity. While loading or saving it returns the same object, which leaves the
    // state unchanged.
    setState((previous) => {
      if (previous.phase !== 'editing') return previous;
      return { ...previous, ...toggleMake(previous.makeList, previous.checked, position, make.lookupCode) };
    });
  }, []);

  const setRange = useCallback((lowKey: keyof ChosenRanges, highKey: keyof ChosenRanges, low: number, high: number) => {
    // Both bounds go in with one update, so no render sees a new low beside the old high.
    setState((previous) =>
      previous.phase === 'editing'
        ? { ...previous, ranges: { ...previous.ranges, [lowKey]: low, [highKey]: high } }
        : previous,
    );
  }, []);

  return { state, toggle, setRange };
}
