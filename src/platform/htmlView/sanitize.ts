// The allow-list the browser's HTML view keeps of a document. The documents
// are the app's own, but the view stays safe if one ever comes from outside:
// the text is parsed into an inert document (no script runs, nothing loads),
// and only listed elements with listed attributes come out, as plain data
// that the view draws with React (no markup is ever written into the page).
// Elements not listed give their text and children; scripts, styles, frames,
// forms and the like are dropped with everything in them.
export type Alignment = 'left' | 'right' | 'center' | 'justify';

export interface SafeElement {
  tag: string;
  /** A link's address, already one the app may open. */
  href?: string;
  /** A picture's address (web only). */
  src?: string;
  alt?: string;
  width?: number;
  height?: number;
  /** The element's own text-align, the one style it keeps. */
  align?: Alignment;
  children: SafeNode[];
}

export type SafeNode = string | SafeElement;

const KEPT = new Set([
  'p',
  'div',
  'span',
  'br',
  'hr',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'small',
  'sub',
  'sup',
  'mark',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'blockquote',
  'pre',
  'code',
  'a',
  'img',
  'table',
  'thead',
  'tbody',
  'tr',
  'th',
  'td',
  'caption',
]);

const DROPPED = new Set([
  'script',
  'style',
  'template',
  'noscript',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'svg',
  'math',
  'link',
  'meta',
  'base',
  'head',
  'title',
  'audio',
  'video',
  'source',
  'track',
  'canvas',
  'dialog',
  'portal',
]);

const VOID = new Set(['br', 'hr', 'img']);
const ALIGNMENTS = new Set<Alignment>(['left', 'right', 'center', 'justify']);

function alignmentOf(style: string | null): Alignment | undefined {
  if (!style) return undefined;
  for (const declaration of style.split(';')) {
    const [property, value] = declaration.split(':').map((part) => part?.trim().toLowerCase());
    if (property === 'text-align' && ALIGNMENTS.has(value as Alignment)) return value as Alignment;
  }
  return undefined;
}

function pictureAddress(src: string | null): string | undefined {
  if (!src) return undefined;
  const address = src.trim();
  return /^https?:\/\//i.test(address) ? address : undefined;
}

function dimension(value: string | null): number | undefined {
  if (value === null || !/^\d{1,5}$/.test(value.trim())) return undefined;
  return Number(value.trim());
}

/** Text node = 3, element node = 1 (the DOM's own numbers, read without the globals). */
function sanitizeChildren(parent: Node, linkAddress: LinkAddress): SafeNode[] {
  const out: SafeNode[] = [];
  parent.childNodes.forEach((node) => {
    if (node.nodeType === 3) {
      const text = node.textContent ?? '';
      if (text !== '') out.push(text);
      return;
    }
    if (node.nodeType !== 1) return;
    const element = node as Element;
    const tag = element.tagName.toLowerCase();
    if (DROPPED.has(tag)) return;
    const children = VOID.has(tag) ? [] : sanitizeChildren(element, linkAddress);
    if (!KEPT.has(tag)) {
      out.push(...children);
      return;
    }
    const safe: SafeElement = { tag, children };
    const align = alignmentOf(element.getAttribute('style'));
    if (align) safe.align = align;
    if (tag === 'a') {
      const href = linkAddress(element.getAttribute('href'));
      if (href !== null) safe.href = href;
    }
    if (tag === 'img') {
      const src = pictureAddress(element.getAttribute('src'));
      if (src === undefined) return;
      safe.src = src;
      safe.alt = element.getAttribute('alt') ?? '';
      const width = dimension(element.getAttribute('width'));
      const height = dimension(element.getAttribute('height'));
      if (width !== undefined) safe.width = width;
      if (height !== undefined) safe.height = height;
    }
    out.push(safe);
  });
  return out;
}

/** The address a link may open, or null: a link without one keeps its text only. */
export type LinkAddress = (href: unknown) => string | null;

/** The kept part of an HTML text, parsed by the given parser (the browser's DOMParser). */
export function sanitizeHtml(
  html: string,
  parser: Pick<DOMParser, 'parseFromString'>,
  linkAddress: LinkAddress,
): SafeNode[] {
  const document = parser.parseFromString(html, 'text/html');
  return sanitizeChildren(document.body, linkAddress);
}
