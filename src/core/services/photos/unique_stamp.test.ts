/*
 * With the clock held at 1000, later stamps must count up.
 */
import { monotonicStamp } from './unique_stamp';

it('never repeats a stamp within one tick of the clock', () => {
  const stamp = monotonicStamp(() => 1_000);
  expect([stamp(), stamp(), stamp()]).toEqual([1_000, 1_001, 1_002]);
});
