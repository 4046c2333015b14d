import { translate } from '../../i18n/translate';
import { PlaceholderScreen } from '../PlaceholderScreen';

export default function BidHistory() {
  return <PlaceholderScreen title={translate('bidHistory.history')} />;
}
