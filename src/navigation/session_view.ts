// The few things the redirect and the start path read, taken from the providers at one moment.
import type { createStore } from 'jotai';

import { appModeProvider } from '@/core/services/preferences/app_mode';
import { localStoreProvider } from '@/core/services/preferences/local_store';
import type { Account } from '@/features/shared/domain/entities/account';
import { currentAccountProvider, isSignedInProvider } from '@/features/shared/presentation/shared_providers';

import type { AccountView, SessionView } from './redirect';

type Store = ReturnType<typeof createStore>;
/** A provider reader: a store, or a screen's access to the store. */
export type ProviderReader = Pick<Store, 'get'>;

export function accountView(account: Account | null | undefined): AccountView | null {
  if (account === null || account === undefined) return null;
  return { isTechnician: account.role === 'technician', isVerified: account.isVerified };
}

export function readSessionView(read: ProviderReader): SessionView {
  const local = read.get(localStoreProvider);
  return {
    account: accountView(read.get(currentAccountProvider)),
    languageCode: local.languageCode,
    privacyVersion: local.privacyVersion,
    mode: read.get(appModeProvider),
    onboardingDone: local.onboardingDone,
    permissionsAsked: local.permissionsAsked,
  };
}

/** Calls `listener` with the signed-in state now and at every change; gives the unsubscribe. */
export function followSignedIn(store: Store, listener: (signedIn: boolean) => void): () => void {
  listener(store.get(isSignedInProvider));
  return store.sub(isSignedInProvider, () => listener(store.get(isSignedInProvider)));
}
