// The backend stand-in for tests of the app. A test file that uses it starts with
//   /** @jest-environment ./src/core/services/server/testing/loopback_environment.js */
// so that Node's own fetch, streams and text decoder are put back in place of the polyfills.
import type * as Testing from '../../../../../dev-backend/src/testing';

export type { TestBackend, TestBackendOptions } from '../../../../../dev-backend/src/testing';

function restoreNodeNetworking(): void {
  const node = (globalThis as { __nodeNetworking?: Record<string, unknown> }).__nodeNetworking;
  if (node === undefined) {
    throw new Error('Run this test in testing/loopback_environment.js (see test_backend.ts)');
  }
  for (const [name, value] of Object.entries(node)) {
    Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
  }
}

export function startTestBackend(options?: Testing.TestBackendOptions): Promise<Testing.TestBackend> {
  restoreNodeNetworking();
  const testing = require('../../../../../dev-backend/src/testing') as typeof Testing;
  return testing.startTestBackend(options);
}
