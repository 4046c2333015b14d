import { translate } from '../../i18n/translate';
import { PlaceholderScreen } from '../PlaceholderScreen';

export default function VehiclesList() {
  return <PlaceholderScreen title={translate('tabs.VehiclesList')} />;
}
