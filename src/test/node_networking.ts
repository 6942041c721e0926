// Puts Node's own fetch, streams and text decoder back (kept by loopback_environment.js),
// before the backend stand-in's modules load and read them.
const node = (globalThis as { __nodeNetworking?: Record<string, unknown> }).__nodeNetworking;
if (node === undefined) {
  throw new Error('Run this test in src/test/loopback_environment.js, the default of the app project');
}
for (const [name, value] of Object.entries(node)) {
  Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
}
