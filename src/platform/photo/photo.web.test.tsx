/**
 * @jest-environment jsdom
 */
// The browser's photo (src/platform/photo/index.web), drawn by React DOM into
// jsdom: the blurred rendering under the photo, the photo shown only once it
// has loaded, and a failed load told to the caller.
import { act } from 'react';

import { domRootPerTest } from '../../../test/domRoot';
import { Photo } from './index.web';

const page = domRootPerTest();
const images = () => Array.from(page.host.querySelectorAll('img'));

describe('a photo in the browser', () => {
  it('shows the blurred rendering until the photo has loaded, then fades the photo in over it', () => {
    const onError = jest.fn();
    page.render(
      <Photo uri="/img/A_0.jpg" placeholderUri="/img/A_0.jpg?bl" style={{ height: 100 }} onError={onError} />,
    );
    const [blurred, photo] = images();
    expect(blurred.getAttribute('src')).toBe('/img/A_0.jpg?bl');
    expect(photo.getAttribute('src')).toBe('/img/A_0.jpg');
    expect(photo.style.opacity).toBe('0');
    expect((page.host.firstElementChild as HTMLElement).style.height).toBe('100px');

    act(() => photo.dispatchEvent(new Event('load')));
    expect(images()[1].style.opacity).toBe('1');
    expect(onError).not.toHaveBeenCalled();
  });

  it('tells the caller when the photo cannot be loaded', () => {
    const onError = jest.fn();
    page.render(<Photo uri="/img/NOPHOTO_0.jpg" style={{ height: 100 }} onError={onError} />);
    expect(images()).toHaveLength(1);
    act(() => images()[0].dispatchEvent(new Event('error')));
    expect(onError).toHaveBeenCalledTimes(1);
  });
});
