import { atomFamily } from 'jotai-family';

import { serverClientProvider } from '@/core/services/server/server_client';
import { streamAtom, streamOf } from '@/core/services/server/stream';
import { substitutable } from '@/core/utils/providers';

import { accountIdProvider, isSignedInProvider } from './shared_providers';
import { ServerSupportRepository } from '../data/repositories/server_support_repository';
import type { SupportRepository } from '../domain/repositories/support_repository';

/**
 * One per backend client and signed-in account, so another account's streams end with the old
 * one. Tests may set their own. Its writes (`open`, `send`, `markRead`) refresh nothing: every
 * list below is live.
 */
export const supportRepositoryProvider = substitutable((get): SupportRepository => {
  get(accountIdProvider);
  return new ServerSupportRepository(get(serverClientProvider));
});

/** The user's tickets, latest activity first. */
export const supportTicketsProvider = streamAtom((get) => get(supportRepositoryProvider).watchTickets());

/** One ticket's messages, oldest first. */
export const supportMessagesProvider = atomFamily((ticketId: string) =>
  streamAtom((get) => get(supportRepositoryProvider).watchMessages(ticketId)),
);

/** Staff replies not yet read over all tickets; 0 for a guest without asking anyone. */
export const supportUnreadProvider = streamAtom((get) =>
  get(isSignedInProvider) ? get(supportRepositoryProvider).watchUnread() : streamOf(0),
);
