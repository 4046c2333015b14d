// The browser tab's title for the focused route: the page's own name, then
// the app's ("My Profile - Tarvex"); routes without a name of their own (the
// details, the viewers) show the app's name alone.
import { translate } from '../i18n/translate';

/** The translation key of each route's page name. */
const PAGE_NAME_KEYS: Readonly<Record<string, string>> = {
  Login: 'pages.Login',
  VehiclesList: 'tabs.VehiclesList',
  AuctionVehicles: 'tabs.AuctionVehicles',
  Deals: 'tabs.Deals',
  WatchList: 'tabs.WatchList',
  PurchaseHistory: 'components.sideMenu.PurchaseHistory',
  BidHistory: 'components.sideMenu.BidHistory',
  NotificationsList: 'components.sideMenu.NotificationsList',
  NotificationsPref: 'components.sideMenu.NotificationsPref',
  Profile: 'components.sideMenu.Profile',
  Terms: 'components.sideMenu.Terms',
  AboutUs: 'components.sideMenu.AboutUs',
  Contact: 'components.sideMenu.Contact',
  Faq: 'components.sideMenu.Faq',
  FilterOptions: 'filterOptions.selectOptions',
};

export function documentTitle(routeName: string | undefined): string {
  const app = translate('common.appName');
  const key = routeName === undefined ? undefined : PAGE_NAME_KEYS[routeName];
  return key === undefined ? app : `${translate(key)} - ${app}`;
}
