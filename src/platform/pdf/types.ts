import type { ComponentType } from 'react';

/** A document viewer that fills its parent and loads a PDF from an address. */
export interface PdfDocumentProps {
  url: string;
  /** What a screen reader says the document is. */
  title: string;
  /** The document is on show. */
  onLoad(): void;
  /** The document could not be fetched or shown; may be called more than once. */
  onError(): void;
}

export type PdfDocumentComponent = ComponentType<PdfDocumentProps>;
