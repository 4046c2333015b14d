import { translate } from '../../i18n/translate';
import { PlaceholderScreen } from '../PlaceholderScreen';

export default function Contact() {
  return <PlaceholderScreen title={translate('pages.ContactUs')} />;
}
