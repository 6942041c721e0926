/*
 * Renders the customer shell on fake chat and support repositories and checks its tabs and their
 * badges, signed in and signed out. `renderShell` puts the fakes into the store before mounting;
 * the tests then push values through the fakes' streams and read the badges back from the screen.
 */
import { act, screen, within } from '@testing-library/react-native';

import { AppLanguage } from '@/core/l10n/app_language';
import type { Conversation } from '@/features/shared/domain/entities/chat';
import { chatRepositoryProvider } from '@/features/shared/presentation/chat_providers';
import { supportRepositoryProvider } from '@/features/shared/presentation/support_providers';
import { customerStore } from '@/test/customer_test_store';
import { testAccount } from '@/test/fake_auth_repository';
import { FakeChatRepository } from '@/test/fake_chat_repository';
import { FakeSupportRepository } from '@/test/fake_support_repository';
import { renderWithProviders } from '@/test/render_with_providers';
import { until } from '@/test/wait';

import { CustomerShell } from './customer_shell';

/**
 * Only the peer and the unread count matter to the badges; the other fields are filler.
 */
const thread = (peerId: string, unreadCount: number): Conversation =>
  Object.freeze({ peerId, title: peerId, subtitle: '', lastMessage: '', lastMessageAt: new Date(), unreadCount });

async function renderShell(signedIn: boolean) {
  // The account says البصرة and the device بغداد on purpose: the log entry expected below can then
  // only come from the device's place.
  const harness = customerStore({
    account: signedIn ? testAccount({ governorate: 'البصرة' }) : null,
    preferences: { 'location.place': 'بغداد', 'location.governorate': 'بغداد' },
  });
  await harness.ready;
  const chat = new FakeChatRepository();
  const support = new FakeSupportRepository();
  harness.store.set(chatRepositoryProvider, chat);
  harness.store.set(supportRepositoryProvider, support);
  // The shell gets a fixed first tab and a `goBranch` that does nothing, so no navigation takes
  // part.
  renderWithProviders(<CustomerShell shell={{ currentIndex: 0, goBranch: () => undefined }} />, {
    store: harness.store,
    language: AppLanguage.english,
  });
  await act(async () => {});
  return { chat, support, auth: harness.auth };
}

/**
 * Badge numbers in the order they are drawn. `getByText` throws if a badge holds no digit, so a
 * blank badge fails the test.
 */
const badges = () => screen.queryAllByTestId('tab-badge').map((badge) => within(badge).getByText(/\d/).props.children);

describe('CustomerShell', () => {
  it('shows the four tabs in order, the unread sum on Messages, none on Account while support loads', async () => {
    const { chat, support, auth } = await renderShell(true);
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Home',
      'Requests',
      'Messages',
      'Account',
    ]);
    // Emitting waits until the shell has subscribed to the conversations.
    await until(() => chat.conversations.listening);
    await act(async () => chat.conversations.emit([thread('a', 2), thread('b', 3)]));
    // 2 + 3 unread make one badge of 5. Support has sent nothing yet, so Account has none until
    // the next emission adds its 1.
    expect(badges()).toEqual(['5']);
    await act(async () => support.unread.emit(1));
    expect(badges()).toEqual(['5', '1']);
    // The customer's governorate follows to the account while the shell is shown.
    expect(auth.log).toContain('recordGovernorate بغداد');
  });

  it('shows no badge signed out', async () => {
    const { chat } = await renderShell(false);
    // Unread messages are emitted all the same, so the missing badge is due to being signed out
    // and not to an empty stream.
    await act(async () => chat.conversations.emit([thread('a', 4)]));
    expect(badges()).toEqual([]);
  });
});
