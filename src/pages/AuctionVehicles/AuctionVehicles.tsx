import { translate } from '../../i18n/translate';
import { PlaceholderScreen } from '../PlaceholderScreen';

export default function AuctionVehicles() {
  return <PlaceholderScreen title={translate('tabs.AuctionVehicles')} />;
}
