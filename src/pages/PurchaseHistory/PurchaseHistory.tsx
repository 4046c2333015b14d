import { translate } from '../../i18n/translate';
import { PlaceholderScreen } from '../PlaceholderScreen';

export default function PurchaseHistory() {
  return <PlaceholderScreen title={translate('pages.PurchaseHistory')} />;
}
