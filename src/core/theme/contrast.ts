// WCAG 2.1 contrast of theme colours, for the tests that keep text readable on its ground.

/** Relative luminance of an opaque `#RRGGBB` colour. */
export function luminance(hex: string): number {
  const n = parseInt(hex.slice(1), 16);
  const [r, g, b] = [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff].map((v) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

export function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

/** A translucent `rgba(…)` colour laid over an opaque ground, as `#RRGGBB`. */
export function over(rgba: string, ground = '#FFFFFF'): string {
  const [r, g, b, a] = rgba.match(/[\d.]+/g)!.map(Number);
  const n = parseInt(ground.slice(1), 16);
  const base = [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
  const mix = (v: number, i: number) => Math.round(base[i]! * (1 - a!) + v * a!);
  return `#${[r!, g!, b!].map((v, i) => mix(v, i).toString(16).padStart(2, '0')).join('')}`;
}
