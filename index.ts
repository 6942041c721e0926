// First, so that the first screen's fonts download while the rest of the bundle runs.
import './src/core/theme/prefetch_fonts';
import { main } from './src/main';

// The end-to-end build hands its browser tests a handle on the store. The flag is fixed at build
// time, so any other build folds the test to false and never bundles the hook's module.
main(
  process.env.EXPO_PUBLIC_E2E === '1'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('./src/test/test_hook') as typeof import('./src/test/test_hook')).installTestHook
    : undefined,
);
