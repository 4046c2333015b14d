// Web: the shapes are SVG elements that the keyboard reaches too. Each takes
// a Tab stop, is announced as a button with its label, and Enter or Space
// opens it as a click does (Space without scrolling the page). The button
// role is set on the drawn element itself: given as a prop, the drawing
// library would render an HTML button in place of the shape, which draws nothing.
import { createElement } from 'react';
import { Ellipse, Path, type EllipseProps, type PathProps } from 'react-native-svg';

import type { PanelShapes } from './types';

/** The keys that press a focused button. */
export function pressesButton(key: string): boolean {
  return key === 'Enter' || key === ' ' || key === 'Spacebar';
}

const announceAsButton = (element: Element | null) => element?.setAttribute('role', 'button');

function keyboardProps(onPress: unknown) {
  return {
    role: 'img',
    tabIndex: 0,
    forwardedRef: announceAsButton,
    onKeyDown: (event: { key: string; preventDefault(): void }) => {
      if (!pressesButton(event.key)) return;
      event.preventDefault();
      if (typeof onPress === 'function') onPress();
    },
  };
}

function PanelPath(props: PathProps) {
  return createElement(Path, { ...props, ...keyboardProps(props.onPress) } as PathProps);
}

function PanelEllipse(props: EllipseProps) {
  return createElement(Ellipse, { ...props, ...keyboardProps(props.onPress) } as EllipseProps);
}

export const panelShapes: PanelShapes = { PanelPath, PanelEllipse };

export type { PanelShapes };
