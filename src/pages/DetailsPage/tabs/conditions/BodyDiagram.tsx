// The plan of a vehicle's body with every panel in its damage colour. Tapping
// a shape of panel c runs tap action c; tyres, windows, lamps and trim are
// drawn over or under the panels but take neither colour nor taps.
import { memo } from 'react';
import Svg, { Ellipse, G, Path } from 'react-native-svg';

import { panelShapes } from '../../../../platform/panelShapes';
import { panelOf, type DamageMap } from './damagePanels';
import { planFor, type PlanShape, type ShapeRole } from './bodyPlans';

export const OUTLINE_COLOR = '#373435';
export const TYRE_COLOR = '#BDBFC1';

const DETAIL_FILL: Record<Exclude<ShapeRole, 'panel'>, string> = {
  tyre: TYRE_COLOR,
  glass: '#D5E3EA',
  lamp: '#F6E7B0',
  trim: '#F2F2F2',
};

export type TapAction = (() => void) | undefined;

export interface BodyDiagramProps {
  bodyType: string;
  damageMap: DamageMap;
  /** Indexed by panel code, 1 to 15 (index 0 has no panel). */
  tapActions: readonly TapAction[];
}

const { PanelPath, PanelEllipse } = panelShapes;

function PanelShape({ shape, damageMap, tapActions }: { shape: PlanShape } & Omit<BodyDiagramProps, 'bodyType'>) {
  const panel = panelOf(shape.code ?? 0)!;
  const common = {
    fill: damageMap[panel.key],
    stroke: OUTLINE_COLOR,
    strokeWidth: 1.5,
    accessible: true,
    accessibilityLabel: panel.name,
    testID: `panel-${panel.code}`,
    onPress: () => tapActions[panel.code]?.(),
  };
  return shape.kind === 'path' ? (
    <PanelPath {...common} d={shape.d} />
  ) : (
    <PanelEllipse {...common} cx={shape.cx} cy={shape.cy} rx={shape.rx} ry={shape.ry} />
  );
}

function DetailShape({ shape }: { shape: PlanShape }) {
  const look = { fill: DETAIL_FILL[shape.role as Exclude<ShapeRole, 'panel'>], stroke: OUTLINE_COLOR, strokeWidth: 1 };
  return shape.kind === 'path' ? (
    <Path {...look} d={shape.d} />
  ) : (
    <Ellipse {...look} cx={shape.cx} cy={shape.cy} rx={shape.rx} ry={shape.ry} />
  );
}

/** Draws the plan of `bodyType` scaled to fill its area; nothing for a body type without a plan. */
export const BodyDiagram = memo(function BodyDiagram({ bodyType, damageMap, tapActions }: BodyDiagramProps) {
  const plan = planFor(bodyType);
  if (!plan) return null;
  const tyres = plan.shapes.filter((shape) => shape.role === 'tyre');
  const panels = plan.shapes.filter((shape) => shape.role === 'panel');
  const details = plan.shapes.filter((shape) => shape.role !== 'panel' && shape.role !== 'tyre');
  return (
    <Svg testID={`body-diagram-${plan.bodyType}`} width="100%" height="100%" viewBox={plan.viewBox}>
      <G>
        {tyres.map((shape, index) => (
          <DetailShape key={`tyre-${index}`} shape={shape} />
        ))}
      </G>
      <G>
        {panels.map((shape) => (
          <PanelShape key={`panel-${shape.code}`} shape={shape} damageMap={damageMap} tapActions={tapActions} />
        ))}
      </G>
      <G pointerEvents="none">
        {details.map((shape, index) => (
          <DetailShape key={`detail-${index}`} shape={shape} />
        ))}
      </G>
    </Svg>
  );
});
