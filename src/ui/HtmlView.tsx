// The app's HTML view: lays out one of the app's own HTML texts, pictures no
// wider than the given width. A pressed link opens only when its scheme is
// one the app lets out (mail, telephone, web); a failed open says so. The
// phone lays the document out with native views, the browser through the DOM
// (src/platform/htmlView).
import { memo } from 'react';
import { useWindowDimensions } from 'react-native';

import { HtmlDocument } from '../platform/htmlView';
import type { DocumentLook } from '../platform/htmlView/types';
import { Colors } from './Colors';
import { openDocumentLink } from './documentLinks';
import { openableLink } from './linkRules';

export { openDocumentLink } from './documentLinks';

const look: DocumentLook = {
  color: Colors.textPrimaryDark,
  fontSize: 15,
  lineHeight: 22,
  linkColor: Colors.brandPrimary,
};

const onLinkPress = (href: string) => void openDocumentLink(href);

export interface HtmlViewProps {
  html: string;
  /** The widest a picture may be; the window's width when not given. */
  contentWidth?: number;
  /** Justifies paragraphs, as the content pages' documents ask. */
  justify?: boolean;
}

export const HtmlView = memo(function HtmlView({ html, contentWidth, justify = false }: HtmlViewProps) {
  const window = useWindowDimensions();
  return (
    <HtmlDocument
      html={html}
      contentWidth={contentWidth ?? window.width}
      justify={justify}
      look={look}
      linkAddress={openableLink}
      onLinkPress={onLinkPress}
    />
  );
});
