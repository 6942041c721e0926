/*
 * Checks the banner's drawing as plain data, without rendering anything: frames are computed at
 * chosen values of t and their poses and marks compared with worked numbers. The first groups
 * cover the key table, the periods and the layout, then the timing helpers and the entrance. The
 * rest pin down when each effect appears relative to the symbol's movement, and what the still
 * frame shows. Times that sit exactly on a window's edge matter, since the effects are absent
 * there.
 */
import { categoryKeys } from '@/core/utils/category_keys';

import {
  actOf,
  actPeriods,
  bannerFrame,
  bump,
  ease,
  poseOf,
  sceneOf,
  STILL_T,
  type BannerAct,
  type Mark,
} from './banner_scene';

/**
 * At this size offsets read as hundredths of s: the centre c is (75, 56) and the ground lies at y
 * = 126.
 */
const S = 100;
const front = (act: BannerAct, t: number) => bannerFrame(act, t, S).front;
const kinds = (marks: readonly Mark[]) => marks.map((mark) => mark.kind);
/**
 * Rounding removes the drift of repeated adding, so a sample meant as 0.46 equals the literal; the
 * 1e-9 keeps a drifted last step from adding the end itself. samples(0, 1) gives 200 values, 0 to
 * 0.995.
 */
const samples = (from: number, to: number, step = 0.005) => {
  const out: number[] = [];
  for (let t = from; t < to - 1e-9; t += step) out.push(Math.round(t * 1000) / 1000);
  return out;
};

describe('acts', () => {
  it('gives each category its act and every other key shine', () => {
    const table: Record<BannerAct, string[]> = {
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
      shine: [
        'aluminum',
        'tiling',
        'building_materials',
        'furniture_assembly',
        'computer_repair',
        'gas',
        'car_diagnostics',
      ],
    };
    const listed = Object.values(table).flat();
    // Compared with the full key list, so a new category fails here until it is placed in the
    // table.
    expect([...listed].sort()).toEqual([...categoryKeys].sort());
    for (const [act, keys] of Object.entries(table)) {
      for (const key of keys) expect([key, actOf(key)]).toEqual([key, act]);
    }
    // Matching is exact: names inherited by objects and other letter cases get the default act.
    for (const key of ['', 'unknown', 'constructor', 'PAINTING']) expect(actOf(key)).toBe('shine');
  });

  it('loops each act over its period', () => {
    expect(actPeriods).toEqual({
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
    });
  });

  it('occupies a box 1.5 by 1.4 times the size, the symbol centred 0.1 s below c', () => {
    expect(sceneOf(100)).toEqual({ width: 150, height: 140 });
    const frame = bannerFrame('shine', 0, 100);
    // c is (75, 56), so left is 75 - 50 and top is 56 - 40; the symbol's own middle then lies at
    // 66.
    expect([frame.symbolLeft, frame.symbolTop]).toEqual([25, expect.closeTo(16, 6)]);
    expect(frame.behind[0]).toEqual({
      kind: 'ground',
      cx: 75,
      cy: expect.closeTo(126, 6),
      rx: expect.closeTo(36, 6),
      ry: expect.closeTo(7.2, 6),
    });
  });
});

describe('helpers', () => {
  it('eases only inside the window and bumps half a sine', () => {
    expect([ease(0.2, 0.4, 0.2), ease(0.2, 0.4, 0.3), ease(0.2, 0.4, 0.4)]).toEqual([0, expect.closeTo(0.5, 3), 1]);
    expect([bump(0, 0, 1), bump(0.5, 0, 1), bump(1, 0, 1)]).toEqual([0, 1, 0]);
  });
});

describe('entrance', () => {
  it('fades in and pops from 80 % with an overshoot', () => {
    const start = bannerFrame('shine', 0, S, 0);
    expect([start.opacity, start.scale]).toEqual([0, 0.8]);
    // Shine's pose leaves the scale at 1, so these values are the entrance's alone.
    const scales = samples(0, 1, 0.02).map((e) => bannerFrame('shine', 0.25, S, e).scale);
    expect(Math.max(...scales)).toBeGreaterThan(1);
    expect(bannerFrame('shine', 0.25, S, 1)).toMatchObject({ opacity: 1, scale: 1 });
  });
});

describe('timing windows', () => {
  it('lands the strike rays only between 0.46 and 0.70, right after the fast swing', () => {
    for (const t of samples(0, 1)) {
      // Both ends are excluded, as in bump: at 0.46 and 0.7 themselves nothing is drawn.
      expect([t, front('strike', t).length > 0]).toEqual([t, t > 0.46 && t < 0.7]);
    }
    // The swing itself: from drawn back at 0.40 to past the rest position at 0.48.
    expect(poseOf('strike', 0.4, S).rotation).toBeCloseTo(-0.5);
    // -0.5 from drawing back plus 0.62 from the swing; the remaining 0.12 is taken away by 0.7.
    expect(poseOf('strike', 0.48, S).rotation).toBeCloseTo(0.12);
    expect(poseOf('strike', 0.7, S).rotation).toBeCloseTo(0);
    expect(poseOf('strike', 0.5, S)).toMatchObject({ pivotX: 0.6, pivotY: 0.8 });
  });

  it('keeps the washing machine still for the last 0.18 of each half loop', () => {
    for (const t of samples(0, 1)) {
      const { rotation, dx } = poseOf('wash', t, S);
      // The same split as in poseOf: each half loop shakes for 0.32 and rests for 0.18.
      const still = t % 0.5 >= 0.32;
      if (still) expect([t, rotation, dx]).toEqual([t, 0, 0]);
    }
    expect(poseOf('wash', 0.01, S).dx).not.toBe(0);
  });

  it('shows the spark rays between 0.04 and 0.40 only, with the glow during the flickers', () => {
    expect(kinds(front('spark', 0.04))).toEqual([]);
    expect(kinds(front('spark', 0.4))).toEqual([]);
    // 0.07 is the middle of the first flicker. By 0.3 both flickers are over while the rays still
    // spread.
    expect(kinds(front('spark', 0.07))).toEqual(['glow', ...Array(7).fill('stroke')]);
    expect(kinds(front('spark', 0.3))).toEqual(Array(7).fill('stroke'));
  });

  it('turns the wrench twice and back, with arrows growing while it turns', () => {
    // 0.18 falls in the short hold between turning out (done at 0.17) and turning back (from
    // 0.19); 0.48 is the same hold in the second turn.
    expect(poseOf('turn', 0.18, S).rotation).toBeCloseTo(0.55);
    expect(poseOf('turn', 0.33, S).rotation).toBeCloseTo(0);
    expect(poseOf('turn', 0.48, S).rotation).toBeCloseTo(0.55);
    expect(poseOf('turn', 0.8, S).rotation).toBeCloseTo(0);
    expect(front('turn', 0.175)).toHaveLength(2);
    expect(front('turn', 0.32)).toEqual([]);
  });

  it('rolls the paint down and back, its stripe fading as the roller returns', () => {
    expect(poseOf('paint', 0, S).dy).toBeCloseTo(-16);
    expect(poseOf('paint', 0.6, S).dy).toBeCloseTo(16);
    // The end equals the start, so the roller does not jump when the loop begins again.
    expect(poseOf('paint', 1, S).dy).toBeCloseTo(-16);
    // The stripe starts after 0.05 and has faded by 0.95, so 0.02 and 0.96 leave only the ground.
    expect(kinds(bannerFrame('paint', 0.02, S).behind)).toEqual(['ground']);
    expect(kinds(bannerFrame('paint', 0.6, S).behind)).toEqual(['ground', 'fill']);
    expect(kinds(bannerFrame('paint', 0.96, S).behind)).toEqual(['ground']);
  });

  it('raises the lift with an up arrow and lowers it with a down arrow', () => {
    expect(poseOf('ride', 0, S).dy).toBeCloseTo(10);
    expect(poseOf('ride', 0.5, S).dy).toBeCloseTo(-10);
    expect(front('ride', 0.5)).toEqual([]);
    // The path starts with the shaft, "Mx tail Lx tip", so the second number after the first L is
    // the tip's y. NaN makes any other kind of mark fail the comparison.
    const tipY = (t: number) => {
      const mark = front('ride', t)[0];
      return mark.kind === 'stroke' ? Number(mark.d.split(' L')[1].split(' ')[1]) : NaN;
    };
    expect(tipY(0.2)).toBeCloseTo(56 - 28); // up
    expect(tipY(0.7)).toBeCloseTo(56 + 28); // down
  });

  it('brings one sparkle per loop for shine, during 40 % of it', () => {
    const shown = samples(0, 1).filter((t) => front('shine', t).length > 0);
    expect(shown[0]).toBeGreaterThan(0.1);
    expect(shown[shown.length - 1]).toBeLessThan(0.5);
    // The window holds 79 samples against the expected 80; a precision of -1 allows a difference
    // of less than 5.
    expect(shown.length).toBeCloseTo(0.4 / 0.005, -1);
  });
});

describe('the still frame', () => {
  it('shows the drop part-way down for drip', () => {
    const marks = front('drip', STILL_T);
    // The splash ring starts only at 0.55, so at 0.3 the drop is alone.
    expect(kinds(marks)).toEqual(['fill']);
    const tipY = marks[0].kind === 'fill' ? Number(marks[0].d.slice(1).split(' ')[1]) : NaN;
    // c is at 56; the drop falls from 98 to the ground at 126 (tip 12 above its centre).
    expect(tipY + 12).toBeGreaterThan(98);
    expect(tipY + 12).toBeLessThan(126);
  });

  it('shows the two signal rings at their 0.3 and 0.8 stages', () => {
    // The rings run half a loop apart, so t = 0.3 puts them at 0.3 and 0.8; opacity is 0.6 times
    // what remains, 0.42 and 0.12.
    expect(front('signal', STILL_T)).toEqual([
      expect.objectContaining({ kind: 'ring', rx: expect.closeTo(45 + 35 * 0.3, 6), opacity: expect.closeTo(0.42, 6) }),
      expect.objectContaining({ kind: 'ring', rx: expect.closeTo(45 + 35 * 0.8, 6), opacity: expect.closeTo(0.12, 6) }),
    ]);
  });

  it('keeps every opacity within 0..1 for every act', () => {
    for (const act of Object.keys(actPeriods) as BannerAct[]) {
      for (const t of samples(0, 1, 0.01)) {
        for (const mark of [...front(act, t), ...bannerFrame(act, t, S).behind]) {
          // A ground mark has no opacity field and is passed over.
          if ('opacity' in mark) expect(mark.opacity >= 0 && mark.opacity <= 1).toBe(true);
        }
      }
    }
  });
});
