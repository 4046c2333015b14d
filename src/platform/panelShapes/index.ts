// Native: the drawing library passes a shape's label to its view but not its
// role, so these shapes add the button role to the view they render.
import { cloneElement, type ReactElement } from 'react';
import { Ellipse, Path } from 'react-native-svg';

import type { PanelShapes } from './types';

const asButton = (element: ReactElement) =>
  cloneElement(element as ReactElement<{ accessibilityRole?: string }>, { accessibilityRole: 'button' });

class PanelPath extends Path {
  render() {
    return asButton(super.render());
  }
}

class PanelEllipse extends Ellipse {
  render() {
    return asButton(super.render());
  }
}

export const panelShapes: PanelShapes = { PanelPath, PanelEllipse };

export type { PanelShapes };
