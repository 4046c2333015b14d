// Auction: the running auctions with their countdowns, standings and live marks; Sort orders them by end.
import { VehicleListScreen, type ListNavigation } from '../lists/VehicleListScreen';

export default function AuctionVehicles({ navigation }: { navigation?: ListNavigation }) {
  return <VehicleListScreen route="AuctionVehicles" navigation={navigation} />;
}
