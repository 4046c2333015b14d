import { translate } from '../../i18n/translate';
import { PlaceholderScreen } from '../PlaceholderScreen';

export default function Deals() {
  return <PlaceholderScreen title={translate('tabs.Deals')} />;
}
