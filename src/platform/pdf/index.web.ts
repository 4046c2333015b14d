// A browser has no PDF view of its own for an app: the report is fetched, and
// the fetched file is shown in the browser's own PDF viewer inside a frame.
// Closing the viewer stops a fetch under way and frees the file.
import { createElement, useEffect, useEffectEvent, useState } from 'react';

import type { PdfDocumentProps } from './types';

const PDF_TYPE = /^application\/pdf\b/i;

export function PdfDocument({ url, title, onLoad, onError }: PdfDocumentProps) {
  const [fileUrl, setFileUrl] = useState<string | null>(null);
  const loaded = useEffectEvent(onLoad);
  const failed = useEffectEvent(onError);

  useEffect(() => {
    const controller = new AbortController();
    let objectUrl: string | null = null;
    void (async () => {
      try {
        const response = await fetch(url, { signal: controller.signal });
        const type = response.headers.get('content-type') ?? '';
        if (!response.ok || !PDF_TYPE.test(type)) throw new Error(`report answered HTTP ${response.status}`);
        const blob = await response.blob();
        if (controller.signal.aborted) return;
        objectUrl = URL.createObjectURL(new Blob([blob], { type: 'application/pdf' }));
        setFileUrl(objectUrl);
        loaded();
      } catch {
        if (!controller.signal.aborted) failed();
      }
    })();
    return () => {
      controller.abort();
      if (objectUrl !== null) URL.revokeObjectURL(objectUrl);
    };
  }, [url]);

  if (fileUrl === null) return null;
  return createElement('iframe', {
    src: fileUrl,
    title,
    'data-testid': 'pdf-frame',
    style: { flex: 1, width: '100%', height: '100%', border: 0 },
  });
}

export type { PdfDocumentProps } from './types';
