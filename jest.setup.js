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

// The English table is fetched on demand in the app; tests start with it in place.
require('./src/core/l10n/translation_table').TranslationTable._set(
  require('./src/core/l10n/translations').translations,
);

// Photos draw at once in tests; the app fetches expo-image with the first one.
require('./src/core/widgets/media/lazy_image').LazyImage._use(require('expo-image').Image);
