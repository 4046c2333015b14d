// The look of a document, the same on the phone and in the browser.
import { Colors } from '../../ui/Colors';

export const documentStyles = {
  base: { color: Colors.textPrimaryDark, fontSize: 15, lineHeight: 22 },
  link: { color: Colors.brandPrimary, textDecorationLine: 'underline' as const },
  justified: { textAlign: 'justify' as const },
};
