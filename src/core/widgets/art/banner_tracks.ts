// The banner scene sampled over one loop, as tracks an animated value can follow: each mark
// keeps a fixed slot (by kind and order), absent stretches hold the nearest shape at opacity 0.
import { bannerFrame, type BannerAct, type Mark } from './banner_scene';

/** Samples per loop: enough for the quickest motion (the washer's shake, 14 turns a loop). */
export const TRACK_SAMPLES = 240;

export type MarkKind = Mark['kind'];

export interface MarkTrack {
  readonly key: string;
  readonly kind: MarkKind;
  /** Per sample, the values of the mark's properties (numbers, or the path text). */
  readonly values: Readonly<Record<string, readonly (number | string)[]>>;
}

export interface BannerTracks {
  readonly input: readonly number[];
  readonly dx: readonly number[];
  readonly dy: readonly number[];
  readonly rotation: readonly string[];
  readonly scale: readonly number[];
  readonly pivotX: number;
  readonly pivotY: number;
  readonly behind: readonly MarkTrack[];
  readonly front: readonly MarkTrack[];
}

function slotted(marks: readonly Mark[]): Map<string, Mark> {
  const counts = new Map<MarkKind, number>();
  const slots = new Map<string, Mark>();
  for (const mark of marks) {
    const index = counts.get(mark.kind) ?? 0;
    counts.set(mark.kind, index + 1);
    slots.set(`${mark.kind}${index}`, mark);
  }
  return slots;
}

function tracksOf(frames: readonly (readonly Mark[])[]): MarkTrack[] {
  const perFrame = frames.map(slotted);
  const keys: string[] = [];
  for (const slots of perFrame) for (const key of slots.keys()) if (!keys.includes(key)) keys.push(key);
  return keys.map((key) => {
    const present = perFrame.map((slots) => slots.get(key));
    const nearest = (i: number): Mark => {
      for (let d = 1; d < present.length; d++) {
        const m = present[(i + d) % present.length] ?? present[(i - d + present.length) % present.length];
        if (m !== undefined) return m;
      }
      throw new Error('a slot without any mark');
    };
    const values: Record<string, (number | string)[]> = {};
    present.forEach((mark, i) => {
      const shown = mark ?? nearest(i);
      for (const [name, value] of Object.entries(shown)) {
        if (name === 'kind') continue;
        (values[name] ??= []).push(mark === undefined && name === 'opacity' ? 0 : (value as number | string));
      }
      if (mark === undefined && !('opacity' in shown)) (values.opacity ??= []).push(0);
    });
    return { key, kind: present.find((m) => m !== undefined)!.kind, values };
  });
}

/** The act at size `s` over one loop, fully entered. */
export function bannerTracks(act: BannerAct, s: number, samples = TRACK_SAMPLES): BannerTracks {
  const input = Array.from({ length: samples + 1 }, (_, i) => i / samples);
  const frames = input.map((t) => bannerFrame(act, t, s, 1));
  return {
    input,
    dx: frames.map((f) => f.pose.dx),
    dy: frames.map((f) => f.pose.dy),
    rotation: frames.map((f) => `${f.pose.rotation}rad`),
    scale: frames.map((f) => f.pose.scale),
    pivotX: frames[0].pose.pivotX,
    pivotY: frames[0].pose.pivotY,
    behind: tracksOf(frames.map((f) => f.behind)),
    front: tracksOf(frames.map((f) => f.front)),
  };
}
