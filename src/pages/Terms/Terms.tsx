import { translate } from '../../i18n/translate';
import { PlaceholderScreen } from '../PlaceholderScreen';

export default function Terms() {
  return <PlaceholderScreen title={translate('pages.TermsConditions')} />;
}
