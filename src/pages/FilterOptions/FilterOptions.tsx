import { translate } from '../../i18n/translate';
import { PlaceholderScreen } from '../PlaceholderScreen';

export default function FilterOptions() {
  return <PlaceholderScreen title={translate('filterOptions.selectOptions')} />;
}
