// The HTML view in the browser: the document goes through the allow-list
// (./sanitize) and is drawn as DOM elements, with the phone's styles and the
// same rule for links (only mail, telephone and web addresses open, through
// the app's own opener). Links stay real links, so the keyboard reaches them.
import { createElement, memo, useMemo, type CSSProperties, type MouseEvent, type ReactNode } from 'react';

import { sanitizeHtml, type SafeNode } from './sanitize';
import type { DocumentLook, HtmlDocumentProps } from './types';

const FONT_FAMILY = 'system-ui, -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

interface Drawing {
  justify: boolean;
  maxWidth: number;
  linkStyle: CSSProperties;
  onLinkClick(event: MouseEvent<HTMLAnchorElement>): void;
}

/**
 * Turns the sanitized nodes into React nodes, calling itself for the children. Text passes through
 * as a string, which React escapes, so markup inside it shows as plain characters.
 */
function draw(nodes: SafeNode[], drawing: Drawing): ReactNode[] {
  const { justify, maxWidth } = drawing;
  return nodes.map((node, index) => {
    if (typeof node === 'string') return node;
    const style: CSSProperties = {};
    if (node.tag === 'p' && justify) style.textAlign = 'justify';
    // Set after the justify rule so that the element's own alignment wins: with justify on, a
    // paragraph whose align is 'center' ends up centred.
    if (node.align) style.textAlign = node.align;
    const props: Record<string, unknown> = { key: index, style };
    if (node.tag === 'a') {
      Object.assign(style, drawing.linkStyle);
      // A link whose address was refused arrives without href: it keeps the link look but gets no
      // click handler.
      if (node.href) {
        props.href = node.href;
        props.onClick = drawing.onLinkClick;
        props.rel = 'noopener noreferrer';
      }
    }
    if (node.tag === 'img') {
      Object.assign(style, { maxWidth, height: 'auto' });
      Object.assign(props, { src: node.src, alt: node.alt, width: node.width, height: node.height });
      return createElement('img', props);
    }
    if (node.tag === 'br' || node.tag === 'hr') return createElement(node.tag, props);
    return createElement(node.tag, props, ...draw(node.children, drawing));
  });
}

/**
 * React writes a numeric lineHeight without a unit, which CSS takes as a multiple of the font
 * size: 22 would mean 22 times the text size, hence the px suffix.
 */
const rootStyleOf = (look: DocumentLook): CSSProperties => ({
  color: look.color,
  fontSize: look.fontSize,
  lineHeight: `${look.lineHeight}px`,
  fontFamily: FONT_FAMILY,
  overflowWrap: 'break-word',
});

export const HtmlDocument = memo(function HtmlDocument({
  html,
  contentWidth,
  justify,
  look,
  linkAddress,
  onLinkPress,
}: HtmlDocumentProps) {
  // Parses again only when the text or the linkAddress function changes; a new width or look just
  // redraws the same nodes.
  const nodes = useMemo(() => sanitizeHtml(html, new DOMParser(), linkAddress), [html, linkAddress]);
  const drawing = useMemo<Drawing>(
    () => ({
      justify,
      maxWidth: contentWidth,
      linkStyle: { color: look.linkColor, textDecorationLine: 'underline' },
      onLinkClick: (event) => {
        // Keeps the browser from following the link itself, so the address reaches onLinkPress
        // alone.
        event.preventDefault();
        // The attribute gives the address as it was drawn, while the href property would give the
        // browser's resolved form.
        const href = event.currentTarget.getAttribute('href');
        if (href !== null) onLinkPress(href);
      },
    }),
    [contentWidth, justify, look, onLinkPress],
  );
  return createElement('div', { style: rootStyleOf(look) }, ...draw(nodes, drawing));
});
