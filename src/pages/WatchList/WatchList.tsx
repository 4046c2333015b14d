import { translate } from '../../i18n/translate';
import { PlaceholderScreen } from '../PlaceholderScreen';

export default function WatchList() {
  return <PlaceholderScreen title={translate('tabs.WatchList')} />;
}
