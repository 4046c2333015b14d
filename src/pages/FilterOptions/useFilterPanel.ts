// The panel's work: its own copy of the stored filter (nothing reaches the
// store before "Search" or "Reset"), the section that is open, the choices and
// sliders that change the copy, and the three ways to close it.
import { useCallback, useState } from 'react';

import type { ListRoute } from '../routes';
import { actionBindings } from '../../services/actions';
import { useAppDispatch, useAppStore } from '../../state/hooks';
import {
  filterFromSelection,
  nextOpenSection,
  resetFilter,
  SECTION_CODES,
  selectionFromFilter,
  withBounds,
  withToggledChoice,
  type FilterSection,
  type LookupItem,
  type PanelSelection,
  type SliderSlot,
} from './filterRules';
import { useFilterChoices } from './useFilterChoices';

const { insertFilterValues } = actionBindings;

/** The panel's selection, with a reader of its latest value for the handlers that run between renders. */
function usePanelSelection() {
  // The store is read once, for the starting selection. There is no subscription, so a later
  // change of the stored filter does not overwrite what the dealer is editing.
  const store = useAppStore();
  const [selection, setSelection] = useState<PanelSelection>(() =>
    selectionFromFilter(store.getState().filterValues.filterValuesData),
  );
  // State with an initializer creates this pair once, so `current` and `update` keep their
  // identity across renders. The loading effect in `useFilterChoices` depends on `current`; a new
  // function on each render would start the loads over each time.
  const [{ current, update }] = useState(() => {
    let now = selection;
    return {
      current: () => now,
      update(change: (current: PanelSelection) => PanelSelection) {
        // `now` changes before React is told, so `current()` returns the new selection at once and
        // two updates in one event build on each other.
        now = change(now);
        setSelection(now);
      },
    };
  });
  return { selection, current, update };
}

export function useFilterPanel(navigation: { goBack(): void }, previousScreen: ListRoute | undefined) {
  const dispatch = useAppDispatch();
  const { selection, current, update } = usePanelSelection();
  // Takes the reader, not the selection itself: the load of models needs the makes as they are
  // when its turn comes, and a changed selection must not restart the loads.
  const { ranges, choices, loadModels } = useFilterChoices(current);
  // Null means that all sections are closed.
  const [openSection, setOpenSection] = useState<FilterSection | null>(null);

  const toggleOpen = useCallback(
    (section: FilterSection) => setOpenSection((open) => nextOpenSection(open, section)),
    [],
  );
  const toggleItem = useCallback(
    (section: FilterSection, item: LookupItem) => {
      // Has to be read before the update, which would turn the answer round. With ['TOY'] chosen,
      // pressing 'NIS' gives false, and models are asked for 'TOY' and 'NIS', keeping the old list
      // on failure. Pressing 'TOY' again gives true, and a failure then empties the list, so
      // models of a make just unticked are not left on offer.
      const wasSelected = current()[SECTION_CODES[section]].includes(item.lookupCode);
      update((now) => withToggledChoice(now, section, item.lookupCode));
      // A make changes which models are offered; the chosen models stay chosen.
      if (section === 'make') void loadModels([...current().makeList], wasSelected ? 'empty' : 'keep');
    },
    [current, loadModels, update],
  );
  // Both bounds are written on each report, so moving one thumb also fixes the other, which may
  // have been null before.
  const moveBounds = useCallback(
    (slot: SliderSlot, low: number, high: number) => update((now) => withBounds(now, slot, low, high)),
    [update],
  );

  // Uses `current()` rather than the rendered selection, so a change made just before the press is
  // stored too, even if it has not been rendered yet.
  const saveFilterdetails = useCallback(() => {
    dispatch(insertFilterValues(filterFromSelection(current(), previousScreen)));
    navigation.goBack();
  }, [current, dispatch, navigation, previousScreen]);
  // The panel's own copy is left as it is; it does not matter any more, because the panel goes
  // back right after storing the empty filter.
  const resetFilterDetails = useCallback(() => {
    dispatch(insertFilterValues(resetFilter()));
    navigation.goBack();
  }, [dispatch, navigation]);
  const close = useCallback(() => navigation.goBack(), [navigation]);
  const { togglers, openers } = useSectionHandlers(toggleOpen, toggleItem);

  return {
    selection,
    ranges,
    choices,
    openSection,
    togglers,
    openers,
    moveBounds,
    saveFilterdetails,
    resetFilterDetails,
    close,
  };
}

/** The four sections' handlers: ticking a choice, opening or closing the section. */
function useSectionHandlers(
  toggleOpen: (section: FilterSection) => void,
  toggleItem: (section: FilterSection, item: LookupItem) => void,
) {
  // Written out one by one because hooks may not be called in a loop. Each callback changes only
  // when `toggleItem` or `toggleOpen` does.
  const handleChangeMake = useCallback((item: LookupItem) => toggleItem('make', item), [toggleItem]);
  const handleChangeModel = useCallback((item: LookupItem) => toggleItem('model', item), [toggleItem]);
  const handleChangeType = useCallback((item: LookupItem) => toggleItem('type', item), [toggleItem]);
  const handleChangeColor = useCallback((item: LookupItem) => toggleItem('color', item), [toggleItem]);
  const displayCheckMake = useCallback(() => toggleOpen('make'), [toggleOpen]);
  const displayCheckModel = useCallback(() => toggleOpen('model'), [toggleOpen]);
  const displayCheckType = useCallback(() => toggleOpen('type'), [toggleOpen]);
  const displayCheckColor = useCallback(() => toggleOpen('color'), [toggleOpen]);
  // This record and `openers` are new objects on each render, but the functions in them are the
  // stable ones above. Typing them by `FilterSection` makes a newly added section a compile error
  // until it has its handlers.
  const togglers: Record<FilterSection, (item: LookupItem) => void> = {
    make: handleChangeMake,
    model: handleChangeModel,
    type: handleChangeType,
    color: handleChangeColor,
  };
  const openers: Record<FilterSection, () => void> = {
    make: displayCheckMake,
    model: displayCheckModel,
    type: displayCheckType,
    color: displayCheckColor,
  };
  return { togglers, openers };
}
