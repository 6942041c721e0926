import { useState } from 'react';

import type { StreamState } from '@/core/services/server/stream';

/**
 * The stream's data, or while it starts again after a refresh the data it had, so a reload
 * does not flash the skeleton; none while it first loads or after a failure.
 */
export function useHeldData<T>(state: StreamState<T>): T | undefined {
  const [held, setHeld] = useState<T | undefined>(undefined);
  if (state.status === 'data' && held !== state.data) setHeld(state.data);
  if (state.status === 'data') return state.data;
  return state.status === 'loading' ? held : undefined;
}
