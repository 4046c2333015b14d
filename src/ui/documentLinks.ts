// Opening a pressed link of one of the app's HTML documents, on every platform.
import { Linking } from 'react-native';

import { alertWithMessage } from './alerts';
import { LINK_NOT_OPENED_MESSAGE, openableLink } from './linkRules';

/** Opens a pressed link of a document, if its address may leave the app. */
export async function openDocumentLink(href: unknown): Promise<void> {
  const address = openableLink(href);
  if (address === null) return;
  try {
    await Linking.openURL(address);
  } catch {
    alertWithMessage(LINK_NOT_OPENED_MESSAGE);
  }
}
