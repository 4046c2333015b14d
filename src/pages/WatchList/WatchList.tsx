// Watch List: the vehicles this dealer watches, with live marks and countdowns for auctions.
import { VehicleListScreen, type ListNavigation } from '../lists/VehicleListScreen';

export default function WatchList({ navigation }: { navigation?: ListNavigation }) {
  return <VehicleListScreen route="WatchList" navigation={navigation} />;
}
