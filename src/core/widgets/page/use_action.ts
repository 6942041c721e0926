import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { showSnackBar } from '@/core/widgets/overlay';

import { failureMessage } from './failure_message';

export interface ActionOptions<R> {
  /** Runs with the result, only while the page is still there. */
  onDone?: (result: R) => void;
  /** Takes a failure instead of the snack bar, only while the page is still there. */
  onFailure?: (failure: unknown) => void;
}

export interface Action<A extends readonly unknown[]> {
  readonly busy: boolean;
  /**
   * Starts the task; a run while one is under way is ignored. Safe to give both the button
   * and the keyboard's done key. Never rejects.
   */
  readonly run: (...args: A) => Promise<void>;
  /** Whether a run is under way, read at once: another action can refuse in the same frame. */
  readonly isRunning: () => boolean;
}

/** Whether the page is still there, read at once after an await. */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/**
 * One submitting task of a page: a busy flag, one run at a time, and nothing of a result
 * that lands after the page has gone. A failure shows its message in the snack bar.
 */
export function useAction<A extends readonly unknown[], R>(
  task: (...args: A) => Promise<R>,
  options: ActionOptions<R> = {},
): Action<A> {
  const [busy, setBusy] = useState(false);
  // The flag is read synchronously: two presses in one frame see the same state.
  const running = useRef(false);
  const mounted = useMounted();
  const latest = useRef({ task, options });
  // The newest task and handlers, so `run` keeps one identity across renders.
  useLayoutEffect(() => {
    latest.current = { task, options };
  });

  const run = useCallback(
    async (...args: A): Promise<void> => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      const { task: current, options: handlers } = latest.current;
      let outcome: { ok: true; result: R } | { ok: false; failure: unknown };
      try {
        outcome = { ok: true, result: await current(...args) };
      } catch (failure) {
        outcome = { ok: false, failure };
      }
      running.current = false;
      if (!mounted.current) return;
      setBusy(false);
      if (outcome.ok) {
        handlers.onDone?.(outcome.result);
      } else if (handlers.onFailure !== undefined) {
        handlers.onFailure(outcome.failure);
      } else {
        showSnackBar({ message: failureMessage(outcome.failure) });
      }
    },
    [mounted],
  );

  const isRunning = useCallback(() => running.current, []);
  return { busy, run, isRunning };
}
