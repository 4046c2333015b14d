import { translate } from '../../i18n/translate';
import { PlaceholderScreen } from '../PlaceholderScreen';

export default function NotificationsPref() {
  return <PlaceholderScreen title={translate('pages.NotificationPref')} />;
}
