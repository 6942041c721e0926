/* global jest */
// The preset mocks every native module, Expo Go's among them; the app ships as its own build,
// where push works (expo-notifications refuses to load on Android inside Expo Go).
jest.mock('expo', () => ({ ...jest.requireActual('expo'), isRunningInExpoGo: () => false }));
// The preset mocks none of the native modules that expo-notifications loads on Android only.
for (const name of [
  'ExpoTopicSubscriptionModule',
  'ExpoNotificationChannelManager',
  'ExpoNotificationChannelGroupManager',
  'ExpoBackgroundNotificationTasksModule',
]) {
  globalThis.expo.modules[name] ??= {};
}
