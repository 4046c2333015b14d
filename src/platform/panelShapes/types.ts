import type { ComponentType } from 'react';
import type { EllipseProps, PathProps } from 'react-native-svg';

/** Tappable shapes of a drawing: announced as buttons where the platform can draw them so. */
export interface PanelShapes {
  PanelPath: ComponentType<PathProps>;
  PanelEllipse: ComponentType<EllipseProps>;
}
