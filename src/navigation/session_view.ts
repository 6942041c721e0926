// The few things the redirect and the start path read, taken from the providers at one moment.
// The session itself belongs to the features above this layer: the app links its source when it
// makes the store.
import { atom, type Atom, type createStore } from 'jotai';

import { appModeProvider } from '@/core/services/preferences/app_mode';
import { localStoreProvider } from '@/core/services/preferences/local_store';

import type { AccountView, SessionView } from './redirect';

type Store = ReturnType<typeof createStore>;
/** A provider reader: a store, or a screen's access to the store. */
export type ProviderReader = Pick<Store, 'get'>;

/** Where the router reads who is signed in. */
export interface SessionSource {
  /** The signed-in account as the redirect sees it; null when signed out. */
  readonly account: Atom<AccountView | null>;
  readonly signedIn: Atom<boolean>;
  /** Settles once the stored session is restored; routes from outside wait for it. */
  readonly restored: (store: Store) => Promise<unknown>;
}

const noSession: SessionSource = {
  account: atom<AccountView | null>(null),
  signedIn: atom(false),
  restored: () => Promise.resolve(),
};

/** The linked session source; until one is linked, nobody is signed in. */
export const sessionSourceProvider = atom<SessionSource>(noSession);

export function readSessionView(read: ProviderReader): SessionView {
  const local = read.get(localStoreProvider);
  return {
    account: read.get(read.get(sessionSourceProvider).account),
    languageCode: local.languageCode,
    privacyVersion: local.privacyVersion,
    mode: read.get(appModeProvider),
    onboardingDone: local.onboardingDone,
    permissionsAsked: local.permissionsAsked,
  };
}

/** Settles once the linked session is restored; fails when the restore failed. */
export function sessionRestored(store: Store): Promise<unknown> {
  return store.get(sessionSourceProvider).restored(store);
}

/** Calls `listener` with the signed-in state now and at every change; gives the unsubscribe. */
export function followSignedIn(store: Store, listener: (signedIn: boolean) => void): () => void {
  const { signedIn } = store.get(sessionSourceProvider);
  listener(store.get(signedIn));
  return store.sub(signedIn, () => listener(store.get(signedIn)));
}
