// The shared session is what the router reads; it is linked when the store is made.
import type { createStore } from 'jotai';

import { sharedSessionSource } from '@/features/shared/presentation/session_source';
import { sessionSourceProvider } from '@/navigation/session_view';

export function linkSession(store: ReturnType<typeof createStore>): void {
  store.set(sessionSourceProvider, sharedSessionSource);
}
