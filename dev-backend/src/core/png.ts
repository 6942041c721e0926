import { TextDecoder as NodeTextDecoder } from 'node:util';

import type * as FastPng from 'fast-png';

let loaded: typeof FastPng | undefined;

/**
 * fast-png, loaded on first use. It makes a latin1 text decoder as it loads, which the
 * text decoder of the app's jest environment lacks, so Node's own stands in while it loads.
 */
export function fastPng(): typeof FastPng {
  if (!loaded) {
    const scope = globalThis as { TextDecoder: unknown };
    const own = scope.TextDecoder;
    scope.TextDecoder = NodeTextDecoder;
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      loaded = require('fast-png') as typeof FastPng;
    } finally {
      scope.TextDecoder = own;
    }
  }
  return loaded;
}
