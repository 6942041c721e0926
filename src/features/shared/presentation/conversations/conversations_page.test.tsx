import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { createStore } from 'jotai';

import { AppLanguage } from '@/core/l10n/app_language';
import { pushNotificationsProvider } from '@/core/services/push';
import { FakeAuthRepository, testAccount } from '@/test/fake_auth_repository';
import { FakeChatRepository } from '@/test/fake_chat_repository';
import { scrollList } from '@/test/list_scroll';
import { renderPage } from '@/test/render_page';
import { renderWithProviders } from '@/test/render_with_providers';

import { Conversation } from '../../domain/entities/chat';
import { chatRepositoryProvider } from '../chat_providers';
import { authControllerOf, authRepositoryProvider } from '../shared_providers';
import { ConversationsPage } from './conversations_page';

// Pages open through the real router; on a loaded machine that takes longer than the default wait.
jest.setTimeout(20000);

const customer = testAccount();
const technician = testAccount({ id: 't1', role: 'technician', verification: 'approved' });

const thread = (fields: Record<string, unknown>) =>
  Conversation.fromRecord({ lastMessageAt: new Date().toISOString(), ...fields }, false);

async function open(account = customer, language = AppLanguage.english) {
  const chat = new FakeChatRepository();
  const location = account.role === 'technician' ? '/pro/messages' : '/messages';
  const page = await renderPage(location, {
    account,
    language,
    setUp: (store) => store.set(chatRepositoryProvider, chat),
  });
  return { ...page, chat };
}

describe('ConversationsPage', () => {
  it('shows a guest the placeholder worded for a customer and never watches the list', async () => {
    const chat = new FakeChatRepository();
    const store = createStore();
    store.set(pushNotificationsProvider, null);
    store.set(authRepositoryProvider, new FakeAuthRepository());
    store.set(chatRepositoryProvider, chat);
    renderWithProviders(<ConversationsPage />, { language: AppLanguage.english, store, preferences: {} });
    await act(() => authControllerOf(store).future);
    expect(screen.getByText('Your chats with technicians')).toBeTruthy();
    expect(screen.getByText('Agree on the job and price with the technician')).toBeTruthy();
    expect(chat.conversations.listening).toBe(false);
  });

  it('goes from loading to the failure panel', async () => {
    const { chat } = await open();
    expect(screen.getByTestId('threads-loading')).toBeTruthy();
    await act(async () => chat.conversations.fail(new Error('offline')));
    expect(screen.getByText("Couldn't load messages")).toBeTruthy();
  });

  it.each([
    ['customer', customer, 'The chat with a technician opens here once they accept your request', true],
    ['technician', technician, 'The chat with a customer opens here once you accept their request', false],
  ])('tells a %s with no threads how one opens', async (_role, account, message, offersBooking) => {
    const { chat, router } = await open(account);
    await act(async () => chat.conversations.emit([]));
    expect(screen.getByText('No chats yet')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByText('Book a technician') !== null).toBe(offersBooking);
    if (offersBooking) {
      await act(async () => fireEvent.press(screen.getByText('Book a technician')));
      expect(router.location).toBe('/home');
    }
  });

  it('marks unread threads, translates the photo word and isolates other-script previews', async () => {
    const { chat } = await open();
    await act(async () =>
      chat.conversations.emit([
        thread({ technician: 'a', technicianName: 'حيدر', lastMessage: 'صورة', unreadCustomer: 3 }),
        thread({ technician: 'b', technicianName: 'علي', lastMessage: 'هلو', unreadCustomer: 0 }),
      ]),
    );
    const previews = screen.getAllByTestId('thread-preview').map((p) => p.props.children);
    expect(previews).toEqual(['Photo', '\u2068هلو\u2069']);
    const pills = screen.getAllByTestId('thread-unread');
    expect(pills).toHaveLength(1);
    expect(within(pills[0]).getByText('3')).toBeTruthy();
    const borders = ['thread-a', 'thread-b'].map((id) => JSON.stringify(screen.getByTestId(id).props.style));
    expect(borders[0]).toContain('rgba(17, 143, 72, 0.25)');
    expect(borders[1]).not.toContain('rgba(17, 143, 72, 0.25)');
  });

  it('draws a long thread list in part, newest first, and the rest as it scrolls', async () => {
    const { chat } = await open();
    const hour = 3_600_000;
    await act(async () =>
      chat.conversations.emit(
        Array.from({ length: 150 }, (_, i) =>
          thread({
            technician: `p${i}`,
            technicianName: `فني ${i}`,
            lastMessage: 'هلو',
            lastMessageAt: new Date(Date.now() - i * hour).toISOString(),
          }),
        ),
      ),
    );
    const drawn = () => screen.queryAllByTestId(/^thread-p\d+$/).map((tile) => tile.props.testID as string);
    expect(drawn().length).toBeLessThan(40);
    expect(drawn().slice(0, 3)).toEqual(['thread-p0', 'thread-p1', 'thread-p2']);
    for (let y = 3000; screen.queryByTestId('thread-p149') === null && y < 60000; y += 3000) {
      scrollList(screen.getByTestId('threads'), y, 15000);
      await act(async () => {});
    }
    expect(screen.getByTestId('thread-p149')).toBeTruthy();
  });

  it('opens the chat with the peer, its name and only a non-empty subtitle', async () => {
    const { chat, router } = await open();
    await act(async () =>
      chat.conversations.emit([
        thread({ technician: 'a', technicianName: 'حيدر', technicianHeadline: '', lastMessage: 'هلو' }),
        thread({ technician: 'b', technicianName: 'علي', technicianHeadline: 'سباك', lastMessage: 'هلو' }),
      ]),
    );
    await act(async () => fireEvent.press(screen.getByTestId('thread-a')));
    expect(decodeURIComponent(router.location)).toBe('/chat/a?title=حيدر');
    await act(async () => router.pop());
    await act(async () => fireEvent.press(screen.getByTestId('thread-b')));
    expect(decodeURIComponent(router.location)).toBe('/chat/b?title=علي&subtitle=سباك');
  });
});
