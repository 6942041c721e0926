// The app's jest environment, keeping Node's own networking for tests that talk to the backend
// stand-in over loopback: the React Native and Expo set-ups replace fetch with polyfills that
// cannot reach a real server.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

const kept = [
  'fetch',
  'Headers',
  'Request',
  'Response',
  'AbortController',
  'AbortSignal',
  'TextDecoder',
  'TextEncoder',
  'ReadableStream',
];

module.exports = class LoopbackEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    const node = {};
    for (const name of kept) node[name] = globalThis[name];
    this.global.__nodeNetworking = node;
  }
};
