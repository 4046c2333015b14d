import type { ComponentType } from 'react';

/** The look of a document, the same on every platform. */
export interface DocumentLook {
  color: string;
  fontSize: number;
  lineHeight: number;
  linkColor: string;
}

/** Lays out one HTML document. */
export interface HtmlDocumentProps {
  html: string;
  /** The widest a picture may be. */
  contentWidth: number;
  /** Justifies paragraphs that do not align themselves. */
  justify: boolean;
  look: DocumentLook;
  /** The address a link may open, or null when it may not. */
  linkAddress(href: unknown): string | null;
  /** A link was pressed. */
  onLinkPress(href: string): void;
}

export type HtmlDocumentComponent = ComponentType<HtmlDocumentProps>;
