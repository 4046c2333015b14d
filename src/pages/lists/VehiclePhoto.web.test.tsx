/**
 * @jest-environment jsdom
 */
// A row's photo in the browser (VehiclePhoto.web), drawn by React DOM into
// jsdom: the blurred rendering under the full one, the full one shown only
// once it has loaded, and the default picture when the service has none.
import { act, type ReactNode } from 'react';

import { VehiclePhoto } from './VehiclePhoto.web';

interface Root {
  render(children: ReactNode): void;
  unmount(): void;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };

// The image component of the fallback, as what it was asked to show.
jest.mock('expo-image', () => ({
  Image: ({ source }: { source: unknown }) => <span data-testid="fallback" data-source={JSON.stringify(source)} />,
}));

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

const images = () => Array.from(host.querySelectorAll('img'));

describe('a row photo in the browser', () => {
  it('shows the blurred rendering until the full photo has loaded, then fades the full one in', () => {
    act(() => root.render(<VehiclePhoto vinNumber="AB/12?x" style={{ height: 100 }} />));
    const [blurred, full] = images();
    expect(blurred.getAttribute('src')).toMatch(/AB%2F12%3Fx_0\.jpg\?tr=w-250,h-150,bl-2,q-3$/);
    expect(full.getAttribute('src')).toMatch(/AB%2F12%3Fx_0\.jpg\?tr=w-500,h-300,q-50$/);
    expect(full.style.opacity).toBe('0');

    act(() => full.dispatchEvent(new Event('load')));
    expect(images()[1].style.opacity).toBe('1');
  });

  it('falls back to the default vehicle picture when the service has no photo', () => {
    act(() => root.render(<VehiclePhoto vinNumber="NOPHOTO1" style={{ height: 100 }} />));
    act(() => images()[1].dispatchEvent(new Event('error')));
    expect(images().some((image) => /NOPHOTO1/.test(image.getAttribute('src') ?? ''))).toBe(false);
    expect(host.querySelector('[data-testid="fallback"]')?.getAttribute('data-source')).toContain('default-display');
  });

  it('asks for nothing without a VIN', () => {
    act(() => root.render(<VehiclePhoto vinNumber="" style={{ height: 100 }} />));
    expect(images()).toHaveLength(0);
    expect(host.querySelector('[data-testid="fallback"]')?.getAttribute('data-source')).toContain('default-display');
  });
});
