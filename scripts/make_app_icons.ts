// Draws the phone's launcher icon, adaptive icon foreground, splash mark and notification icon
// from the app's own logo picture (src/core/widgets/branding/logo_mark.ts) into assets/images/.
// No SVG renderer is installed, so the picture's few shapes are filled here: each becomes a
// polygon, filled by scanlines at 4 × 4 samples a pixel. Run again after the logo changes:
//   npx tsx scripts/make_app_icons.ts
import { writeFile, mkdir } from 'node:fs/promises';
import path from 'node:path';

import { encode } from 'fast-png';

import type { Paint, Picture, Shape } from '../src/core/widgets/art/pictures/picture';
import { logoMarkPicture } from '../src/core/widgets/branding/logo_mark';

type Point = readonly [number, number];
type Polygon = Point[];

const samples = 4;
const curveSteps = 48;
const arcSteps = 96;

function arc(cx: number, cy: number, rx: number, ry: number, from: number, to: number, steps: number): Point[] {
  const points: Point[] = [];
  for (let i = 0; i <= steps; i++) {
    const a = from + ((to - from) * i) / steps;
    points.push([cx + rx * Math.cos(a), cy + ry * Math.sin(a)]);
  }
  return points;
}

function roundRect(x: number, y: number, w: number, h: number, r: number): Polygon {
  const q = arcSteps / 4;
  return [
    ...arc(x + w - r, y + r, r, r, -Math.PI / 2, 0, q),
    ...arc(x + w - r, y + h - r, r, r, 0, Math.PI / 2, q),
    ...arc(x + r, y + h - r, r, r, Math.PI / 2, Math.PI, q),
    ...arc(x + r, y + r, r, r, Math.PI, (3 * Math.PI) / 2, q),
  ];
}

/** The subpaths of an SVG path of absolute M, L, C and Z commands, curves flattened. */
function pathPolygons(d: string): Polygon[] {
  const tokens = d.match(/[MLCZ]|-?\d*\.?\d+/gi) ?? [];
  const polygons: Polygon[] = [];
  let current: Point[] = [];
  let i = 0;
  let command = '';
  const num = () => Number(tokens[i++]);
  while (i < tokens.length) {
    if (/^[A-Z]$/i.test(tokens[i])) command = tokens[i++];
    if (command === 'M') {
      if (current.length > 0) polygons.push(current);
      current = [[num(), num()]];
      command = 'L';
    } else if (command === 'L') {
      current.push([num(), num()]);
    } else if (command === 'C') {
      const [x0, y0] = current[current.length - 1];
      const [x1, y1, x2, y2, x3, y3] = [num(), num(), num(), num(), num(), num()];
      for (let s = 1; s <= curveSteps; s++) {
        const t = s / curveSteps;
        const u = 1 - t;
        current.push([
          u * u * u * x0 + 3 * u * u * t * x1 + 3 * u * t * t * x2 + t * t * t * x3,
          u * u * u * y0 + 3 * u * u * t * y1 + 3 * u * t * t * y2 + t * t * t * y3,
        ]);
      }
    } else if (command === 'Z') {
      if (current.length > 0) polygons.push(current);
      current = [];
    } else {
      throw new Error(`path command ${command} is not drawn here`);
    }
  }
  if (current.length > 0) polygons.push(current);
  return polygons;
}

/** A stroke of round caps and joins: one capsule per segment, filled together (nonzero). */
function strokePolygons(d: string, width: number): Polygon[] {
  const r = width / 2;
  const capsules: Polygon[] = [];
  for (const line of pathPolygons(d)) {
    for (let k = 1; k < line.length; k++) {
      const [ax, ay] = line[k - 1];
      const [bx, by] = line[k];
      const angle = Math.atan2(by - ay, bx - ax);
      capsules.push([
        ...arc(bx, by, r, r, angle - Math.PI / 2, angle + Math.PI / 2, arcSteps / 2),
        ...arc(ax, ay, r, r, angle + Math.PI / 2, angle + (3 * Math.PI) / 2, arcSteps / 2),
      ]);
    }
  }
  return capsules;
}

function shapePolygons(shape: Shape): { polygons: Polygon[]; paint: number } {
  switch (shape[0]) {
    case 'c':
      return { polygons: [arc(shape[1], shape[2], shape[3], shape[3], 0, 2 * Math.PI, arcSteps)], paint: shape[4] };
    case 'e':
      return { polygons: [arc(shape[1], shape[2], shape[3], shape[4], 0, 2 * Math.PI, arcSteps)], paint: shape[5] };
    case 'r':
      return { polygons: [roundRect(shape[1], shape[2], shape[3], shape[4], shape[5])], paint: shape[6] };
    case 'p':
      return { polygons: pathPolygons(shape[1]), paint: shape[2] };
    case 'l':
      return { polygons: strokePolygons(shape[1], shape[3]), paint: shape[2] };
  }
}

/** Coverage (0 to 1) of each pixel by the polygons, nonzero rule, in pixel coordinates. */
function coverage(polygons: Polygon[], width: number, height: number): Float32Array {
  const cover = new Float32Array(width * height);
  const edges: [number, number, number, number, number][] = [];
  for (const polygon of polygons) {
    for (let k = 0; k < polygon.length; k++) {
      const [x0, y0] = polygon[k];
      const [x1, y1] = polygon[(k + 1) % polygon.length];
      if (y0 !== y1) edges.push(y0 < y1 ? [x0, y0, x1, y1, 1] : [x1, y1, x0, y0, -1]);
    }
  }
  const weight = 1 / (samples * samples);
  for (let py = 0; py < height; py++) {
    for (let sy = 0; sy < samples; sy++) {
      const y = py + (sy + 0.5) / samples;
      const crossings: [number, number][] = [];
      for (const [x0, y0, x1, y1, dir] of edges) {
        if (y < y0 || y >= y1) continue;
        crossings.push([x0 + ((y - y0) / (y1 - y0)) * (x1 - x0), dir]);
      }
      crossings.sort((a, b) => a[0] - b[0]);
      let winding = 0;
      for (let c = 0; c < crossings.length - 1; c++) {
        winding += crossings[c][1];
        if (winding === 0) continue;
        const from = crossings[c][0];
        const to = crossings[c + 1][0];
        // The sample columns whose centres fall inside the span.
        const first = Math.max(0, Math.ceil(from * samples - 0.5));
        const last = Math.min(width * samples - 1, Math.floor(to * samples - 0.5));
        for (let sx = first; sx <= last; sx++) cover[py * width + Math.floor(sx / samples)] += weight;
      }
    }
  }
  return cover;
}

function rgb(hex: string): [number, number, number] {
  const value = parseInt(hex.slice(1), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

/** A straight-alpha RGBA image, painted over in order. */
class Canvas {
  readonly data: Float32Array;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Float32Array(width * height * 4);
  }

  /** Paints the polygons (in pixels); a two-colour paint runs top to bottom across their bounds. */
  fill(polygons: Polygon[], paint: Paint, mode: 'over' | 'erase' = 'over'): void {
    const cover = coverage(polygons, this.width, this.height);
    const ys = polygons.flat().map(([, y]) => y);
    const top = Math.min(...ys);
    const span = Math.max(...ys) - top || 1;
    const [a, b] = typeof paint === 'string' ? [rgb(paint), rgb(paint)] : [rgb(paint[0]), rgb(paint[1])];
    for (let py = 0; py < this.height; py++) {
      const t = Math.min(1, Math.max(0, (py + 0.5 - top) / span));
      const colour = [0, 1, 2].map((c) => (a[c] + (b[c] - a[c]) * t) / 255);
      for (let px = 0; px < this.width; px++) {
        const alpha = Math.min(1, cover[py * this.width + px]);
        if (alpha === 0) continue;
        const i = (py * this.width + px) * 4;
        const below = this.data[i + 3];
        if (mode === 'erase') {
          this.data[i + 3] = below * (1 - alpha);
          continue;
        }
        const out = alpha + below * (1 - alpha);
        for (let c = 0; c < 3; c++)
          this.data[i + c] = (colour[c] * alpha + this.data[i + c] * below * (1 - alpha)) / out;
        this.data[i + 3] = out;
      }
    }
  }

  png(): Uint8Array {
    const bytes = new Uint8Array(this.data.length);
    for (let i = 0; i < bytes.length; i++) bytes[i] = Math.round(Math.min(1, Math.max(0, this.data[i])) * 255);
    return encode({ width: this.width, height: this.height, data: bytes, channels: 4, depth: 8 });
  }
}

/** Picture units (the 120 grid) to pixels: `scale` pixels a unit, the grid point `centre` at the image's centre. */
function place(polygons: Polygon[], size: number, scale: number, centre: Point): Polygon[] {
  return polygons.map((polygon) =>
    polygon.map(([x, y]): Point => [size / 2 + (x - centre[0]) * scale, size / 2 + (y - centre[1]) * scale]),
  );
}

const picture: Picture = logoMarkPicture();
const [tile, ...mark] = picture.shapes;
const paintOf = (index: number): Paint => picture.palette[index];

// The mark's bounds on the grid: the pin from y 18 to its shadow at 107, x 26 to 94.
const markCentre: Point = [60, 62.5];
const markDiagonal = Math.hypot(94 - 26, 107 - 18);

function drawShapes(canvas: Canvas, shapes: readonly Shape[], scale: number, centre: Point): void {
  for (const shape of shapes) {
    const { polygons, paint } = shapePolygons(shape);
    canvas.fill(place(polygons, canvas.width, scale, centre), paintOf(paint));
  }
}

/** The whole picture, tile and all, filling the square. */
function fullLogo(size: number): Canvas {
  const canvas = new Canvas(size, size);
  drawShapes(canvas, picture.shapes, size / 120, [60, 60]);
  return canvas;
}

/** The mark without its tile, inside the circle of 66 of 108 units that every launcher shape keeps. */
function adaptiveForeground(size: number): Canvas {
  const canvas = new Canvas(size, size);
  drawShapes(canvas, mark, ((66 / 108) * size) / markDiagonal, markCentre);
  return canvas;
}

/** White on clear, as Android tints it: the pin with its disc cut out and the check inside. */
function notificationIcon(size: number): Canvas {
  const canvas = new Canvas(size, size);
  const scale = (0.92 * size) / (102 - 18);
  const centre: Point = [60, 60];
  for (const shape of mark) {
    const { polygons } = shapePolygons(shape);
    const placed = place(polygons, size, scale, centre);
    if (shape[0] === 'p') canvas.fill(placed, '#FFFFFF');
    if (shape[0] === 'c') canvas.fill(placed, '#FFFFFF', 'erase');
    if (shape[0] === 'l') canvas.fill(placed, '#FFFFFF');
  }
  return canvas;
}

if (tile[0] !== 'r') throw new Error('the logo picture no longer starts with its tile');

async function main(): Promise<void> {
  const outDir = path.join(__dirname, '..', 'assets', 'images');
  await mkdir(outDir, { recursive: true });
  const outputs: [string, Canvas][] = [
    ['icon.png', fullLogo(1024)],
    ['adaptive_icon_foreground.png', adaptiveForeground(1024)],
    ['splash_icon.png', fullLogo(640)],
    ['notification_icon.png', notificationIcon(96)],
  ];
  for (const [name, canvas] of outputs) {
    const png = canvas.png();
    await writeFile(path.join(outDir, name), png);
    console.log(`assets/images/${name}: ${canvas.width} × ${canvas.height}, ${(png.length / 1024).toFixed(1)} KiB`);
  }
}

void main();
