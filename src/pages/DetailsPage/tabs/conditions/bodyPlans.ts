// The plan drawings of the condition report, one per body type, as plain
// shape lists that BodyDiagram draws. Every plan has the same layout: the
// vehicle seen from above with the front to the left, its top surfaces
// (bonnet, windscreen, roof, rear window, boot or bed) along the middle, the
// right-hand side folded out along the top edge and the left-hand side along
// the bottom edge, each running front (left) to rear (right) with its wheels
// towards the outer edge, the bumpers at either end. The body types differ in
// their view boxes and in where the surfaces, doors, pillars and wheels lie.
import { TOP_PANEL, type BodyType } from './damagePanels';

/** What a shape is: a damage panel (tapped, coloured) or a drawn detail. */
export type ShapeRole = 'panel' | 'tyre' | 'glass' | 'lamp' | 'trim';

export type PlanShape =
  | { kind: 'path'; role: ShapeRole; d: string; code?: number }
  | { kind: 'ellipse'; role: ShapeRole; cx: number; cy: number; rx: number; ry: number; code?: number };

export interface BodyPlan {
  bodyType: BodyType;
  viewBox: string;
  /** Tyres first, then one shape per panel, then the details drawn over them. */
  shapes: PlanShape[];
}

/** Fractions of the body's length, front (0) to rear (1). */
interface Proportions {
  width: number;
  height: number;
  /** Top view: ends of bonnet, windscreen, roof and rear window; the boot or bed runs on to the rear. */
  top: [number, number, number, number];
  /** How much narrower the cabin is than the body, as a fraction of the body's width, per side. */
  cabinInset: number;
  /** Side view: ends of fender, front door and rear door; the quarter panel runs on to the rear. */
  side: [number, number, number];
  /** Where the windscreen pillar meets the roof line. */
  aPillar: number;
  /** Where the rear pillar comes down to the belt line; null for a cab whose back stands upright. */
  cPillar: number | null;
  /** Whether the quarter panel rises to the roof line (a van's box). */
  tallQuarter: boolean;
  wheels: [number, number];
  /** A van has no top panel: its top is drawn but takes no colour and no tap. */
  topPanel: boolean;
  /** A pick-up's open bed is outlined inside the top panel's rear part. */
  bed: boolean;
}

const PROPORTIONS: Record<BodyType, Proportions> = {
  Saloon: {
    width: 384.533,
    height: 272.891,
    top: [0.3, 0.41, 0.65, 0.77],
    cabinInset: 0.1,
    side: [0.25, 0.47, 0.67],
    aPillar: 0.38,
    cPillar: 0.8,
    tallQuarter: false,
    wheels: [0.14, 0.83],
    topPanel: true,
    bed: false,
  },
  Hatchback: {
    width: 467.938,
    height: 370.986,
    top: [0.26, 0.38, 0.8, 0.93],
    cabinInset: 0.09,
    side: [0.24, 0.5, 0.73],
    aPillar: 0.36,
    cPillar: 0.94,
    tallQuarter: false,
    wheels: [0.15, 0.84],
    topPanel: true,
    bed: false,
  },
  SUV: {
    width: 480.257,
    height: 345.951,
    top: [0.25, 0.35, 0.87, 0.95],
    cabinInset: 0.07,
    side: [0.24, 0.48, 0.7],
    aPillar: 0.33,
    cPillar: 0.96,
    tallQuarter: false,
    wheels: [0.15, 0.83],
    topPanel: true,
    bed: false,
  },
  Pickup: {
    width: 495.053,
    height: 368.1,
    top: [0.27, 0.36, 0.52, 0.55],
    cabinInset: 0.08,
    side: [0.26, 0.42, 0.56],
    aPillar: 0.34,
    cPillar: null,
    tallQuarter: false,
    wheels: [0.15, 0.8],
    topPanel: true,
    bed: true,
  },
  Van: {
    width: 512,
    height: 512,
    top: [0.11, 0.21, 1, 1],
    cabinInset: 0.03,
    side: [0.21, 0.37, 0.62],
    aPillar: 0.24,
    cPillar: null,
    tallQuarter: true,
    wheels: [0.15, 0.82],
    topPanel: false,
    bed: false,
  },
};

type Point = [number, number];

const round = (n: number) => Math.round(n * 10) / 10;

function subpath(points: Point[]): string {
  return `M${points.map(([x, y]) => `${round(x)} ${round(y)}`).join(' L')} Z`;
}

/** Points of a half circle around (cx, cy) from its left end to its right end, bulging towards `dir`. */
function arch(cx: number, cy: number, radius: number, dir: 1 | -1, steps = 10): Point[] {
  const points: Point[] = [];
  for (let i = 0; i <= steps; i += 1) {
    const angle = Math.PI - (Math.PI * i) / steps;
    points.push([cx + radius * Math.cos(angle), cy + dir * radius * Math.sin(angle)]);
  }
  return points;
}

/** Right-hand side panel codes, front to rear, and their left-hand twins. */
const SIDE_CODES = {
  right: { fender: 1, frontWheel: 2, frontDoor: 3, rearDoor: 4, rearWheel: 5, quarter: 6 },
  left: { fender: 13, frontWheel: 12, frontDoor: 11, rearDoor: 10, rearWheel: 9, quarter: 8 },
} as const;

const FRONT_BUMPER = 14;
const REAR_BUMPER = 7;

function buildPlan(bodyType: BodyType): BodyPlan {
  const p = PROPORTIONS[bodyType];
  const { width: W, height: H } = p;
  const marginX = W * 0.04;
  const bumper = W * 0.045;
  const x0 = marginX + bumper;
  const length = W - 2 * marginX - 2 * bumper;
  const at = (u: number) => x0 + u * length;

  // Heights: two side strips, the top view between them, small gaps.
  const gap = H * 0.025;
  const strip = H * 0.29;
  const topWidth = H - 2 * (H * 0.03) - 2 * strip - 2 * gap;
  const bodyHeight = strip / 1.4;
  const tyre = bodyHeight * 0.4;

  const tyres: PlanShape[] = [];
  const panels: PlanShape[] = [];
  const details: PlanShape[] = [];

  // One side: `outer` is the sill line (the wheels' centres), `dir` points inwards.
  const side = (outer: number, dir: 1 | -1, codes: (typeof SIDE_CODES)['right' | 'left']) => {
    const sill = outer;
    const belt = outer + dir * bodyHeight * 0.55;
    const roof = outer + dir * bodyHeight;
    const [f1, f2, f3] = p.side.map(at);
    const [w1, w2] = p.wheels.map(at);
    const archRadius = tyre * 1.12;
    const start = at(0);
    const end = at(1);

    panels.push({
      kind: 'path',
      role: 'panel',
      code: codes.fender,
      d: subpath([
        [start, sill],
        ...arch(w1, sill, archRadius, dir),
        [f1, sill],
        [f1, belt],
        [start + bumper * 0.4, belt],
      ]),
    });
    panels.push({
      kind: 'path',
      role: 'panel',
      code: codes.frontDoor,
      d: subpath([
        [f1, sill],
        [f2, sill],
        [f2, roof],
        [at(p.aPillar), roof],
        [f1, belt],
      ]),
    });
    panels.push({
      kind: 'path',
      role: 'panel',
      code: codes.rearDoor,
      d: subpath([
        [f2, sill],
        [f3, sill],
        [f3, roof],
        [f2, roof],
      ]),
    });
    const quarterTop: Point[] = p.tallQuarter
      ? [
          [end, roof],
          [f3, roof],
        ]
      : p.cPillar === null
        ? [
            [end, belt],
            [f3, belt],
          ]
        : [
            [end - bumper * 0.4, belt],
            [at(p.cPillar), belt],
            [f3, roof],
          ];
    panels.push({
      kind: 'path',
      role: 'panel',
      code: codes.quarter,
      d: subpath([[f3, sill], ...arch(w2, sill, archRadius, dir), [end, sill], ...quarterTop]),
    });
    for (const [x, code] of [
      [w1, codes.frontWheel],
      [w2, codes.rearWheel],
    ] as const) {
      tyres.push({ kind: 'ellipse', role: 'tyre', cx: x, cy: sill, rx: tyre, ry: tyre });
      panels.push({ kind: 'ellipse', role: 'panel', code, cx: x, cy: sill, rx: tyre * 0.55, ry: tyre * 0.55 });
    }

    // Side windows over the doors (and the rear pillar's small window), drawn only.
    const pad = bodyHeight * 0.07;
    const lowGlass = belt + dir * pad;
    const highGlass = roof - dir * pad;
    details.push({
      kind: 'path',
      role: 'glass',
      d: subpath([
        [f1 + pad * 2, lowGlass],
        [at(p.aPillar) + pad, highGlass],
        [f2 - pad, highGlass],
        [f2 - pad, lowGlass],
      ]),
    });
    details.push({
      kind: 'path',
      role: 'glass',
      d: subpath([
        [f2 + pad, lowGlass],
        [f2 + pad, highGlass],
        [f3 - pad, highGlass],
        [f3 - pad, lowGlass],
      ]),
    });
    if (p.tallQuarter) {
      details.push({
        kind: 'path',
        role: 'glass',
        d: subpath([
          [f3 + pad, lowGlass],
          [f3 + pad, highGlass],
          [end - pad * 3, highGlass],
          [end - pad * 3, lowGlass],
        ]),
      });
    }
    // Door handles.
    for (const x of [f2 - pad * 3, f3 - pad * 3]) {
      const y = belt - dir * pad * 1.5;
      details.push({
        kind: 'path',
        role: 'trim',
        d: subpath([
          [x - pad * 1.5, y],
          [x, y],
          [x, y - dir * pad * 0.5],
          [x - pad * 1.5, y - dir * pad * 0.5],
        ]),
      });
    }
  };

  const outerRight = H * 0.03 + tyre;
  side(outerRight, 1, SIDE_CODES.right);
  side(H - outerRight, -1, SIDE_CODES.left);

  // The top view between the two sides.
  const top0 = H * 0.03 + strip + gap;
  const top1 = top0 + topWidth;
  const inset = topWidth * p.cabinInset;
  const [t1, t2, t3, t4] = p.top.map(at);
  const start = at(0);
  const end = at(1);
  const corner = topWidth * 0.08;
  const surfaces: Point[][] = [
    [
      [start, top0 + corner],
      [start + corner, top0],
      [t1, top0],
      [t1, top1],
      [start + corner, top1],
      [start, top1 - corner],
    ],
    [
      [t1, top0],
      [t2, top0 + inset],
      [t2, top1 - inset],
      [t1, top1],
    ],
    [
      [t2, top0 + inset],
      [t3, top0 + inset],
      [t3, top1 - inset],
      [t2, top1 - inset],
    ],
  ];
  if (t4 > t3)
    surfaces.push([
      [t3, top0 + inset],
      [t4, top0],
      [t4, top1],
      [t3, top1 - inset],
    ]);
  if (end > t4)
    surfaces.push([
      [t4, top0],
      [end - corner, top0],
      [end, top0 + corner],
      [end, top1 - corner],
      [end - corner, top1],
      [t4, top1],
    ]);
  const topPath = surfaces.map(subpath).join(' ');
  if (p.topPanel) {
    panels.push({ kind: 'path', role: 'panel', code: TOP_PANEL, d: topPath });
  } else {
    details.unshift({ kind: 'path', role: 'trim', d: topPath });
  }
  if (p.bed) {
    const rim = topWidth * 0.08;
    details.push({
      kind: 'path',
      role: 'trim',
      d: subpath([
        [t4 + rim, top0 + rim],
        [end - rim, top0 + rim],
        [end - rim, top1 - rim],
        [t4 + rim, top1 - rim],
      ]),
    });
  }

  // Bumpers at either end of the top view.
  const bumperInset = topWidth * 0.04;
  panels.push({
    kind: 'path',
    role: 'panel',
    code: FRONT_BUMPER,
    d: subpath([
      [marginX + bumper * 0.3, top0 + bumperInset],
      [start, top0 + bumperInset],
      [start, top1 - bumperInset],
      [marginX + bumper * 0.3, top1 - bumperInset],
      [marginX, top1 - bumperInset * 4],
      [marginX, top0 + bumperInset * 4],
    ]),
  });
  panels.push({
    kind: 'path',
    role: 'panel',
    code: REAR_BUMPER,
    d: subpath([
      [end, top0 + bumperInset],
      [W - marginX - bumper * 0.3, top0 + bumperInset],
      [W - marginX, top0 + bumperInset * 4],
      [W - marginX, top1 - bumperInset * 4],
      [W - marginX - bumper * 0.3, top1 - bumperInset],
      [end, top1 - bumperInset],
    ]),
  });

  // Head and tail lamps at the corners of the top view.
  const lamp = topWidth * 0.12;
  for (const y of [top0 + corner, top1 - corner - lamp]) {
    details.push({
      kind: 'path',
      role: 'lamp',
      d: subpath([
        [start + 2, y],
        [start + lamp * 0.8, y],
        [start + lamp * 0.8, y + lamp],
        [start + 2, y + lamp],
      ]),
    });
    details.push({
      kind: 'path',
      role: 'lamp',
      d: subpath([
        [end - lamp * 0.6, y],
        [end - 2, y],
        [end - 2, y + lamp],
        [end - lamp * 0.6, y + lamp],
      ]),
    });
  }

  return { bodyType, viewBox: `0 0 ${W} ${H}`, shapes: [...tyres, ...panels, ...details] };
}

const plans = new Map<BodyType, BodyPlan>();

/** The plan of a body type (built once); null for a body type without a drawing. */
export function planFor(bodyType: unknown): BodyPlan | null {
  if (typeof bodyType !== 'string' || !Object.prototype.hasOwnProperty.call(PROPORTIONS, bodyType)) return null;
  const type = bodyType as BodyType;
  let plan = plans.get(type);
  if (!plan) {
    plan = buildPlan(type);
    plans.set(type, plan);
  }
  return plan;
}
