// Route names of the navigator tree and the parameters each route takes: the
// one place both are written down. Screens move by these names, and the list
// screens compare their own route name with the filter's origin, so each list's
// first stack screen carries the same name as the tab (or drawer route) it sits in.
import type { NavigatorScreenParams } from '@react-navigation/native';

import type { PurchaseListItem, VehicleListItem } from '../contract/records';

/** The tabs of the bottom tab bar, in order. */
export type TabRoute = 'VehiclesList' | 'AuctionVehicles' | 'Deals' | 'WatchList';

/** Lists that carry the filter button and pass their name as `previousScreen`. */
export type ListRoute = TabRoute | 'PurchaseHistory';

/** A photo of the zoom screen. */
export interface ZoomImage {
  url: string;
}

/** The dealer's id as the login answer gives it (a number or a text). */
export type DealerId = string | number | null;

/** The stack under each tab (and under the drawer's purchase history): its list, then what it pushes. */
export type TabStackParamList = { [list in ListRoute]: { userId?: DealerId } | undefined } & {
  /** `screen` is "PurchaseHistory" when the vehicle was opened from the purchase history. */
  DetailsPage: { selectedItem: VehicleListItem | PurchaseListItem; screen?: 'PurchaseHistory' };
  PdfView: { vinNumber: string };
  ZoomInOutImage: { zoomImage: ZoomImage[]; index?: number };
  FilterOptions: { previousScreen: ListRoute };
};
export type PushedRoute = Exclude<keyof TabStackParamList, ListRoute>;

export type TabParamList = { [tab in TabRoute]: NavigatorScreenParams<TabStackParamList> | undefined };

/** The drawer's routes; "VehiclesList" holds the tab bar. */
export type DrawerParamList = {
  PurchaseHistory: NavigatorScreenParams<TabStackParamList> | undefined;
  NotificationsList: undefined;
  Profile: undefined;
  NotificationsPref: undefined;
  Terms: undefined;
  AboutUs: undefined;
  Faq: undefined;
  Contact: undefined;
  VehiclesList: NavigatorScreenParams<TabParamList> | { userId?: DealerId } | undefined;
  Login: undefined;
  BidHistory: undefined;
};
export type DrawerRoute = keyof DrawerParamList;

export type LoginStackParamList = { Login: undefined };

/** The stack of the notification preferences: the screen hands its save to the header's "Save". */
export type PreferencesStackParamList = { NotificationsPref: { saveNotiPref?: () => void } | undefined };

/**
 * The login screen's one move: to the drawer's home with the dealer's id. From
 * the drawer's Login route it is a drawer route; from the login stack the root
 * turns it into the switch to the drawer.
 */
export type LoginMoveParamList = { VehiclesList: { userId: DealerId } };

export type RootParamList = {
  LoginStack: NavigatorScreenParams<LoginStackParamList> | undefined;
  AppDrawer: NavigatorScreenParams<DrawerParamList> | undefined;
};

export const URI_PREFIX = 'tarvex://';
