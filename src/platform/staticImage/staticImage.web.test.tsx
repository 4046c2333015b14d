/**
 * @jest-environment jsdom
 */
// The browser's bundled picture (src/platform/staticImage/index.web), drawn by
// React DOM into jsdom: a picture is one image of its size, a tinted icon its
// colour seen through the picture.
import { domRootPerTest } from '../../../test/domRoot';
import { StaticImage } from './index.web';

const page = domRootPerTest();

// What the web build's bundler makes of a picture's `require`.
const logo = { uri: '/assets/logo.1a2b.png', width: 96, height: 96 } as unknown as number;

describe('a bundled picture in the browser', () => {
  it('is one image of the size and margins its style gives, filling its box as asked', () => {
    page.render(
      <StaticImage source={logo} style={[{ width: 144, height: 44 }, { marginLeft: 4 }]} resizeMode="contain" />,
    );
    const image = page.host.firstElementChild as HTMLImageElement;
    expect(image.tagName).toBe('IMG');
    expect(page.host.children).toHaveLength(1);
    expect(image.getAttribute('src')).toBe('/assets/logo.1a2b.png');
    expect(image.getAttribute('alt')).toBe('');
    expect(image.style).toMatchObject({ width: '144px', height: '44px', marginLeft: '4px', objectFit: 'contain' });
  });

  it('draws a tinted icon in its tint, through the picture', () => {
    page.render(<StaticImage source={logo} style={{ width: 26, height: 26, tintColor: '#b22222' }} />);
    const icon = page.host.firstElementChild as HTMLElement;
    expect(icon.tagName).toBe('DIV');
    expect(icon.getAttribute('aria-hidden')).toBe('true');
    expect(icon.style.backgroundColor).toBe('rgb(178, 34, 34)');
    expect(icon.getAttribute('style')).toContain('url("/assets/logo.1a2b.png")');
    expect(icon.style.width).toBe('26px');
  });

  it('spells out the margin shorthands by side, a side given of its own winning', () => {
    page.render(
      <StaticImage
        source={logo}
        style={{ width: 26, height: 26, marginVertical: 1, marginHorizontal: 2.5, marginLeft: 0 }}
      />,
    );
    const image = page.host.firstElementChild as HTMLElement;
    expect(image.style).toMatchObject({
      marginTop: '1px',
      marginBottom: '1px',
      marginLeft: '0px',
      marginRight: '2.5px',
    });
  });
});
