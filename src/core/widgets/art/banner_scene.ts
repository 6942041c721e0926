// What a banner symbol draws at one instant: a pure function of the act, the loop value t
// (0..1), the entrance value e (0..1) and the size s. The component only renders the result.
import { isCategoryKey } from '@/core/utils/category_keys';

import { Curves, type Curve } from './curves';

/**
 * The movement a banner plays. poseOf and front switch over this union without a default, so a new
 * member needs a case in both as well as a period.
 */
export type BannerAct =
  | 'paint'
  | 'turn'
  | 'spark'
  | 'cool'
  | 'spin'
  | 'wash'
  | 'sweep'
  | 'strike'
  | 'saw'
  | 'drive'
  | 'drip'
  | 'signal'
  | 'ride'
  | 'shine';

/**
 * The length of one loop, t going from 0 to 1. The Record type demands an entry for every act.
 */
export const actPeriods: Readonly<Record<BannerAct, number>> = {
  paint: 3000,
  turn: 2600,
  spark: 2600,
  cool: 6000,
  spin: 1600,
  wash: 2400,
  sweep: 2200,
  strike: 1800,
  saw: 1400,
  drive: 1500,
  drip: 2400,
  signal: 2400,
  ride: 3200,
  shine: 4200,
};

/**
 * Partial because shine has no list: it is what actOf gives when no list holds the key.
 */
const actKeys: Readonly<Partial<Record<BannerAct, readonly string[]>>> = {
  paint: ['painting', 'plastering'],
  turn: ['plumbers', 'misc_crafts', 'car_mechanics'],
  spark: ['electricians', 'generators', 'solar', 'decor'],
  cool: ['hvac'],
  spin: ['tires'],
  wash: ['appliances'],
  sweep: ['cleaning', 'housemaids', 'gardening', 'cranes'],
  strike: ['blacksmith'],
  saw: ['carpenters'],
  drive: ['delivery', 'transport', 'tow_trucks', 'water_truck', 'heavy_machinery'],
  drip: ['water', 'well_drilling', 'sewage'],
  signal: ['it_services', 'satellite', 'cameras'],
  ride: ['elevators'],
};

/**
 * The table turned round for lookup by key. A key listed under two acts would keep the later one.
 */
const actByKey: ReadonlyMap<string, BannerAct> = new Map(
  Object.entries(actKeys).flatMap(([act, keys]) => (keys ?? []).map((key) => [key, act as BannerAct] as const)),
);

/** The act of a category key; `shine` for every key without one of its own. */
export function actOf(artwork: string): BannerAct {
  // An unknown key gives false and a category without an act gives undefined; both fall through to
  // shine.
  return (isCategoryKey(artwork) && actByKey.get(artwork)) || 'shine';
}

export const ENTRANCE_MS = 700;
/** Where the loop stands still when animations are off. */
export const STILL_T = 0.3;

/** The box the symbol and its effects occupy. */
export function sceneOf(size: number): { width: number; height: number } {
  return { width: 1.5 * size, height: 1.4 * size };
}

// ---- timing helpers -------------------------------------------------------------------------

export function ease(from: number, to: number, t: number, curve: Curve = Curves.easeInOut): number {
  // Testing the ends first makes them exactly 0 and 1, which the effects compare against, and
  // keeps an empty window from dividing by zero.
  if (t <= from) return 0;
  if (t >= to) return 1;
  return curve((t - from) / (to - from));
}

/** Half a sine over the window, 0 outside it. */
export function bump(t: number, a: number, b: number): number {
  // The ends are excluded so that they give exactly 0 rather than the tiny remainder of sin(π);
  // sparkle and rideArrows test for 0 with ===.
  return t > a && t < b ? Math.sin((Math.PI * (t - a)) / (b - a)) : 0;
}

/**
 * A gentle bob of 3.5 % of the size, upward first because y grows downward. A whole number of
 * cycles brings it back to 0 at the end of the loop.
 */
const hover = (t: number, s: number, cycles = 1) => -Math.sin(2 * Math.PI * cycles * t) * s * 0.035;
/**
 * Wraps into 0..1, negatives included: 1.25 gives 0.25 and -0.25 gives 0.75.
 */
const mod1 = (x: number) => x - Math.floor(x);
const clamp01 = (x: number) => Math.min(1, Math.max(0, x));

// ---- the symbol's pose ----------------------------------------------------------------------

export interface Pose {
  /**
   * Shifts from the resting place, in the unit of the size; positive dy is down.
   */
  readonly dx: number;
  readonly dy: number;
  /** Radians, clockwise. */
  readonly rotation: number;
  /** The turning point in the box's alignment terms, -1..1 on each axis. */
  readonly pivotX: number;
  readonly pivotY: number;
  readonly scale: number;
}

/**
 * A rest pose with the given fields laid over it, so each act names only what it moves.
 */
function pose(p: Partial<Pose>): Pose {
  return { dx: 0, dy: 0, rotation: 0, pivotX: 0, pivotY: 0, scale: 1, ...p };
}

/**
 * Every act ends its loop in the pose it began with, full turns counting as none, so t can jump
 * from 1 to 0 unseen. A changed coefficient or window must keep that. Several windows are repeated
 * in the effects below and have to change together with them.
 */
export function poseOf(act: BannerAct, t: number, s: number): Pose {
  const { easeOutCubic: outCubic, easeInCubic: inCubic, easeOut } = Curves;
  switch (act) {
    case 'paint':
      // For s = 100: from -16 down to 16 by 0.55, held until 0.7, back at -16 by 0.95. The opening
      // window is also that of paintStripe.
      return pose({ dy: (0.32 * ease(0.05, 0.55, t) - 0.16 - 0.32 * ease(0.7, 0.95, t)) * s });
    case 'turn':
      // Two turns of 0.55 radians. Each ease adds or removes one whole turn, so the signed sum is
      // 1 while held (0.17 to 0.19) and 0 at rest (0.3 to 0.35).
      return pose({
        dy: hover(t, s) * 0.4,
        rotation:
          0.55 *
          (ease(0.05, 0.17, t, outCubic) -
            ease(0.19, 0.3, t, inCubic) +
            ease(0.35, 0.47, t, outCubic) -
            ease(0.49, 0.6, t, inCubic)),
      });
    case 'spark':
      // The two flickers do not overlap, so max simply picks the one under way; the scale peaks
      // near 1.12 at 0.07 and 0.17. sparks uses the same windows for its glow.
      return pose({ dy: hover(t, s), scale: 1 + 0.12 * Math.max(bump(t, 0.04, 0.1), bump(t, 0.14, 0.2)) });
    case 'cool':
      return pose({ dy: hover(t, s, 2), rotation: 2 * Math.PI * t });
    case 'spin':
      // The negated absolute value only lifts, giving four small hops in each full turn.
      return pose({ rotation: 2 * Math.PI * t, dy: -Math.abs(Math.sin(4 * Math.PI * t)) * s * 0.02 });
    case 'wash':
      // Shakes for the first 0.32 of each half loop. Both sines are back at 0 when t = 0.5, so the
      // second shake also starts from rest.
      return t % 0.5 < 0.32
        ? pose({ rotation: Math.sin(28 * Math.PI * t) * 0.035, dx: Math.sin(40 * Math.PI * t) * s * 0.012 })
        : pose({});
    case 'sweep':
      return pose({ rotation: Math.sin(2 * Math.PI * t) * 0.22, pivotY: 0.9 });
    // Draws back slowly to -0.5, swings to 0.12 between 0.4 and 0.48, then settles at 0 by 0.7.
    // The three coefficients add up to 0, and impact starts at 0.46, as the swing is about to end.
    case 'strike':
      return pose({
        pivotX: 0.6,
        pivotY: 0.8,
        rotation:
          -0.5 * ease(0, 0.4, t, outCubic) + 0.62 * ease(0.4, 0.48, t, inCubic) - 0.12 * ease(0.48, 0.7, t, easeOut),
      });
    case 'saw':
      return pose({ dx: Math.sin(2 * Math.PI * t) * s * 0.09, rotation: Math.sin(2 * Math.PI * t) * 0.03 });
    case 'drive':
      return pose({ dx: Math.sin(2 * Math.PI * t) * s * 0.02, dy: -Math.abs(Math.sin(4 * Math.PI * t)) * s * 0.025 });
    case 'drip':
      return pose({ dy: hover(t, s) * 0.6 });
    case 'signal':
      return pose({ scale: 1 + 0.05 * bump(t, 0, 0.12) });
    case 'ride':
      // For s = 100: from 10 up to -10 by 0.4, a stop until 0.55, then back to 10 by 0.9.
      // rideArrows shows its arrows in the same two windows.
      return pose({ dy: (0.1 - 0.2 * ease(0.05, 0.4, t) + 0.2 * ease(0.55, 0.9, t)) * s });
    case 'shine':
      return pose({ dy: hover(t, s), rotation: 0.05 * Math.cos(2 * Math.PI * t) });
  }
}

// ---- the effects ----------------------------------------------------------------------------

/** White marks drawn with the symbol; coordinates are in the scene box, x right and y down. */
export type Mark =
  | { readonly kind: 'stroke'; readonly d: string; readonly width: number; readonly opacity: number }
  | { readonly kind: 'fill'; readonly d: string; readonly opacity: number }
  | {
      /**
       * An outline, round when rx equals ry and flattened for the splash of a drop.
       */
      readonly kind: 'ring';
      readonly cx: number;
      readonly cy: number;
      readonly rx: number;
      readonly ry: number;
      readonly width: number;
      readonly opacity: number;
    }
  | { readonly kind: 'dot'; readonly cx: number; readonly cy: number; readonly r: number; readonly opacity: number }
  | { readonly kind: 'glow'; readonly cx: number; readonly cy: number; readonly r: number; readonly opacity: number }
  | { readonly kind: 'ground'; readonly cx: number; readonly cy: number; readonly rx: number; readonly ry: number };

/**
 * Two decimals keep path strings short; marks made of plain numbers are not rounded.
 */
const n = (v: number) => Math.round(v * 100) / 100;
const pt = (x: number, y: number) => `${n(x)} ${n(y)}`;
/**
 * Takes any opacity and clamps it, so callers may pass raw products of sines and fades.
 */
const stroke = (d: string, width: number, opacity: number): Mark => ({
  kind: 'stroke',
  d,
  width,
  opacity: clamp01(opacity),
});
const fill = (d: string, opacity: number): Mark => ({ kind: 'fill', d, opacity: clamp01(opacity) });

/**
 * What every effect draws from. The centre (cx, cy) is that of the effects and lies 0.1 s above
 * the middle of the symbol's box.
 */
interface Frame {
  readonly s: number;
  readonly t: number;
  readonly cx: number;
  readonly cy: number;
  readonly groundY: number;
}

/**
 * A four-pointed star at an offset from the centre, growing and shrinking with its brightness. The
 * delay shifts its window round the loop: with 0.33 it shows from t = 0.77 through the restart to
 * 0.17.
 */
function sparkle(f: Frame, x: number, y: number, delay: number): Mark[] {
  const a = bump(mod1(f.t + delay), 0.1, 0.5);
  if (a === 0) return [];
  const px = f.cx + x;
  const py = f.cy + y;
  const r = 0.1 * f.s * a;
  const c = pt(px, py);
  // Each side curves toward the star's centre as its control point, which makes the sides hollow
  // and the points sharp.
  const d = `M${pt(px, py - r)} Q${c} ${pt(px + r, py)} Q${c} ${pt(px, py + r)} Q${c} ${pt(px - r, py)} Q${c} ${pt(px, py - r)} Z`;
  return [fill(d, 0.95 * a)];
}

/**
 * Here x is the phase of the lines, not a coordinate. Three lines a third of a cycle apart drift
 * left from the symbol's side, shrinking from 0.28 s to 0.18 s; the opacity is 0 at both ends of
 * the phase, so the wrap does not show.
 */
function speedLines(f: Frame, x: number): Mark[] {
  const { s } = f;
  return [0, 1, 2].map((k) => {
    const p = mod1(x + k / 3);
    const y = f.cy + (k - 1) * 0.18 * s + 0.08 * s;
    const right = f.cx - (0.5 + 0.3 * p) * s;
    const left = right - (0.18 + 0.1 * (1 - p)) * s;
    return stroke(`M${pt(right, y)} L${pt(left, y)}`, 0.045 * s, Math.sin(Math.PI * p) * 0.7);
  });
}

/**
 * The stripe lengthens over the same 0.05 to 0.55 in which poseOf rolls down, and by the same 0.32
 * s, so the two keep pace. For s = 100 it runs from y = 14 to 52 at full length.
 */
function paintStripe(f: Frame): Mark[] {
  const a = ease(0.05, 0.55, f.t);
  const b = ease(0.62, 0.95, f.t);
  if (a === 0 || b === 1) return [];
  const { s } = f;
  const x0 = f.cx - 0.4 * s;
  const x1 = f.cx + 0.36 * s;
  const y0 = f.cy - 0.42 * s;
  const y1 = y0 + 0.32 * s * a + 0.06 * s;
  // A fresh stripe is only about 0.06 s tall; half the height as a limit keeps its rounded corners
  // from overlapping.
  const r = Math.min(0.06 * s, (y1 - y0) / 2);
  const d =
    `M${pt(x0 + r, y0)} H${n(x1 - r)} Q${pt(x1, y0)} ${pt(x1, y0 + r)} V${n(y1 - r)} ` +
    `Q${pt(x1, y1)} ${pt(x1 - r, y1)} H${n(x0 + r)} Q${pt(x0, y1)} ${pt(x0, y1 - r)} V${n(y0 + r)} ` +
    `Q${pt(x0, y0)} ${pt(x0 + r, y0)} Z`;
  return [fill(d, (1 - b) * 0.42)];
}

function turnArrows(f: Frame): Mark[] {
  // Each window spans one turn of the symbol out and back, so the arrows are longest about when it
  // is fully turned.
  const i = Math.max(bump(f.t, 0.05, 0.3), bump(f.t, 0.35, 0.6));
  if (i <= 0) return [];
  const { s } = f;
  const radius = 0.62 * s;
  const back = 0.09 * s;
  const side = 0.7 * back;
  // The start angles lie about half a circle apart, which puts the arrows on opposite sides. An
  // arc spans at most 0.9 radians, so the path's large-arc flag can stay 0.
  return [-2.4, 0.74].map((start) => {
    const end = start + 0.9 * i;
    const sx = f.cx + radius * Math.cos(start);
    const sy = f.cy + radius * Math.sin(start);
    const ex = f.cx + radius * Math.cos(end);
    const ey = f.cy + radius * Math.sin(end);
    // Clockwise tangent and outward normal at the arc's end.
    const tx = -Math.sin(end);
    const ty = Math.cos(end);
    const nx = Math.cos(end);
    const ny = Math.sin(end);
    // The head's two strokes run from the tip back along the tangent and out to either side along
    // the normal.
    const h1 = pt(ex - back * tx + side * nx, ey - back * ty + side * ny);
    const h2 = pt(ex - back * tx - side * nx, ey - back * ty - side * ny);
    const d = `M${pt(sx, sy)} A${n(radius)} ${n(radius)} 0 0 1 ${pt(ex, ey)} M${pt(ex, ey)} L${h1} M${pt(ex, ey)} L${h2}`;
    return stroke(d, 0.05 * s, 0.75 * i);
  });
}

function sparks(f: Frame): Mark[] {
  const { s } = f;
  const marks: Mark[] = [];
  const e = ease(0.04, 0.4, f.t, Curves.easeOutCubic);
  const g = Math.max(bump(f.t, 0.04, 0.1), bump(f.t, 0.14, 0.2));
  // Only during the flickers, and pushed before the rays: the tests expect that order.
  if (g > 0) marks.push({ kind: 'glow', cx: f.cx, cy: f.cy, r: 0.7 * s, opacity: clamp01(0.35 * g) });
  // At 0 the rays have not started and at 1 they have faded out, so neither end draws any.
  if (e > 0 && e < 1) {
    for (let k = 0; k <= 6; k++) {
      // A fan about straight up, -π/2 with y downward, 0.55 radians apart. The alternating nudge
      // makes the gaps uneven: the middle ray, k = 3, leans by -0.08.
      const angle = (k - 3) * 0.55 - Math.PI / 2 + (k % 2 === 0 ? 0.12 : -0.08);
      const r0 = (0.46 + 0.22 * e) * s;
      const r1 = (0.56 + 0.3 * e) * s;
      const d = `M${pt(f.cx + r0 * Math.cos(angle), f.cy + r0 * Math.sin(angle))} L${pt(f.cx + r1 * Math.cos(angle), f.cy + r1 * Math.sin(angle))}`;
      marks.push(stroke(d, 0.045 * s, (1 - e) * 0.9));
    }
  }
  return marks;
}

function coldAir(f: Frame): Mark[] {
  const { s } = f;
  return [0, 1, 2].map((k) => {
    // Three passes per loop, a third apart. The multiplier must be whole, or the wisps would jump
    // when t restarts.
    const p = mod1(3 * f.t + k / 3);
    const x = f.cx + (k - 1) * 0.3 * s;
    const y = f.cy + (0.5 + 0.35 * p) * s;
    const d = `M${pt(x, y)} C${pt(x + 0.08 * s, y + 0.06 * s)} ${pt(x - 0.08 * s, y + 0.12 * s)} ${pt(x, y + 0.18 * s)}`;
    return stroke(d, 0.04 * s, Math.sin(Math.PI * p) * 0.7);
  });
}

function bubbles(f: Frame): Mark[] {
  const { s } = f;
  return [0, 1, 2, 3].map((k): Mark => {
    const p = mod1(f.t + k / 4);
    // Even bubbles rise on the left and odd ones on the right, farther out and larger with k: from
    // -0.35 s for k = 0 to 0.59 s for k = 3.
    const x = f.cx + (k % 2 === 0 ? -1 : 1) * (0.35 + 0.08 * k) * s;
    const y = f.cy - (0.1 + 0.55 * p) * s;
    const r = (0.04 + 0.015 * k) * s;
    return {
      kind: 'ring',
      cx: x,
      cy: y,
      rx: r,
      ry: r,
      width: 0.025 * s,
      opacity: clamp01(Math.sin(Math.PI * p) * 0.6),
    };
  });
}

function impact(f: Frame): Mark[] {
  // Opens 0.02 before the swing in poseOf ends and closes as the symbol comes to rest.
  const i = bump(f.t, 0.46, 0.7);
  if (i <= 0) return [];
  const { s } = f;
  const px = f.cx - 0.36 * s;
  const py = f.cy + 0.34 * s;
  // Angles with a negative sine, so the three rays spray upward from the fixed point of impact.
  return [-2.6, -2.0, -1.4].map((angle) => {
    const r0 = 0.1 * s;
    const r1 = (0.18 + 0.08 * i) * s;
    const d = `M${pt(px + r0 * Math.cos(angle), py + r0 * Math.sin(angle))} L${pt(px + r1 * Math.cos(angle), py + r1 * Math.sin(angle))}`;
    return stroke(d, 0.045 * s, 0.85 * i);
  });
}

function dust(f: Frame): Mark[] {
  const { s } = f;
  return [0, 1, 2, 3, 4].map((k): Mark => {
    // Two falls per loop for five specks spaced evenly; each fades to nothing before it wraps to
    // the top.
    const p = mod1(2 * f.t + k / 5);
    return {
      kind: 'dot',
      cx: f.cx + (0.06 * k - 0.1) * s + Math.sin(6 * p + k) * 0.03 * s,
      cy: f.cy + (0.3 + 0.35 * p) * s,
      r: 0.022 * s,
      opacity: clamp01((1 - p) * 0.7),
    };
  });
}

/**
 * First the drop falls, between 0.1 and 0.55, then a ring spreads where it landed until 0.95. The
 * windows meet at 0.55 but do not overlap, so there is never more than one mark.
 */
function drop(f: Frame): Mark[] {
  const { s, t } = f;
  const marks: Mark[] = [];
  if (t > 0.1 && t < 0.55) {
    const start = f.cy + 0.42 * s;
    // For s = 100 it falls from y = 98 to the ground at 126. Here y is the body's centre and the
    // tip stands 2u above it.
    const y = start + (f.groundY - start) * Curves.easeIn((t - 0.1) / 0.45);
    const u = 0.06 * s;
    const tip = pt(f.cx, y - 2 * u);
    const d = `M${tip} Q${pt(f.cx + 1.1 * u, y - 0.2 * u)} ${pt(f.cx, y + u)} Q${pt(f.cx - 1.1 * u, y - 0.2 * u)} ${tip} Z`;
    marks.push(fill(d, 1));
  }
  const e = ease(0.55, 0.95, t, Curves.easeOut);
  if (e > 0 && e < 1) {
    marks.push({
      kind: 'ring',
      cx: f.cx,
      cy: f.groundY,
      rx: ((0.2 + 0.7 * e) * s) / 2,
      ry: ((0.05 + 0.14 * e) * s) / 2,
      width: 0.03 * s,
      opacity: clamp01((1 - e) * 0.8),
    });
  }
  return marks;
}

function rings(f: Frame): Mark[] {
  const { s } = f;
  return [0, 1].map((k): Mark => {
    // Half a loop apart, so one ring is midway when the other starts. Each grows from 0.45 s to
    // 0.8 s and fades to 0 before it wraps.
    const p = mod1(f.t + k / 2);
    const r = (0.45 + 0.35 * p) * s;
    return { kind: 'ring', cx: f.cx, cy: f.cy, rx: r, ry: r, width: 0.035 * s, opacity: clamp01((1 - p) * 0.6) };
  });
}

function rideArrows(f: Frame): Mark[] {
  const u = bump(f.t, 0.05, 0.4);
  const d = bump(f.t, 0.55, 0.9);
  if (u === 0 && d === 0) return [];
  const { s } = f;
  // The windows are apart, so at most one of u and d is above 0, and u alone decides the
  // direction.
  const dir = u > 0 ? -1 : 1; // up on the way up, down on the way down
  const x = f.cx + 0.62 * s;
  const tail = f.cy - dir * 0.1 * s;
  // For s = 100 going up, the shaft runs from y = 66 to a tip at 28; going down it is mirrored
  // about the centre.
  const tip = f.cy + dir * 0.28 * s;
  const head = tip - dir * 0.08 * s;
  const path = `M${pt(x, tail)} L${pt(x, tip)} M${pt(x, tip)} L${pt(x - 0.08 * s, head)} M${pt(x, tip)} L${pt(x + 0.08 * s, head)}`;
  return [stroke(path, 0.045 * s, 0.8 * Math.max(u, d))];
}

function front(act: BannerAct, f: Frame): Mark[] {
  const { s } = f;
  switch (act) {
    case 'paint':
    case 'shine':
      return sparkle(f, 0.45 * s, -0.42 * s, 0);
    case 'turn':
      return turnArrows(f);
    case 'spark':
      return sparks(f);
    case 'cool':
      return coldAir(f);
    case 'spin':
      // Two passes per loop; a whole multiple keeps the lines continuous at the restart.
      return speedLines(f, mod1(2 * f.t));
    case 'wash':
      return bubbles(f);
    case 'sweep':
      // Delays of about a third of a loop make the three sparkles take turns, with short overlaps.
      return [
        ...sparkle(f, -0.48 * s, -0.36 * s, 0),
        ...sparkle(f, 0.5 * s, -0.2 * s, 0.33),
        ...sparkle(f, -0.2 * s, -0.58 * s, 0.66),
      ];
    case 'strike':
      return impact(f);
    case 'saw':
      return dust(f);
    case 'drive':
      return speedLines(f, f.t);
    case 'drip':
      return drop(f);
    case 'signal':
      return rings(f);
    case 'ride':
      return rideArrows(f);
  }
}

// ---- the whole frame ------------------------------------------------------------------------

export interface BannerFrame {
  readonly width: number;
  readonly height: number;
  /** The symbol's own s-by-s box before its pose moves it. */
  readonly symbolLeft: number;
  readonly symbolTop: number;
  readonly pose: Pose;
  /** The entrance's pop times the pose's scale, applied about the symbol's centre. */
  readonly scale: number;
  readonly opacity: number;
  /**
   * The first mark is the ground, in every act; paint adds its stripe after it.
   */
  readonly behind: readonly Mark[];
  readonly front: readonly Mark[];
}

/**
 * Builds the shared Frame once, then lets the pose and the effects read the same t, which keeps
 * them in step. Leaving e out gives the frame after the entrance, at full opacity and with the
 * pose's own scale.
 */
export function bannerFrame(act: BannerAct, t: number, size: number, e = 1): BannerFrame {
  const { width, height } = sceneOf(size);
  // The box is 1.4 times the size high, so for 100 the centre is at y = 56 and the ground at 126.
  const f: Frame = { s: size, t, cx: width / 2, cy: 0.4 * height, groundY: 0.9 * height };
  const p = poseOf(act, t, size);
  const ground: Mark = { kind: 'ground', cx: f.cx, cy: f.groundY, rx: 0.36 * size, ry: 0.2 * 0.36 * size };
  return {
    width,
    height,
    symbolLeft: f.cx - size / 2,
    symbolTop: f.cy - 0.4 * size,
    pose: p,
    scale: (0.8 + 0.2 * Curves.easeOutBack(e)) * p.scale,
    opacity: Curves.easeOut(e),
    behind: act === 'paint' ? [ground, ...paintStripe(f)] : [ground],
    front: front(act, f),
  };
}
