import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

// The platform's "remove animations" setting, read once and then followed. Until the first
// answer arrives the value is unknown, and motion pieces hold their first frame.
let known: boolean | undefined;
let started = false;
const listeners = new Set<() => void>();

function start(): void {
  if (started) return;
  started = true;
  const answer = (value: unknown) => {
    if (known === undefined) ReduceMotion.set(value === true);
  };
  try {
    Promise.resolve(AccessibilityInfo.isReduceMotionEnabled()).then(answer, () => answer(false));
    AccessibilityInfo.addEventListener('reduceMotionChanged', (value) => ReduceMotion.set(value));
  } catch {
    // A platform that does not report the setting counts as "animations on".
    answer(false);
  }
}

export const ReduceMotion = {
  get(): boolean | undefined {
    return known;
  },
  /** Also the seam tests use to switch the setting. */
  set(value: boolean): void {
    if (known === value) return;
    known = value;
    for (const listener of listeners) listener();
  },
  subscribe(listener: () => void): () => void {
    start();
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

/** Whether animations should be off; undefined until the platform has answered. */
export function useReduceMotion(): boolean | undefined {
  return useSyncExternalStore(ReduceMotion.subscribe, ReduceMotion.get, ReduceMotion.get);
}
