import { labelsBesideIcons } from './AppTabBar';

describe('where the tab labels sit', () => {
  it.each([
    // A phone upright, and on its side.
    [{ width: 412, height: 915 }, false],
    [{ width: 915, height: 412 }, true],
    // A tablet or desktop with room for four tabs at their widest (4 × 125).
    [{ width: 768, height: 1024 }, true],
    [{ width: 1280, height: 800 }, true],
    // Just under the wide window's bound, upright: below.
    [{ width: 767, height: 1024 }, false],
  ])('at %o beside the icons: %s', (window, beside) => {
    expect(labelsBesideIcons(window, 4)).toBe(beside);
  });

  it('below the icons on a wide window without room for every tab at its widest', () => {
    expect(labelsBesideIcons({ width: 800, height: 1000 }, 7)).toBe(false);
  });
});
