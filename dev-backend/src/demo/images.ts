/*
 * Draws made-up PNG pictures from a number, for the demo's portfolio and banner. A request goes
 * through a cache first, and only a new combination of seed and size is drawn. Drawing takes all
 * its random values from one seeded sequence, so the order of those draws is part of what keeps a
 * picture the same.
 */
import { seeded } from '../core/ids';
import { fastPng } from '../core/png';

/**
 * Each palette holds the main, light and dark colour in that order, as draw unpacks them.
 */
const palettes: readonly (readonly [number, number, number])[][] = [
  [
    [17, 143, 72],
    [224, 247, 232],
    [15, 31, 23],
  ],
  [
    [37, 99, 235],
    [225, 238, 255],
    [30, 41, 59],
  ],
  [
    [234, 88, 12],
    [255, 231, 220],
    [67, 20, 7],
  ],
  [
    [124, 58, 237],
    [238, 232, 255],
    [46, 16, 101],
  ],
  [
    [13, 148, 136],
    [217, 246, 250],
    [19, 78, 74],
  ],
];

/**
 * Entries are never dropped, and callers with the same key share one Buffer, so it must not be
 * changed in place.
 */
const made = new Map<string, Buffer>();

/** A made-up "photo of work": a soft gradient with a few shapes, seeded so it never changes. */
export function workImage(seed: number, width = 360, height = 270): Buffer {
  // The size is part of the key, as in 77:720x320, because the same seed at another size is
  // another picture.
  const key = `${seed}:${width}x${height}`;
  let png = made.get(key);
  if (!png) {
    png = draw(seed, width, height);
    made.set(key, png);
  }
  return png;
}

function draw(seed: number, width: number, height: number): Buffer {
  const rand = seeded(seed);
  const [main, light, dark] = palettes[Math.floor(rand() * palettes.length)];
  const data = new Uint8Array(width * height * 3);
  // Makes four to seven shapes. The properties are evaluated in the order written, so moving one
  // changes which draw it gets and alters every picture.
  const shapes = Array.from({ length: 4 + Math.floor(rand() * 4) }, () => ({
    round: rand() < 0.5,
    x: rand() * width,
    y: rand() * height,
    r: 20 + rand() * Math.min(width, height) * 0.25,
    c: rand() < 0.5 ? main : dark,
    a: 0.35 + rand() * 0.4,
  }));
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Runs diagonally from 0 at the top left to just under 1 at the bottom right.
      const t = (x / width + y / height) / 2;
      // The weights add up to 1, so the result stays within 0 to 255. With light 224 and main 17,
      // red goes from 224 towards 17 * 0.6 + 255 * 0.4 = 112.2.
      let r = light[0] * (1 - t) + main[0] * t * 0.6 + 255 * t * 0.4;
      let g = light[1] * (1 - t) + main[1] * t * 0.6 + 255 * t * 0.4;
      let b = light[2] * (1 - t) + main[2] * t * 0.6 + 255 * t * 0.4;
      for (const s of shapes) {
        // Either a circle of radius r or a rectangle 2r wide and 1.2r high, centred on the shape's
        // point.
        const inside = s.round
          ? (x - s.x) ** 2 + (y - s.y) ** 2 < s.r ** 2
          : Math.abs(x - s.x) < s.r && Math.abs(y - s.y) < s.r * 0.6;
        if (inside) {
          // Shapes blend in list order, so a later one lies over an earlier one.
          r = r * (1 - s.a) + s.c[0] * s.a;
          g = g * (1 - s.a) + s.c[1] * s.a;
          b = b * (1 - s.a) + s.c[2] * s.a;
        }
      }
      const i = (y * width + x) * 3;
      // Storing into a Uint8Array drops the fraction.
      data[i] = r;
      data[i + 1] = g;
      data[i + 2] = b;
    }
  }
  return Buffer.from(fastPng().encode({ width, height, data, channels: 3, depth: 8 }, { zlib: { level: 3 } }));
}
