import { randomBytes, randomInt } from 'node:crypto';

const alphabet = 'abcdefghijklmnopqrstuvwxyz0123456789';

/** A 15-character record id, like the ones the real server hands out. */
export function newId(random: () => number = () => randomInt(alphabet.length)): string {
  let id = '';
  for (let i = 0; i < 15; i++) id += alphabet[random()];
  return id;
}

export function randomToken(bytes = 24): string {
  return randomBytes(bytes).toString('base64url');
}

/** The server's date text: `YYYY-MM-DD HH:MM:SS.sssZ`. */
export function serverDate(date: Date): string {
  return date.toISOString().replace('T', ' ');
}

/** A seeded generator so demo data comes out the same on every fresh start. */
export function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * A random number of `digits` digits (no leading zero) that `taken` says is free. Visible
 * references use it so they do not tell how many exist.
 */
export function uniqueNumber(digits: number, taken: (id: string) => boolean): string {
  const low = 10 ** (digits - 1);
  for (let i = 0; i < 1000; i++) {
    const id = String(randomInt(low, low * 10));
    if (!taken(id)) return id;
  }
  // Crowded: one more digit gives room again.
  return uniqueNumber(digits + 1, taken);
}
