/*
 * Feeds sequences of signed-in states to the signal and checks that its counter moves only on a
 * step from true to false.
 */
import { RefreshSignal } from './refresh_signal';

describe('RefreshSignal', () => {
  it('moves only when the user goes from signed in to signed out', () => {
    const signal = new RefreshSignal();
    const refreshes: number[] = [];
    signal.addListener(() => refreshes.push(signal.count));
    // The first value is the baseline, whatever it is.
    signal.signedInChanged(false);
    signal.signedInChanged(true);
    signal.signedInChanged(true);
    expect(signal.count).toBe(0);
    signal.signedInChanged(false);
    signal.signedInChanged(false);
    signal.signedInChanged(true);
    signal.signedInChanged(false);
    // Two such steps give two calls, and each listener call already sees the raised count; the
    // repeated false between them adds nothing.
    expect(refreshes).toEqual([1, 2]);
  });

  it('counts a sign-out from a session restored at start', () => {
    const signal = new RefreshSignal();
    // A baseline of true is enough for the next false to count.
    signal.signedInChanged(true);
    signal.signedInChanged(false);
    expect(signal.count).toBe(1);
  });
});
