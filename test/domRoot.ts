// A React DOM root in a page element of jsdom, for tests of the browser's
// ports: made before each test of the file and taken down after it.
import { act, type ReactNode } from 'react';

interface Root {
  render(children: ReactNode): void;
  unmount(): void;
}
// React DOM's client (the app ships no types of its own for it).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };

export interface DomRoot {
  /** The page element the root draws into. */
  readonly host: HTMLElement;
  render(children: ReactNode): void;
}

/** Call at the top of a jsdom test file; the root is fresh in every test. */
export function domRootPerTest(): DomRoot {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  let host: HTMLElement;
  let root: Root;
  beforeEach(() => {
    host = document.createElement('div');
    document.body.appendChild(host);
    root = createRoot(host);
  });
  afterEach(() => {
    act(() => root.unmount());
    host.remove();
  });
  return {
    get host() {
      return host;
    },
    render: (children) => act(() => root.render(children)),
  };
}
