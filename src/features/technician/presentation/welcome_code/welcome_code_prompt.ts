import type { createStore } from 'jotai';

import { localStoreProvider, PreferenceKeys } from '@/core/services/preferences/local_store';
import type { StreamAtom } from '@/core/services/server/stream';

import type { Wallet } from '../../domain/entities/wallet';
import { walletProvider } from '../technician_providers';
import { openWelcomeCodeSheet } from './open_welcome_code';

type Store = ReturnType<typeof createStore>;

/** The local date and time as ISO-8601 text without a zone: 2025-03-04T18:05:12.345. */
function localIsoText(now: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  const date = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
  const time = `${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`;
  return `${date}T${time}.${String(now.getMilliseconds()).padStart(3, '0')}`;
}

/** The stream's first value (listening to it meanwhile); its first failure rejects. */
function firstValue<T>(store: Store, provider: StreamAtom<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let settled = false;
    let stop: (() => void) | null = null;
    const check = () => {
      if (settled) return;
      const state = store.get(provider);
      if (state.status === 'loading') return;
      settled = true;
      stop?.();
      if (state.status === 'data') resolve(state.data);
      else reject(state.error);
    };
    stop = store.sub(provider, check);
    if (settled) stop();
    else check();
  });
}

/**
 * Offers the welcome-code sheet once per installation, after the technician shell first shows:
 * not for an account that already has a gift code (asked again at the next start then), and
 * not once the shell has gone. The key is written before the sheet opens. A wallet that fails
 * to load ends the prompt with that failure and writes nothing.
 */
export async function maybeAskForWelcomeCode(store: Store, isShown: () => boolean): Promise<void> {
  const local = store.get(localStoreProvider);
  const asked = local.readString(PreferenceKeys.welcomeCodeAsked);
  if (asked !== null && asked !== '') return;
  const wallet: Wallet = await firstValue(store, walletProvider);
  if (wallet.hasSignupCode) return;
  if (!isShown()) return;
  await local.writeString(PreferenceKeys.welcomeCodeAsked, localIsoText(new Date()));
  if (isShown()) await openWelcomeCodeSheet();
}
