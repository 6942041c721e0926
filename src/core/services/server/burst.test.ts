/*
 * Drives the burst helper on fake timers, so its quiet wait of 250 ms and longest wait of 1000 ms
 * are stepped through exactly.
 */
import { burst } from './burst';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('burst', () => {
  it('runs once after the quiet wait, or once the longest wait runs out under steady pokes', () => {
    let runs = 0;
    const b = burst(() => runs++, 250, 1000);
    for (let i = 0; i < 3; i++) {
      b.poke();
      jest.advanceTimersByTime(100);
    }
    // The last poke came at 200 ms and the clock stands at 300, so the quiet timer is due at 450.
    expect(runs).toBe(0);
    jest.advanceTimersByTime(150);
    expect(runs).toBe(1);
    // A poke every 200 ms never leaves 250 ms of quiet: the longest wait decides.
    for (let i = 0; i < 5; i++) {
      b.poke();
      jest.advanceTimersByTime(200);
    }
    // The limit fires at 1000 ms and also clears the quiet timer due at 1050, so no third run
    // follows.
    expect(runs).toBe(2);
    jest.advanceTimersByTime(1000);
    expect(runs).toBe(2);
  });

  it('forgets a pending run when cancelled', () => {
    let runs = 0;
    const b = burst(() => runs++, 250, 1000);
    b.poke();
    b.cancel();
    jest.advanceTimersByTime(2000);
    expect(runs).toBe(0);
  });
});
