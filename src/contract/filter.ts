// The filter record: what the filter panel stores, the store holds and the
// four lists read when they load, and the empty filter every empty record is
// made from. The store keeps the record it is given as it is (only a record
// replaces it), so a member may be missing or of another shape: each reader
// checks the members it uses.

/** The six bounds: a number, or null for no bound. */
export type FilterBound = 'minKm' | 'maxKm' | 'minPrice' | 'maxPrice' | 'minYear' | 'maxYear';

/** The four code lists: the chosen `lookupCode` texts, empty or null when none is chosen. */
export type FilterCodeList = 'vehTypeList' | 'makeList' | 'modelList' | 'colorList';

/**
 * The filter record. `navigationState` names the screen whose panel stored it
 * ("Search"); it is null or missing when no panel did.
 */
export type ListFilter = { [member in FilterBound | FilterCodeList | 'navigationState']?: unknown };

/** The empty filter: no bound, no code list, no origin. The store starts with it. */
export const EMPTY_FILTER = {
  minKm: null,
  maxKm: null,
  minPrice: null,
  maxPrice: null,
  vehTypeList: null,
  modelList: null,
  colorList: null,
  makeList: null,
  minYear: null,
  maxYear: null,
  navigationState: null,
} as const satisfies Required<ListFilter>;

/** A copy of the filter without its origin member (not even a null one). */
export function withoutOrigin(filter: ListFilter): ListFilter {
  const { navigationState: _origin, ...members } = filter;
  return members;
}

/** A copy of the filter with empty code lists in place of its own. */
export function withEmptyCodeLists(filter: ListFilter): ListFilter {
  return { ...filter, vehTypeList: [], makeList: [], modelList: [], colorList: [] };
}
