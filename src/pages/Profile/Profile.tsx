import { translate } from '../../i18n/translate';
import { PlaceholderScreen } from '../PlaceholderScreen';

export default function Profile() {
  return <PlaceholderScreen title={translate('profile.profile')} />;
}
