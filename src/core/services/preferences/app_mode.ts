import { atom, useSetAtom, type createStore } from 'jotai';
import { useMemo } from 'react';

import { Role } from '@/core/utils/role';

import { localStoreProvider } from './local_store';

export type AppMode = Role;

export const AppMode = {
  ...Role,
  /** The mode of a stored member name; anything else is no mode. */
  fromName(name: string | null | undefined): AppMode | null {
    return Role.fromName(name) ?? null;
  },
} as const;

// Unset until the first `choose`; until then the value comes from the stored name.
const chosenMode = atom<AppMode | undefined>(undefined);

/** The role mode, or null before a role is chosen. Writing it is `AppModeNotifier.choose`. */
export const appModeProvider = atom(
  (get): AppMode | null => {
    const chosen = get(chosenMode);
    return chosen !== undefined ? chosen : AppMode.fromName(get(localStoreProvider).modeName);
  },
  async (get, set, mode: AppMode): Promise<void> => {
    set(chosenMode, mode);
    await get(localStoreProvider).setModeName(mode);
  },
);

type Store = ReturnType<typeof createStore>;

export const AppModeNotifier = {
  /** Every reader sees the new mode at once; completes when it is stored. */
  choose(store: Store, mode: AppMode): Promise<void> {
    return store.set(appModeProvider, mode);
  },
};

/** The notifier's actions inside components. */
export function useAppModeNotifier(): { choose(mode: AppMode): Promise<void> } {
  const set = useSetAtom(appModeProvider);
  return useMemo(() => ({ choose: (mode: AppMode) => set(mode) }), [set]);
}
