// Secure random bytes: the platform's Web Crypto where the engine has it, expo-crypto otherwise.
import { getRandomValues } from 'expo-crypto';

type Fill = (bytes: Uint8Array) => Uint8Array;

interface CryptoLike {
  getRandomValues?: Fill;
}

/** The fill to use given what the engine offers; `fallback` is only asked for when needed. */
export function pickRandomFill(crypto: CryptoLike | undefined, fallback: () => Fill): Fill {
  const own = crypto?.getRandomValues;
  if (typeof own === 'function') return (bytes) => own.call(crypto, bytes);
  return fallback();
}

let fill: Fill | undefined;

/** Fills the array with cryptographically secure random bytes and gives it back. */
export function randomBytes(bytes: Uint8Array): Uint8Array {
  fill ??= pickRandomFill((globalThis as { crypto?: CryptoLike }).crypto, () => getRandomValues);
  return fill(bytes);
}
