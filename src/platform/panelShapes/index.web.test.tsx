/*
 * Tests the web shapes without rendering them: each component is called as a plain function and
 * the element it returns is inspected, which works because neither uses hooks. The ref and key
 * handlers found in its props are then called by hand, with small fakes for the drawn element and
 * the key event.
 */
import type { ReactElement } from 'react';
import { Ellipse, Path } from 'react-native-svg';

import { panelShapes, pressesButton } from './index.web';

const { PanelPath, PanelEllipse } = panelShapes as unknown as Record<string, (props: object) => ReactElement>;

type Drawn = {
  tabIndex: number;
  role: string;
  accessibilityLabel: string;
  onKeyDown(event: { key: string; preventDefault(): void }): void;
  forwardedRef(element: { setAttribute(name: string, value: string): void } | null): void;
};

describe('web panel shapes', () => {
  // 'Spacebar' is the name some older browsers report for the Space key.
  it.each([
    ['Enter', true],
    [' ', true],
    ['Spacebar', true],
    ['Tab', false],
    ['Escape', false],
  ])('%p presses a focused shape: %p', (key, presses) => {
    expect(pressesButton(key)).toBe(presses);
  });

  it.each([
    ['a path', PanelPath, Path, { d: 'M0 0 L10 0 L10 10 Z' }],
    ['an ellipse', PanelEllipse, Ellipse, { cx: 5, cy: 5, rx: 5, ry: 5 }],
  ])('%s takes a Tab stop, is a button, and opens with Enter or Space only', (_, Shape, drawnAs, geometry) => {
    const onPress = jest.fn();
    const element = Shape({ ...geometry, accessibilityLabel: 'Right Fender', onPress });
    expect(element.type).toBe(drawnAs);
    const drawn = element.props as Drawn;
    expect(drawn).toMatchObject({ tabIndex: 0, accessibilityLabel: 'Right Fender' });
    // The drawn SVG element itself carries the button role (as a prop it would become an HTML button).
    expect(drawn.role).not.toBe('button');
    const attributes = new Map<string, string>();
    drawn.forwardedRef({ setAttribute: (name, value) => attributes.set(name, value) });
    // React calls a ref with null when the element goes away, so the callback has to accept it.
    drawn.forwardedRef(null);
    expect(attributes.get('role')).toBe('button');

    const stopped = ['Enter', ' ', 'Tab', 'a'].map((key) => {
      const preventDefault = jest.fn();
      drawn.onKeyDown({ key, preventDefault });
      return preventDefault.mock.calls.length;
    });
    // Enter and Space are each stopped once, while Tab keeps its default and can move the focus
    // on. The same two keys account for the two presses expected below.
    expect(stopped).toEqual([1, 1, 0, 0]);
    expect(onPress).toHaveBeenCalledTimes(2);
  });
});
