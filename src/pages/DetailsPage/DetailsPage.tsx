import { PlaceholderScreen } from '../PlaceholderScreen';

export default function DetailsPage() {
  return <PlaceholderScreen title="Vehicle Details" />;
}
