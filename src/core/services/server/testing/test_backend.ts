// The backend stand-in for tests of the app. A test file that uses it starts with
//   /** @jest-environment ./src/core/services/server/testing/loopback_environment.js */
// so that Node's own networking replaces the React Native polyfills.
import './node_networking';

export { startTestBackend } from '../../../../../dev-backend/src/testing';
export type { TestBackend, TestBackendOptions } from '../../../../../dev-backend/src/testing';
