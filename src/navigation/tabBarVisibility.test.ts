/*
 * Runs isTabBarHidden over a table of tab stack states, from no state at all to three routes deep,
 * and compares each answer with the expected flag.
 */
import { isTabBarHidden } from './tabBarVisibility';

/**
 * Leaves `index` out, so the last name counts as the top: stack('WatchList', 'FilterOptions') is
 * judged by 'FilterOptions' at position 1.
 */
const stack = (...names: string[]) => ({ routes: names.map((name) => ({ name })) });

describe('isTabBarHidden', () => {
  it.each([
    ['no nested state yet', undefined, false],
    ['the list alone', stack('AuctionVehicles'), false],
    ['a details screen on the list', stack('AuctionVehicles', 'DetailsPage'), true],
    ['the filter panel on the list', stack('WatchList', 'FilterOptions'), true],
    ['the photo zoom above details', stack('VehiclesList', 'DetailsPage', 'ZoomInOutImage'), true],
    ['the report above details', stack('Deals', 'DetailsPage', 'PdfView'), true],
    ['a single screen that would hide it', stack('DetailsPage'), false],
    ['another screen on top', stack('VehiclesList', 'Elsewhere'), false],
    [
      'focus back on the list with a stale screen above',
      { index: 0, routes: [{ name: 'Deals' }, { name: 'DetailsPage' }] },
      false,
    ],
  ])('%s', (_case, state, hidden) => {
    expect(isTabBarHidden(state)).toBe(hidden);
  });
});
