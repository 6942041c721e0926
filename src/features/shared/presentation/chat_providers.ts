import { atom, type Getter } from 'jotai';
import { atomFamily } from 'jotai-family';

import { heldStreamAtom } from '@/core/services/server/held_stream';
import { serverClientProvider } from '@/core/services/server/server_client';
import { streamAtom } from '@/core/services/server/stream';
import { substitutable } from '@/core/utils/providers';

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

/** How a side finds a peer's phone once it is revealed to the viewer: its own orders know. */
export type PeerPhoneLink = (get: Getter, peer: string) => Promise<string | undefined> | string | undefined;

const noPhone: PeerPhoneLink = () => undefined;

/** Each side's link, handed in where the sides are composed; until then no phone shows. */
export const customerPeerPhoneLinkProvider = substitutable((): PeerPhoneLink => noPhone);
export const technicianPeerPhoneLinkProvider = substitutable((): PeerPhoneLink => noPhone);

/** The peer's phone once it is revealed to the viewer, else none. */
export const peerPhoneProvider = atomFamily((peer: string) =>
  atom(async (get): Promise<string | undefined> => {
    const link = get(chatViewerIsTechnicianProvider)
      ? get(technicianPeerPhoneLinkProvider)
      : get(customerPeerPhoneLinkProvider);
    return link(get, peer);
  }),
);
