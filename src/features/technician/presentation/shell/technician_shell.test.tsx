/*
 * Tests the technician shell through the routed app, with the wallet, support, chat and
 * announcement repositories replaced by hand-driven streams. Nothing arrives until a test emits
 * it, so each one begins in the loading state and chooses the moment a value comes in. They cover
 * the tabs before and after approval, the Account badge and the welcome-code sheet.
 */
import { act, screen, within } from '@testing-library/react-native';

import { PreferenceKeys, localStoreProvider } from '@/core/services/preferences/local_store';
import type { Announcement } from '@/features/shared/domain/entities/announcement';
import type { Conversation } from '@/features/shared/domain/entities/chat';
import type { ChatRepository } from '@/features/shared/domain/repositories/chat_repository';
import type { SupportRepository } from '@/features/shared/domain/repositories/support_repository';
import { announcementRepositoryProvider } from '@/features/shared/presentation/announcement_providers';
import { chatRepositoryProvider } from '@/features/shared/presentation/chat_providers';
import { supportRepositoryProvider } from '@/features/shared/presentation/support_providers';
import { testAccount } from '@/test/fake_auth_repository';
import { manualStream } from '@/test/manual_stream';
import { renderPage } from '@/test/render_page';
import { until } from '@/test/wait';

import { Wallet } from '../../domain/entities/wallet';
import type { WalletRepository } from '../../domain/repositories/wallet_repository';
import { walletRepositoryProvider } from '../technician_providers';

/**
 * Verification is the one thing that hides the Messages tab, so a test can approve this technician
 * by changing that field alone.
 */
const pending = testAccount({ id: 't1', role: 'technician', verification: 'pending' });

/**
 * `asked` presets the stored welcome-code preference. Left out, no preferences are passed at all.
 */
async function openShell({ asked }: { asked?: string } = {}) {
  const wallet = manualStream<Wallet>();
  const unread = manualStream<number>();
  const conversations = manualStream<Conversation[]>();
  const announcements = manualStream<Announcement[]>();
  const page = await renderPage('/technician-workspace', {
    account: pending,
    ...(asked === undefined ? {} : { preferences: { [PreferenceKeys.welcomeCodeAsked]: asked } }),
    setUp: (store) => {
      // Each stub has just the one watch method the tests need, hence the casts.
      store.set(walletRepositoryProvider, { watchWallet: () => wallet } as unknown as WalletRepository);
      store.set(supportRepositoryProvider, { watchUnread: () => unread } as unknown as SupportRepository);
      store.set(chatRepositoryProvider, { watchConversations: () => conversations } as unknown as ChatRepository);
      store.set(announcementRepositoryProvider, { watchAnnouncements: () => announcements });
    },
  });
  return { ...page, wallet, unread, conversations };
}

/**
 * Labels in the order the tabs are rendered, so the tests check position as well as presence.
 */
const tabs = () => screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel as string);

it('shows three tabs while pending and Messages once approved, without a restart', async () => {
  const { repository } = await openShell();
  expect(tabs()).toEqual(['الطلبات', 'التبليغات', 'حسابي']);
  // The spread keeps the same id, so this is the same technician with a new status, arriving on
  // the account stream of the running app.
  await act(async () => repository.stream.emit({ ...pending, verification: 'approved' }));
  expect(tabs()).toEqual(['الطلبات', 'الرسائل', 'التبليغات', 'حسابي']);
});

it('shows no Account badge while the support count loads, then the count', async () => {
  const { unread } = await openShell();
  // A function, so that each check looks the tab up again after a render. While pending, Account
  // is third in the bar and has branch 2.
  const account = () => screen.getByTestId('tab-2');
  expect(within(account()).queryByTestId('tab-badge')).toBeNull();
  await act(async () => unread.emit(0));
  // A loaded count of zero looks the same as one still loading: no badge.
  expect(within(account()).queryByTestId('tab-badge')).toBeNull();
  await act(async () => unread.emit(1));
  expect(within(account()).getByTestId('tab-badge')).toBeTruthy();
});

it('asks for a welcome code once the shell is up, for a wallet without one', async () => {
  const { wallet, store } = await openShell({ asked: '' });
  // The prompt starts in an animation frame after mounting, so the test waits for a listener on
  // the wallet before emitting.
  await until(() => wallet.listening);
  await act(async () => wallet.emit(Wallet.empty));
  expect(await screen.findByTestId('welcome-code-sheet')).toBeTruthy();
  expect(store.get(localStoreProvider).readString(PreferenceKeys.welcomeCodeAsked)).not.toBeNull();
});
