/*
 * Checks the pager's zoom range and shift limits; at zoom 2 a 200 × 100 box leaves 100 of room
 * sideways and 50 up or down.
 */
import { clampZoom } from './photo_pager';

describe('clampZoom', () => {
  const box = { width: 200, height: 100 };
  it.each([
    ['stops at four times', { zoom: 9, dx: 0, dy: 0 }, { zoom: 4, dx: 0, dy: 0 }],
    ['never shrinks below the fit', { zoom: 0.5, dx: 30, dy: 30 }, { zoom: 1, dx: 0, dy: 0 }],
    ['keeps the zoomed picture over its box', { zoom: 2, dx: 500, dy: -500 }, { zoom: 2, dx: 100, dy: -50 }],
  ])('%s', (_label, next, expected) => {
    expect(clampZoom(box, next)).toEqual(expected);
  });
});
