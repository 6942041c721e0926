/*
 * Pins the crop arithmetic on one sample layout: the starting circle, the photo square beneath it
 * after zooms and shifts, and the limits on a transform. The last test feeds clamped output into
 * the region calculation, which ties the limits to the photo's real edges.
 */
import { circleDiameter, clampTransform, regionUnderCircle, type CropLayout } from './crop_geometry';

// A 4000 × 3000 photo in a 400 × 600 view: fitted at 0.1, shown 400 × 300, circle 258 wide.
const layout: CropLayout = { viewWidth: 400, viewHeight: 600, imageWidth: 4000, imageHeight: 3000 };

describe('crop geometry', () => {
  it('starts with a centred circle over 86 % of the shorter side', () => {
    expect(circleDiameter(layout)).toBeCloseTo(258);
    const region = regionUnderCircle(layout, { zoom: 1, dx: 0, dy: 0 });
    expect(region.side).toBeCloseTo(2580);
    expect(region.x).toBeCloseTo(710);
    expect(region.y).toBeCloseTo(210);
  });

  // At zoom 2 the scale is 0.1 × 2 = 0.2, so with dx 100 the left edge is 2000 − (129 + 100) / 0.2
  // = 855.
  it.each([
    ['zoom in twice, centred', { zoom: 2, dx: 0, dy: 0 }, { x: 1355, y: 855, side: 1290 }],
    ['photo moved right shows more of its left', { zoom: 2, dx: 100, dy: 0 }, { x: 855, y: 855, side: 1290 }],
    ['photo moved down shows more of its top', { zoom: 2, dx: 0, dy: 50 }, { x: 1355, y: 605, side: 1290 }],
  ])('%s', (_name, transform, expected) => {
    const region = regionUnderCircle(layout, transform);
    expect(region.x).toBeCloseTo(expected.x);
    expect(region.y).toBeCloseTo(expected.y);
    expect(region.side).toBeCloseTo(expected.side);
  });

  it('never lets the circle leave the photo nor the zoom leave its range', () => {
    // At zoom 1 the spare room is (400 − 258) / 2 = 71 across and (300 − 258) / 2 = 21 down.
    expect(clampTransform(layout, { zoom: 0.2, dx: 500, dy: -500 })).toEqual({ zoom: 1, dx: 71, dy: -21 });
    expect(clampTransform(layout, { zoom: 50, dx: 0, dy: 0 }).zoom).toBe(8);
    const edge = regionUnderCircle(layout, clampTransform(layout, { zoom: 1, dx: 1e6, dy: 1e6 }));
    expect(edge.x).toBeCloseTo(0);
    expect(edge.y).toBeCloseTo(0);
  });
});
