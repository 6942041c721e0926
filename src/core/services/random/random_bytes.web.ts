// Every browser the app runs in has Web Crypto; no module for it in the web bundle.
export function randomBytes(bytes: Uint8Array): Uint8Array {
  return globalThis.crypto.getRandomValues(bytes);
}
