import { translate } from '../../i18n/translate';
import { PlaceholderScreen } from '../PlaceholderScreen';

export default function Faq() {
  return <PlaceholderScreen title={translate('pages.Faq')} />;
}
