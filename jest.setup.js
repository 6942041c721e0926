/* global jest */
// Node has no EventSource; the realtime client needs one.
if (typeof global.EventSource === 'undefined') {
  global.EventSource = require('eventsource').EventSource;
}

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Icon fonts count as loaded, so icons draw at once instead of updating after the test ends.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
}));
