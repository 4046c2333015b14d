// The phone's paged PDF viewer. The library is required only when a report is
// first shown, so that nothing else loads its native part.
import { createElement, type ReactElement } from 'react';

import type { PdfDocumentProps } from './types';

type PdfModule = { default: (props: Record<string, unknown>) => ReactElement | null };

export function PdfDocument({ url, title, onLoad, onError }: PdfDocumentProps) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const Pdf = (require('react-native-pdf') as PdfModule).default;
  return createElement(Pdf, {
    source: { uri: url, cache: false },
    trustAllCerts: false,
    accessibilityLabel: title,
    onLoadComplete: onLoad,
    onError,
    style: { flex: 1 },
  });
}

export type { PdfDocumentProps } from './types';
