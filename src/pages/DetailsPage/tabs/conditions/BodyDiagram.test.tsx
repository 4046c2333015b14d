/*
 * Tests the body diagrams from two sides: rendered, with shapes found by their accessibility
 * label, and as plan data, with shapes measured by their coordinates. Panel codes join the two:
 * panelCodesFor lists the codes of a body type, panelOf gives the name that labels the drawn
 * shape, and a tap action sits at the index of its panel's code.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { processColor } from 'react-native';

import { BodyDiagram, type TapAction } from './BodyDiagram';
import { planFor } from './bodyPlans';
import {
  BODY_TYPES,
  DAMAGE_PANELS,
  DAMAGED_COLOR,
  UNDAMAGED_COLOR,
  damageMapOf,
  panelCodesFor,
  panelOf,
} from './damagePanels';

const PANEL_NAMES = new Set(DAMAGE_PANELS.map((panel) => panel.name));
const noTaps: TapAction[] = [];

/** Every drawn element that carries an accessibility label, by label. */
function labelledShapes(): string[] {
  // Host elements have a string as their type; without that condition a label would be counted
  // again on each component that passes it down.
  return screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && typeof node.props.accessibilityLabel === 'string',
  ).map((node) => node.props.accessibilityLabel as string);
}

describe('body plans', () => {
  it.each(BODY_TYPES.map((bodyType) => [bodyType]))(
    'the %s plan draws each of its panels as one labelled shape',
    (bodyType) => {
      render(<BodyDiagram bodyType={bodyType} damageMap={damageMapOf([])} tapActions={noTaps} />);
      const labels = labelledShapes();
      const expected = panelCodesFor(bodyType).map((code) => panelOf(code)!.name);
      // Sorted because the drawing order is free, and compared as arrays, not sets, so a panel
      // drawn twice fails too.
      expect([...labels].sort()).toEqual([...expected].sort());
      expect(labels.every((label) => PANEL_NAMES.has(label))).toBe(true);
      for (const name of expected) expect(screen.getByLabelText(name)).toBeTruthy();
      expect(screen.getAllByRole('button')).toHaveLength(expected.length);
    },
  );

  it.each([
    ['Saloon', '0 0 384.533 272.891'],
    ['Hatchback', '0 0 467.938 370.986'],
    ['SUV', '0 0 480.257 345.951'],
    ['Pickup', '0 0 495.053 368.1'],
    ['Van', '0 0 512 512'],
  ])('the %s plan lies within its view box %s', (bodyType, viewBox) => {
    const plan = planFor(bodyType)!;
    expect(plan.viewBox).toBe(viewBox);
    // The two leading commas skip the origin, so '0 0 384.533 272.891' leaves a width of 384.533
    // and a height of 272.891.
    const [, , width, height] = viewBox.split(' ').map(Number);
    // A path is measured by the number pairs written in its text, an ellipse by two opposite
    // corners of its bounding box, which limit it on both axes.
    for (const shape of plan.shapes) {
      const points =
        shape.kind === 'path'
          ? [...shape.d.matchAll(/(-?[\d.]+) (-?[\d.]+)/g)].map((m) => [Number(m[1]), Number(m[2])])
          : [
              [shape.cx - shape.rx, shape.cy - shape.ry],
              [shape.cx + shape.rx, shape.cy + shape.ry],
            ];
      for (const [x, y] of points) {
        expect(x).toBeGreaterThanOrEqual(0);
        expect(x).toBeLessThanOrEqual(width);
        expect(y).toBeGreaterThanOrEqual(0);
        expect(y).toBeLessThanOrEqual(height);
      }
    }
  });

  it('puts the right side above the top view and the left side below it, front to the left', () => {
    const plan = planFor('Saloon')!;
    // For a path this is the mean of its written points, not the centre of its area, which is
    // enough to tell left from right and above from below.
    const centre = (code: number) => {
      const shape = plan.shapes.find((s) => s.code === code)!;
      if (shape.kind === 'ellipse') return [shape.cx, shape.cy];
      const points = [...shape.d.matchAll(/(-?[\d.]+) (-?[\d.]+)/g)].map((m) => [Number(m[1]), Number(m[2])]);
      return [0, 1].map((axis) => points.reduce((sum, p) => sum + p[axis], 0) / points.length);
    };
    // y grows downwards, so a smaller y lies higher, and a smaller x lies nearer the front: the
    // front bumper, 14, must be left of the bonnet, 15.
    const [, bonnetY] = centre(15);
    expect(centre(3)[1]).toBeLessThan(bonnetY);
    expect(centre(11)[1]).toBeGreaterThan(bonnetY);
    expect(centre(1)[0]).toBeLessThan(centre(6)[0]);
    expect(centre(13)[0]).toBeLessThan(centre(8)[0]);
    expect(centre(14)[0]).toBeLessThan(centre(15)[0]);
    expect(centre(7)[0]).toBeGreaterThan(centre(15)[0]);
    // Each wheel's hub sits inside a grey tyre.
    const tyres = plan.shapes.filter((s) => s.role === 'tyre');
    for (const code of [2, 5, 9, 12]) {
      const [x, y] = centre(code);
      expect(tyres.some((t) => t.kind === 'ellipse' && t.cx === x && t.cy === y)).toBe(true);
    }
  });
});

describe('BodyDiagram', () => {
  it('fills damaged panels in the damage colour and the rest white', () => {
    // Only the codes are filled in, so a panel must count as damaged even when the texts of its
    // record are empty.
    const map = damageMapOf([
      { code: 3, damagePosition: '', damageType: '', section: '' },
      { code: 14, damagePosition: '', damageType: '', section: '' },
    ]);
    render(<BodyDiagram bodyType="SUV" damageMap={map} tapActions={noTaps} />);
    // The drawn shape carries its fill as the platform's colour number.
    const fillOf = (name: string) => screen.getByLabelText(name).props.fill.payload;
    expect(fillOf('Right Front Door ')).toBe(processColor(DAMAGED_COLOR));
    expect(fillOf('Front Bumper')).toBe(processColor(DAMAGED_COLOR));
    expect(fillOf('Bonnet')).toBe(processColor(UNDAMAGED_COLOR));
    expect(fillOf('Left Front Door')).toBe(processColor(UNDAMAGED_COLOR));
    // Were both colours the same number, the checks above would pass whatever the fill.
    expect(processColor(DAMAGED_COLOR)).not.toBe(processColor(UNDAMAGED_COLOR));
  });

  it('runs the tap action of the tapped panel', () => {
    // Sixteen entries, so that index and panel code match from 1 to 15; index 0 holds no action.
    const actions: TapAction[] = Array.from({ length: 16 }, (_, code) => (code === 0 ? undefined : jest.fn()));
    render(<BodyDiagram bodyType="Pickup" damageMap={damageMapOf([])} tapActions={actions} />);
    fireEvent.press(screen.getByLabelText('Front Bumper'));
    fireEvent.press(screen.getByLabelText('Left Rear Wheel'));
    expect(actions[14]).toHaveBeenCalledTimes(1);
    expect(actions[9]).toHaveBeenCalledTimes(1);
    // Exactly two actions ran, so neither press reached another panel; the `action &&` guard steps
    // over the undefined entry at index 0.
    expect(actions.filter((action) => action && (action as jest.Mock).mock.calls.length > 0)).toHaveLength(2);
  });

  it('draws nothing for a body type without a plan', () => {
    render(<BodyDiagram bodyType="Coupe" damageMap={damageMapOf([])} tapActions={noTaps} />);
    expect(labelledShapes()).toEqual([]);
    // Null means that not even an empty drawing frame is left behind.
    expect(screen.toJSON()).toBeNull();
  });
});
