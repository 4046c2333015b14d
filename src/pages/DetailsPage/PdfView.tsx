import { PlaceholderScreen } from '../PlaceholderScreen';

export default function PdfView() {
  return <PlaceholderScreen title="Inspection Report" />;
}
