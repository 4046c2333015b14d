import { translate } from '../../i18n/translate';
import { PlaceholderScreen } from '../PlaceholderScreen';

export default function Login() {
  return <PlaceholderScreen title={translate('pages.Login')} />;
}
