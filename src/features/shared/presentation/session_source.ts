// The session as the router reads it: the account reduced to what the redirect decides on.
import { atom } from 'jotai';

import type { AccountView } from '@/navigation/redirect';
import type { SessionSource } from '@/navigation/session_view';

import { authControllerOf, currentAccountProvider, isSignedInProvider } from './shared_providers';
import type { Account } from '../domain/entities/account';

export function accountView(account: Account | null | undefined): AccountView | null {
  if (account === null || account === undefined) return null;
  return { isTechnician: account.role === 'technician', isVerified: account.isVerified };
}

export const sharedSessionSource: SessionSource = {
  account: atom((get) => accountView(get(currentAccountProvider))),
  signedIn: isSignedInProvider,
  restored: (store) => authControllerOf(store).future,
};
