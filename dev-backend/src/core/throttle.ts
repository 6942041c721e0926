import type { FastifyRequest } from 'fastify';

import { tooMany } from './errors';

/** Counts of recent actions per key (a client address with an action name), in memory. */
export class Throttle {
  private readonly hits = new Map<string, number[]>();

  constructor(private readonly now: () => number) {}

  /** Counts one action; throws a 429 when the key already had `max` within the window. */
  take(key: string, max: number, windowMs: number, message?: string): void {
    const now = this.now();
    const recent = (this.hits.get(key) ?? []).filter((at) => at > now - windowMs);
    if (recent.length >= max) {
      this.hits.set(key, recent);
      throw tooMany(message);
    }
    recent.push(now);
    this.hits.set(key, recent);
    if (this.hits.size > 50_000) this.sweep(windowMs);
  }

  private sweep(windowMs: number): void {
    const now = this.now();
    for (const [key, list] of this.hits) if (!list.some((at) => at > now - windowMs)) this.hits.delete(key);
  }
}

/** The key of one client for one action. */
export const clientKey = (req: FastifyRequest, action: string) => `${action}:${req.ip}`;
