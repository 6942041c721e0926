/* global jest */
// Node has no EventSource; the realtime client needs one.
if (typeof global.EventSource === 'undefined') {
  global.EventSource = require('eventsource').EventSource;
}

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
