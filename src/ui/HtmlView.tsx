// The app's HTML view: lays out one of the app's own HTML texts, pictures no
// wider than the given width. A pressed link opens only when its scheme is
// one the app lets out (mail, telephone, web); a failed open says so.
import { memo, useMemo } from 'react';
import { Linking, useWindowDimensions } from 'react-native';
import RenderHTML, { type MixedStyleDeclaration, type RenderersProps } from 'react-native-render-html';

import { alertWithMessage } from './alerts';
import { Colors } from './Colors';
import { LINK_NOT_OPENED_MESSAGE, openableLink } from './linkRules';

/** Opens a pressed link of a document, if its address may leave the app. */
export async function openDocumentLink(href: unknown): Promise<void> {
  const address = openableLink(href);
  if (address === null) return;
  try {
    await Linking.openURL(address);
  } catch {
    alertWithMessage(LINK_NOT_OPENED_MESSAGE);
  }
}

const renderersProps: Partial<RenderersProps> = {
  a: { onPress: (_event: unknown, href: string) => void openDocumentLink(href) },
};

const baseStyle: MixedStyleDeclaration = { color: Colors.textPrimaryDark, fontSize: 15, lineHeight: 22 };
const tagsStyles: Record<string, MixedStyleDeclaration> = {
  a: { color: Colors.brandPrimary, textDecorationLine: 'underline' },
};
// The documents' own style rule (justified paragraphs), which the view does
// not read from their head.
const documentTagsStyles: Record<string, MixedStyleDeclaration> = { ...tagsStyles, p: { textAlign: 'justify' } };

export interface HtmlViewProps {
  html: string;
  /** The widest a picture may be; the window's width when not given. */
  contentWidth?: number;
  /** Justifies paragraphs, as the content pages' documents ask. */
  justify?: boolean;
}

export const HtmlView = memo(function HtmlView({ html, contentWidth, justify = false }: HtmlViewProps) {
  const window = useWindowDimensions();
  const source = useMemo(() => ({ html }), [html]);
  return (
    <RenderHTML
      source={source}
      contentWidth={contentWidth ?? window.width}
      renderersProps={renderersProps}
      baseStyle={baseStyle}
      tagsStyles={justify ? documentTagsStyles : tagsStyles}
    />
  );
});
