import { PlaceholderScreen } from '../PlaceholderScreen';

export default function ZoomInOutImage() {
  return <PlaceholderScreen title="Photos" />;
}
