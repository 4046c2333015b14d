// The HTML view on the phone: the document laid out with native views by the
// HTML renderer, pictures no wider than the given width.
import { memo, useMemo } from 'react';
import RenderHTML, { type MixedStyleDeclaration, type RenderersProps } from 'react-native-render-html';

import type { HtmlDocumentProps } from './types';

export const HtmlDocument = memo(function HtmlDocument({
  html,
  contentWidth,
  justify,
  look,
  onLinkPress,
}: HtmlDocumentProps) {
  const source = useMemo(() => ({ html }), [html]);
  const renderersProps = useMemo<Partial<RenderersProps>>(
    () => ({ a: { onPress: (_event: unknown, href: string) => onLinkPress(href) } }),
    [onLinkPress],
  );
  const baseStyle = useMemo<MixedStyleDeclaration>(
    () => ({ color: look.color, fontSize: look.fontSize, lineHeight: look.lineHeight }),
    [look],
  );
  const tagsStyles = useMemo<Record<string, MixedStyleDeclaration>>(() => {
    const link: MixedStyleDeclaration = { color: look.linkColor, textDecorationLine: 'underline' };
    // The documents' own style rule (justified paragraphs), which the renderer does not read from their head.
    const styles: Record<string, MixedStyleDeclaration> = { a: link };
    if (justify) styles.p = { textAlign: 'justify' };
    return styles;
  }, [justify, look]);
  return (
    <RenderHTML
      source={source}
      contentWidth={contentWidth}
      renderersProps={renderersProps}
      baseStyle={baseStyle}
      tagsStyles={tagsStyles}
    />
  );
});
