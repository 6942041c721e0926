import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';

import { heldStreamAtom } from '@/core/services/server/held_stream';
import { serverClientProvider } from '@/core/services/server/server_client';
import { streamAtom } from '@/core/services/server/stream';
import { substitutable } from '@/core/utils/providers';
// eslint-disable-next-line no-restricted-imports -- until each side hands the chat its link
import { technicianPhoneProvider } from '@/features/customer/presentation/orders_providers';
// eslint-disable-next-line no-restricted-imports -- until each side hands the chat its link
import type { JobRequest } from '@/features/technician/domain/entities/job_request';
// eslint-disable-next-line no-restricted-imports -- until each side hands the chat its link
import { jobsProvider } from '@/features/technician/presentation/technician_providers';

import { currentAccountProvider, isSignedInProvider } from './shared_providers';
import { ServerChatRepository } from '../data/repositories/server_chat_repository';
import type { ChatRepository } from '../domain/repositories/chat_repository';

// Writes: the sends refresh nothing; the message list and the thread list hear of them.

/** (account id, is technician, is approved) as one text, so other account changes rebuild nothing. */
const chatIdentityProvider = atom((get) => {
  const account = get(currentAccountProvider);
  return JSON.stringify([account?.id ?? '', account?.role === 'technician', account?.isVerified ?? false]);
});

/** Whether the signed-in account is a technician; nobody counts as a customer. */
export const chatViewerIsTechnicianProvider = atom((get) => get(currentAccountProvider)?.role === 'technician');

/** One per (account, role, approval), its thread cache with it; tests may set their own. */
export const chatRepositoryProvider = substitutable((get): ChatRepository => {
  const [, isTechnician] = JSON.parse(get(chatIdentityProvider)) as [string, boolean, boolean];
  return new ServerChatRepository(get(serverClientProvider), isTechnician);
});

/** The viewer's threads, newest activity first; kept running once watched (the tab badges). */
export const conversationsProvider = heldStreamAtom((get) => get(chatRepositoryProvider).watchConversations());

/**
 * The thread with a peer, live while a chat screen watches it. The screen removes its key when
 * it goes (`chatMessagesProvider.remove(peer)`), so coming back starts from loading.
 */
export const chatMessagesProvider = atomFamily((peer: string) =>
  streamAtom((get) => get(chatRepositoryProvider).watchMessages(peer)),
);

/** Unread messages over all threads; 0 signed out, while loading and after a failure. */
export const unreadCountProvider = atom((get) => {
  if (!get(isSignedInProvider)) return 0;
  const state = get(conversationsProvider);
  return state.status === 'data' ? state.data.reduce((sum, c) => sum + c.unreadCount, 0) : 0;
});

/** The first job of this customer whose contact is open and whose phone came. */
export function revealedCustomerPhone(jobs: readonly JobRequest[], customer: string): string | undefined {
  return jobs.find((job) => job.customerId === customer && job.contactOpen && job.phone !== '')?.phone;
}

/** The peer's phone once it is revealed to the viewer, else none. */
export const peerPhoneProvider = atomFamily((peer: string) =>
  atom(async (get): Promise<string | undefined> => {
    if (!get(chatViewerIsTechnicianProvider)) return get(technicianPhoneProvider(peer));
    const jobs = get(jobsProvider);
    return revealedCustomerPhone(jobs.status === 'data' ? jobs.data : [], peer);
  }),
);
