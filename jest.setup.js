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

// findBy… and waitFor give up after 10 s instead of 1 s: a page's first draw under a loaded
// machine (several test runs at once, a cold transform) can take seconds. Passing waits end as
// soon as their condition holds, so this only lengthens a failure.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 10_000 });
