// Route names of the navigator tree. Screens move by these names, and the list
// screens compare their own route name with the filter's origin, so each list's
// first stack screen carries the same name as the tab (or drawer route) it sits in.

export const ROOT_ROUTES = ['LoginStack', 'AppDrawer'] as const;

/** The drawer's routes, in the drawer's order. */
export const DRAWER_ROUTES = [
  'PurchaseHistory',
  'NotificationsList',
  'Profile',
  'NotificationsPref',
  'Terms',
  'AboutUs',
  'Faq',
  'Contact',
  'VehiclesList',
  'Login',
  'BidHistory',
] as const;
export type DrawerRoute = (typeof DRAWER_ROUTES)[number];

/** The tabs of the bottom tab bar, in order. */
export const TAB_ROUTES = ['VehiclesList', 'AuctionVehicles', 'Deals', 'WatchList'] as const;
export type TabRoute = (typeof TAB_ROUTES)[number];

/** The screens a tab stack can push above its list. */
export const PUSHED_ROUTES = ['DetailsPage', 'PdfView', 'ZoomInOutImage', 'FilterOptions'] as const;

/** Lists that carry the filter button and pass their name as `previousScreen`. */
export type ListRoute = TabRoute | 'PurchaseHistory';

export const URI_PREFIX = 'tarvex://';
