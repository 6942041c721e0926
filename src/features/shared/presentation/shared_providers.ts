import { atom, useSetAtom, type createStore } from 'jotai';
import { useMemo } from 'react';

import { appModeProvider } from '@/core/services/preferences/app_mode';
import { localStoreProvider } from '@/core/services/preferences/local_store';
import { pushNotificationsProvider } from '@/core/services/push';
import { serverClientProvider } from '@/core/services/server/server_client';
import { substitutable } from '@/core/utils/providers';

import { AuthController, type AuthState } from './auth_controller';
import { ServerAuthRepository } from '../data/repositories/server_auth_repository';
import type { Account } from '../domain/entities/account';
import type { AccountBanned } from '../domain/entities/auth_failure';
import type { AuthRepository } from '../domain/repositories/auth_repository';

export { AuthController, type AuthState } from './auth_controller';

type Store = ReturnType<typeof createStore>;

/**
 * The one account repository of the run; its one-time-code ticket lives as long as it does.
 * Tests may set their own.
 */
export const authRepositoryProvider = substitutable((get): AuthRepository => {
  const push = get(pushNotificationsProvider);
  return new ServerAuthRepository(get(serverClientProvider), {
    // A refused refresh ends the session; the device goes first, while the token still holds.
    beforeSessionEnds: async () => {
      await push?.stop();
    },
  });
});

/** A ban met by the session controller, until the root shows the ban sheet and clears it. */
export const banNoticeProvider = atom<AccountBanned | null>(null);

const authState = atom<AuthState>({ status: 'loading' });
const authControllerInstance = atom<AuthController | null>(null);

/**
 * The session controller. Reading gives its state; writing (no arguments) gives the
 * `AuthController`, made on first use, which starts restoring the stored session.
 * Mounting the atom (or anything that reads it) makes it too.
 */
export const authControllerProvider = atom(
  (get) => get(authState),
  (get, set): AuthController => {
    const existing = get(authControllerInstance);
    if (existing !== null) return existing;
    const controller = new AuthController({
      repository: get(authRepositoryProvider),
      preferences: get(localStoreProvider),
      push: () => get(pushNotificationsProvider),
      mode: () => get(appModeProvider),
      chooseMode: (mode) => set(appModeProvider, mode),
      setBanNotice: (banned) => set(banNoticeProvider, banned),
      state: () => get(authState),
      setState: (state) => set(authState, state),
    });
    set(authControllerInstance, controller);
    return controller;
  },
);
authControllerProvider.onMount = (controller) => {
  controller();
};

/** The controller of a store (for code outside components: the root, tests). */
export function authControllerOf(store: Store): AuthController {
  return store.set(authControllerProvider);
}

/** The controller inside components. */
export function useAuthController(): AuthController {
  const controller = useSetAtom(authControllerProvider);
  return useMemo(() => controller(), [controller]);
}

/** The signed-in account; none while the restore runs, when it failed, or when signed out. */
export const currentAccountProvider = atom((get): Account | null => {
  const state = get(authControllerProvider);
  return state.status === 'ready' ? state.account : null;
});

export const isSignedInProvider = atom((get) => get(currentAccountProvider) !== null);

/** The signed-in account's id alone, so that other account changes rebuild nothing. */
export const accountIdProvider = atom((get) => get(currentAccountProvider)?.id ?? null);
