import { translate } from '../../i18n/translate';
import { PlaceholderScreen } from '../PlaceholderScreen';

export default function NotificationsList() {
  return <PlaceholderScreen title={translate('pages.Notifications')} />;
}
