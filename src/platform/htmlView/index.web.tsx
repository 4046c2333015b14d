// The HTML view in the browser: the document goes through the allow-list
// (./sanitize) and is drawn as DOM elements, with the phone's styles and the
// same rule for links (only mail, telephone and web addresses open, through
// the app's own opener). Links stay real links, so the keyboard reaches them.
import { createElement, memo, useMemo, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';

import { openDocumentLink } from '../../ui/documentLinks';
import { documentStyles } from './documentStyles';
import { sanitizeHtml, type SafeNode } from './sanitize';
import type { HtmlViewProps } from './types';

const rootStyle: CSSProperties = {
  color: documentStyles.base.color,
  fontSize: documentStyles.base.fontSize,
  lineHeight: `${documentStyles.base.lineHeight}px`,
  fontFamily: 'system-ui, -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif',
  overflowWrap: 'break-word',
};
const linkStyle: CSSProperties = { color: documentStyles.link.color, textDecorationLine: 'underline' };

function onLinkClick(event: MouseEvent<HTMLAnchorElement>) {
  event.preventDefault();
  void openDocumentLink(event.currentTarget.getAttribute('href'));
}

function draw(nodes: SafeNode[], justify: boolean, maxWidth: number): ReactNode[] {
  return nodes.map((node, index) => {
    if (typeof node === 'string') return node;
    const style: CSSProperties = {};
    if (node.tag === 'p' && justify) style.textAlign = 'justify';
    if (node.align) style.textAlign = node.align;
    const props: Record<string, unknown> = { key: index, style };
    if (node.tag === 'a') {
      Object.assign(style, linkStyle);
      if (node.href) {
        props.href = node.href;
        props.onClick = onLinkClick;
        props.rel = 'noopener noreferrer';
      }
    }
    if (node.tag === 'img') {
      Object.assign(style, { maxWidth, height: 'auto' });
      Object.assign(props, { src: node.src, alt: node.alt, width: node.width, height: node.height });
      return createElement('img', props);
    }
    if (node.tag === 'br' || node.tag === 'hr') return createElement(node.tag, props);
    return createElement(node.tag, props, ...draw(node.children, justify, maxWidth));
  });
}

export const HtmlView = memo(function HtmlView({ html, contentWidth, justify = false }: HtmlViewProps) {
  const window = useWindowDimensions();
  const nodes = useMemo(() => sanitizeHtml(html, new DOMParser()), [html]);
  const maxWidth = contentWidth ?? window.width;
  return createElement('div', { style: rootStyle }, ...draw(nodes, justify, maxWidth));
});
