// Buy Now: the fixed-price vehicles with their prices.
import { VehicleListScreen, type ListNavigation } from '../lists/VehicleListScreen';

export default function Deals({ navigation }: { navigation?: ListNavigation }) {
  return <VehicleListScreen route="Deals" navigation={navigation} />;
}
