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

// Presses give no device feedback in tests; a test that counts them reads this shared mock.
jest.mock('@/core/services/haptics', () => ({ haptics: { lightTap: jest.fn(), mediumTap: jest.fn() } }));
