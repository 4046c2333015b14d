import { translate } from '../../i18n/translate';
import { PlaceholderScreen } from '../PlaceholderScreen';

export default function AboutUs() {
  return <PlaceholderScreen title={translate('pages.AboutUs')} />;
}
