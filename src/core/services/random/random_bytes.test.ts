/*
 * Checks which source of random bytes is picked and that the caller's own array is filled. The two
 * fakes write different values, 7 and 9, so the result alone shows which one ran.
 */
import { pickRandomFill, randomBytes } from './random_bytes';

describe('random bytes', () => {
  it('uses the engine’s Web Crypto when it has one, and asks for the fallback only without it', () => {
    const own = jest.fn((bytes: Uint8Array) => bytes.fill(7));
    const fallback = jest.fn(() => (bytes: Uint8Array) => bytes.fill(9));
    const crypto = { getRandomValues: own };
    expect(pickRandomFill(crypto, fallback)(new Uint8Array(2))).toEqual(new Uint8Array([7, 7]));
    expect(fallback).not.toHaveBeenCalled();
    // Web Crypto wants its own object as `this`.
    expect(own.mock.contexts[0]).toBe(crypto);
    expect(pickRandomFill(undefined, fallback)(new Uint8Array(1))).toEqual(new Uint8Array([9]));
    expect(pickRandomFill({}, fallback)(new Uint8Array(1))).toEqual(new Uint8Array([9]));
  });

  it('fills the whole array in place', () => {
    const bytes = new Uint8Array(64);
    expect(randomBytes(bytes)).toBe(bytes);
    // 64 random bytes are all zero with a chance of 1 in 2^512, so this does not fail by bad luck.
    expect(bytes.some((b) => b !== 0)).toBe(true);
  });
});
