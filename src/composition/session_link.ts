// The shared session is what the router reads. Its code brings the session controller and, with
// it, the backend client, so the start scripts leave it out: the store gets a stand-in when it is
// made, and the shared source joins the stand-in once its code is in (after_start.ts). Until then
// the router sees nobody signed in and a restore still under way.
import { atom, type createStore } from 'jotai';

import { sessionSourceProvider, type SessionSource } from '@/navigation/session_view';

type Store = ReturnType<typeof createStore>;

export interface SessionLink {
  /** The shared source is in: the stand-in reads through it from now on. */
  join(source: SessionSource): void;
  /** Its code could not be fetched: the restore fails, so the start goes on as a guest. */
  fail(failure: unknown): void;
}

export function linkSessionStandIn(store: Store): SessionLink {
  const linked = atom<SessionSource | null>(null);
  let join: (source: SessionSource) => void = () => undefined;
  let fail: (failure: unknown) => void = () => undefined;
  const arrived = new Promise<SessionSource>((resolve, reject) => {
    join = resolve;
    fail = reject;
  });
  arrived.then(
    (source) => store.set(linked, source),
    () => undefined,
  );
  store.set(sessionSourceProvider, {
    account: atom((get) => {
      const source = get(linked);
      return source === null ? null : get(source.account);
    }),
    signedIn: atom((get) => {
      const source = get(linked);
      return source !== null && get(source.signedIn);
    }),
    restored: (reader) => arrived.then((source) => source.restored(reader)),
  });
  return { join, fail };
}
