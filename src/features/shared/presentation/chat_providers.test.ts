/*
 * Checks the chat providers in a bare Jotai store, without rendering a page: when the repository
 * is replaced, how the unread total follows the list and when a thread's stream ends. `storeWith`
 * signs an account in, or none, and waits for the auth controller. The tests then push changes
 * through the fakes and read the store straight after.
 */
import { createStore } from 'jotai';

import { memoryPreferences, sharedPreferencesProvider } from '@/core/services/preferences/local_store';
import { pushNotificationsProvider } from '@/core/services/push';
import { SecureSession, secureSessionProvider } from '@/core/services/server/secure_session';
import { FakeAuthRepository, testAccount } from '@/test/fake_auth_repository';
import { FakeChatRepository } from '@/test/fake_chat_repository';

import {
  chatMessagesProvider,
  chatRepositoryProvider,
  conversationsProvider,
  unreadCountProvider,
} from './chat_providers';
import { authControllerOf, authRepositoryProvider } from './shared_providers';
import { ServerChatRepository } from '../data/repositories/server_chat_repository';
import type { Account } from '../domain/entities/account';
import { Conversation } from '../domain/entities/chat';

async function storeWith(account: Account | null) {
  const store = createStore();
  store.set(sharedPreferencesProvider, memoryPreferences({}));
  store.set(secureSessionProvider, new SecureSession(null, null));
  store.set(pushNotificationsProvider, null);
  const auth = new FakeAuthRepository();
  // Has to be in place before the controller is made, so that it starts with this account.
  auth.current = account;
  store.set(authRepositoryProvider, auth);
  const controller = authControllerOf(store);
  // Without the wait a test could read the providers before the sign-in state has settled.
  await controller.future;
  return { store, auth };
}

/**
 * Only the customer's unread count is filled in; the second argument selects how the record is
 * read.
 */
const thread = (peer: string, unread: number) =>
  Conversation.fromRecord({ technician: peer, lastMessageAt: '2026-03-01 10:00:00Z', unreadCustomer: unread }, false);

describe('chatRepositoryProvider', () => {
  it('is one repository per account, role and approval', async () => {
    // Starts as pending, so the last emit changes the approval alone, with the same id and role.
    const { store, auth } = await storeWith(testAccount({ id: 't1', role: 'technician', verification: 'pending' }));
    const first = store.get(chatRepositoryProvider);
    expect(first).toBeInstanceOf(ServerChatRepository);
    // Another name: the same repository and its thread cache.
    auth.stream.emit(testAccount({ id: 't1', name: 'غيره', role: 'technician', verification: 'pending' }));
    expect(store.get(chatRepositoryProvider)).toBe(first);
    auth.stream.emit(testAccount({ id: 't1', role: 'technician', verification: 'approved' }));
    expect(store.get(chatRepositoryProvider)).not.toBe(first);
  });
});

describe('unreadCountProvider', () => {
  it('is 0 signed out, where the list is one empty list', async () => {
    const { store } = await storeWith(null);
    store.sub(unreadCountProvider, () => undefined);
    expect(store.get(unreadCountProvider)).toBe(0);
    store.sub(conversationsProvider, () => undefined);
    expect(store.get(conversationsProvider)).toEqual({ status: 'data', data: [] });
  });

  it('sums the threads of the current list, 0 while it loads', async () => {
    const { store } = await storeWith(testAccount());
    const chat = new FakeChatRepository();
    store.set(chatRepositoryProvider, chat);
    // The subscription keeps the provider mounted; without a watcher it would not follow what the
    // list emits next.
    store.sub(unreadCountProvider, () => undefined);
    expect(store.get(unreadCountProvider)).toBe(0);
    chat.conversations.emit([thread('a', 2), thread('b', 0), thread('c', 3)]);
    // 2 + 0 + 3.
    expect(store.get(unreadCountProvider)).toBe(5);
    // A failed list counts as 0, even though five unread messages were known a moment before.
    chat.conversations.fail(new Error('offline'));
    expect(store.get(unreadCountProvider)).toBe(0);
  });
});

describe('chatMessagesProvider', () => {
  it('ends the thread stream when its screen stops watching', async () => {
    const { store } = await storeWith(testAccount());
    const chat = new FakeChatRepository();
    store.set(chatRepositoryProvider, chat);
    // `sub` returns the function that ends the watch. This was the only watcher, so calling it
    // must also end the repository's stream.
    const stop = store.sub(chatMessagesProvider('p1'), () => undefined);
    expect(chat.thread('p1').listening).toBe(true);
    stop();
    expect(chat.thread('p1').listening).toBe(false);
  });
});
