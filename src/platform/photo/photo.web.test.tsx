/**
 * @jest-environment jsdom
 */
// The browser's photo (src/platform/photo/index.web), drawn by React DOM into
// jsdom: the blurred rendering under the photo, the photo shown only once it
// has loaded, and a failed load told to the caller.
import { act, type ReactNode } from 'react';

import { Photo } from './index.web';

interface Root {
  render(children: ReactNode): void;
  unmount(): void;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };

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

describe('a photo in the browser', () => {
  it('shows the blurred rendering until the photo has loaded, then fades the photo in over it', () => {
    const onError = jest.fn();
    act(() =>
      root.render(
        <Photo uri="/img/A_0.jpg" placeholderUri="/img/A_0.jpg?bl" style={{ height: 100 }} onError={onError} />,
      ),
    );
    const [blurred, photo] = images();
    expect(blurred.getAttribute('src')).toBe('/img/A_0.jpg?bl');
    expect(photo.getAttribute('src')).toBe('/img/A_0.jpg');
    expect(photo.style.opacity).toBe('0');
    expect((host.firstElementChild as HTMLElement).style.height).toBe('100px');

    act(() => photo.dispatchEvent(new Event('load')));
    expect(images()[1].style.opacity).toBe('1');
    expect(onError).not.toHaveBeenCalled();
  });

  it('tells the caller when the photo cannot be loaded', () => {
    const onError = jest.fn();
    act(() => root.render(<Photo uri="/img/NOPHOTO_0.jpg" style={{ height: 100 }} onError={onError} />));
    expect(images()).toHaveLength(1);
    act(() => images()[0].dispatchEvent(new Event('error')));
    expect(onError).toHaveBeenCalledTimes(1);
  });
});
