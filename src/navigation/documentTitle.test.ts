/*
 * Checks the browser title of several routes against the English texts, among them 'DetailsPage'
 * and undefined, which have no page name and give the app's name alone.
 */
import { Localization } from '../i18n/Localization';
import { documentTitle } from './documentTitle';

beforeAll(async () => {
  await Localization.setI18nConfig('en');
});

it.each<[string | undefined, string]>([
  ['Profile', 'My Profile - Tarvex'],
  ['NotificationsPref', 'Notification Preferences - Tarvex'],
  ['Faq', 'FAQ - Tarvex'],
  ['VehiclesList', 'All Vehicles - Tarvex'],
  ['DetailsPage', 'Tarvex'],
  [undefined, 'Tarvex'],
])('the browser title of %s is "%s"', (route, title) => {
  expect(documentTitle(route)).toBe(title);
});
