// The HTML view on the phone: the document laid out with native views by the
// HTML renderer, pictures no wider than the given width.
import { memo, useMemo } from 'react';
import { useWindowDimensions } from 'react-native';
import RenderHTML, { type MixedStyleDeclaration, type RenderersProps } from 'react-native-render-html';

import { openDocumentLink } from '../../ui/documentLinks';
import { documentStyles } from './documentStyles';
import type { HtmlViewProps } from './types';

const renderersProps: Partial<RenderersProps> = {
  a: { onPress: (_event: unknown, href: string) => void openDocumentLink(href) },
};

const baseStyle: MixedStyleDeclaration = documentStyles.base;
const tagsStyles: Record<string, MixedStyleDeclaration> = { a: documentStyles.link };
// The documents' own style rule (justified paragraphs), which the view does
// not read from their head.
const documentTagsStyles: Record<string, MixedStyleDeclaration> = { ...tagsStyles, p: documentStyles.justified };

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
