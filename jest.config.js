// Dates in tests are checked at Baghdad time (UTC+3); workers inherit this.
process.env.TZ = 'Asia/Baghdad';

const shared = {
  moduleNameMapper: {
    // The ES build (transformed below): the CJS one exports only the client class.
    '^pocketbase$': '<rootDir>/node_modules/pocketbase/dist/pocketbase.es.js',
    '^@/(.*)$': '<rootDir>/src/$1',
    // The backend stand-in, for the app's tests that run against it.
    '^@backend/(.*)$': '<rootDir>/dev-backend/src/$1',
  },
};

module.exports = {
  // A test's first render may transform its modules cold (a clean clone has no cache): the limit
  // is for hangs, not for speed, which no test asserts.
  testTimeout: 30_000,
  projects: [
    {
      ...shared,
      displayName: 'app',
      preset: 'jest-expo',
      // React Native's environment, keeping Node's own networking for tests of the stand-in.
      testEnvironment: '<rootDir>/src/test/loopback_environment.js',
      roots: ['<rootDir>/src'],
      setupFiles: ['<rootDir>/jest.setup.js'],
      setupFilesAfterEnv: ['<rootDir>/jest.after_env.js'],
      // The web fonts are assets like the preset's own font types.
      transform: { '\\.woff2$': require.resolve('jest-expo/src/preset/assetFileTransformer.js') },
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-sse|pocketbase|jose|jotai|fast-png|iobuffer|fflate)',
      ],
    },
    {
      ...shared,
      displayName: 'backend',
      testEnvironment: 'node',
      roots: ['<rootDir>/dev-backend'],
      transform: {
        '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }],
      },
      // jose and fast-png publish ES modules only.
      transformIgnorePatterns: ['node_modules/(?!(pocketbase|jose|fast-png|iobuffer|fflate)/)'],
    },
    {
      // The lint rules' own checks: ESLint runs in a child process on snippets.
      displayName: 'lint',
      testEnvironment: 'node',
      roots: ['<rootDir>/lint'],
    },
    {
      // The build's own steps (the web chunks' reshaping).
      displayName: 'build',
      testEnvironment: 'node',
      roots: ['<rootDir>/scripts'],
    },
  ],
};

// The code with Android branches runs again as the phone runs it: the preset above runs iOS.
const app = module.exports.projects.find((project) => project.displayName === 'app');
module.exports.projects.push({
  ...app,
  displayName: 'android',
  preset: 'jest-expo/android',
  setupFiles: [...app.setupFiles, '<rootDir>/jest.android_setup.js'],
  testMatch: [
    '<rootDir>/src/core/services/**/*.test.ts?(x)',
    '<rootDir>/src/core/widgets/overlay/**/*.test.ts?(x)',
    '<rootDir>/src/features/shared/presentation/chat/**/*.test.ts?(x)',
    '<rootDir>/src/features/shared/presentation/support/**/*.test.ts?(x)',
    // Pages and frames that make room for the keyboard, one of each kind.
    '<rootDir>/src/core/widgets/frame/refresh_scroll.test.tsx',
    '<rootDir>/src/features/customer/presentation/widgets/customer_scaffold.test.tsx',
    '<rootDir>/src/features/customer/presentation/booking/booking_page.test.tsx',
    '<rootDir>/src/features/shared/presentation/sign_in/password_login_page.test.tsx',
    '<rootDir>/src/features/shared/presentation/password/change_password_page.test.tsx',
    '<rootDir>/src/features/technician/presentation/sign_up/technician_sign_up_page.test.tsx',
    '<rootDir>/src/features/technician/presentation/wallet/wallet_page.test.tsx',
    '<rootDir>/src/main.test.tsx',
    '<rootDir>/src/app.test.tsx',
  ],
});
