/*
 * Renders the browser's PdfDocument with fetch and the object URL functions replaced. A test picks
 * the reply with answerWith, mounts the viewer with show, then lets the pending promises run with
 * settle. The reply must be chosen before show, because the viewer fetches as soon as it mounts.
 * The real globals are put back after each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createElement } from 'react';

import { PdfDocument } from './index.web';

type Reply = { status: number; type: string } | 'hang';

const originalFetch = globalThis.fetch;
const originalUrl = { create: URL.createObjectURL, revoke: URL.revokeObjectURL };
let signals: AbortSignal[];

function answerWith(reply: Reply) {
  globalThis.fetch = jest.fn((_url: unknown, init: RequestInit = {}) => {
    // Kept so that a test can see whether the viewer aborted its request.
    signals.push(init.signal!);
    // Stays pending even after an abort, unlike a real fetch, so the viewer is caught with its
    // request still under way.
    if (reply === 'hang') return new Promise<Response>(() => undefined);
    return Promise.resolve({
      ok: reply.status >= 200 && reply.status < 300,
      status: reply.status,
      headers: { get: () => reply.type },
      blob: async () => new Blob(['%PDF-1.4'], { type: reply.type }),
    } as unknown as Response);
  }) as typeof fetch;
}

const onLoad = jest.fn();
const onError = jest.fn();

function show() {
  render(
    createElement(PdfDocument, {
      url: 'http://reports/p/CPO_Inspection_Reports/V1.pdf',
      title: 'Report of V1',
      onLoad,
      onError,
    }),
  );
}

async function settle() {
  await act(async () => {
    // Each turn lets queued promise callbacks run. The viewer awaits the response and then its
    // blob, both ready at once here, so ten turns are ample; act applies the state change that
    // follows.
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

beforeEach(() => {
  jest.clearAllMocks();
  signals = [];
  URL.createObjectURL = jest.fn(() => 'blob:report-1');
  URL.revokeObjectURL = jest.fn();
});

afterEach(() => {
  globalThis.fetch = originalFetch;
  URL.createObjectURL = originalUrl.create;
  URL.revokeObjectURL = originalUrl.revoke;
});

describe('the browser report viewer', () => {
  it('shows the fetched file in a titled frame and frees it on close', async () => {
    answerWith({ status: 200, type: 'application/pdf' });
    show();
    await settle();
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(screen.UNSAFE_root.findByType('iframe' as never).props).toMatchObject({
      src: 'blob:report-1',
      title: 'Report of V1',
    });
    screen.unmount();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:report-1');
  });

  // The first reply fails on its status; the second is a 200 that fails on its content type, as
  // when a web page comes back in place of the report.
  it.each([[{ status: 404, type: 'application/json' }], [{ status: 200, type: 'text/html' }]])(
    'a report that cannot be had (%j) is a failure, with no frame',
    async (reply) => {
      answerWith(reply);
      show();
      await settle();
      expect(onError).toHaveBeenCalledTimes(1);
      expect(onLoad).not.toHaveBeenCalled();
      expect(screen.UNSAFE_root.findAllByType('iframe' as never)).toHaveLength(0);
    },
  );

  it('closing while the report is fetched stops the fetch and reports nothing', async () => {
    answerWith('hang');
    show();
    screen.unmount();
    await settle();
    expect(signals[0].aborted).toBe(true);
    expect(onError).not.toHaveBeenCalled();
  });
});
