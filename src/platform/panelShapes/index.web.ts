// Web: a shape given the button role would be turned into an HTML button and
// no longer drawn, so the shapes keep their label and a role that still draws.
import { createElement } from 'react';
import { Ellipse, Path, type EllipseProps, type PathProps } from 'react-native-svg';

import type { PanelShapes } from './types';

function PanelPath(props: PathProps) {
  return createElement(Path, { ...props, role: 'img' } as PathProps);
}

function PanelEllipse(props: EllipseProps) {
  return createElement(Ellipse, { ...props, role: 'img' } as EllipseProps);
}

export const panelShapes: PanelShapes = { PanelPath, PanelEllipse };

export type { PanelShapes };
