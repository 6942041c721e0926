/**
 * Turns a burst of pokes into one run: `quietMs` after the last poke, or `maxWaitMs` after the
 * first one of the burst, whichever comes first, so a steady stream of pokes still runs.
 */
export interface Burst {
  poke(): void;
  /** Forgets a pending run. */
  cancel(): void;
}

export function burst(run: () => void, quietMs: number, maxWaitMs: number): Burst {
  let quiet: ReturnType<typeof setTimeout> | null = null;
  let limit: ReturnType<typeof setTimeout> | null = null;
  const cancel = () => {
    if (quiet !== null) clearTimeout(quiet);
    if (limit !== null) clearTimeout(limit);
    quiet = null;
    limit = null;
  };
  const fire = () => {
    cancel();
    run();
  };
  return {
    poke() {
      if (quiet !== null) clearTimeout(quiet);
      quiet = setTimeout(fire, quietMs);
      if (limit === null) limit = setTimeout(fire, maxWaitMs);
    },
    cancel,
  };
}
