/*
 * Renders the announcements tab at /pro/news with two hand-fed streams, one for announcements and
 * one for the wallet. A test opens the tab through openTab, pushes lists or a failure inside act,
 * and then checks the "New" labels, the unread count and the panels. A spy on the local store
 * counts how often the page marks announcements as seen. The labels and the unread count are
 * checked separately, because marking lowers the count while the labels of the visit stay.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';

import { LocalStore } from '@/core/services/preferences/local_store';
import { Wallet } from '@/features/technician/domain/entities/wallet';
import type { WalletRepository } from '@/features/technician/domain/repositories/wallet_repository';
import { walletRepositoryProvider } from '@/features/technician/presentation/technician_providers';
import { testAccount } from '@/test/fake_auth_repository';
import { manualStream } from '@/test/manual_stream';
import { renderPage } from '@/test/render_page';

import { Announcement } from '../../domain/entities/announcement';
import { announcementRepositoryProvider, unreadAnnouncementsProvider } from '../announcement_providers';

/**
 * Jest lifts jest.mock above the imports and lets its factory name outer variables that start with
 * "mock". The arrow inside copyText reads mockCopy at call time, after this constant has its
 * value.
 */
const mockCopy = jest.fn(async (_text: string) => true);
jest.mock('@/core/services/clipboard', () => ({ clipboard: { copyText: (text: string) => mockCopy(text) } }));

const day = 24 * 3600_000;
const technician = testAccount({
  id: 't1',
  role: 'technician',
  verification: 'approved',
  created: new Date(Date.now() - 2 * day).toISOString(),
});

/**
 * A negative age gives a creation time ahead of now, so -day is one day in the future. The extra
 * fields are spread last and can override the title or the time.
 */
const announcement = (title: string, ageMs: number, fields: Record<string, unknown> = {}) =>
  Announcement.fromRecord({ title, created: new Date(Date.now() - ageMs).toISOString(), ...fields });

async function openTab(options: { seenAt?: Date } = {}) {
  const stream = manualStream<Announcement[]>();
  const wallet = manualStream<Wallet>();
  // Without seenAt the preference stays unset, which is the state of a phone that has not yet
  // recorded a visit.
  const page = await renderPage('/pro/news', {
    account: technician,
    preferences: options.seenAt === undefined ? {} : { 'announcements.seen_at': options.seenAt.toISOString() },
    // The double cast is needed because the fake supplies watchWallet alone.
    setUp: (store) => store.set(walletRepositoryProvider, { watchWallet: () => wallet } as unknown as WalletRepository),
  });
  await act(async () => page.store.set(announcementRepositoryProvider, { watchAnnouncements: () => stream }));
  return { ...page, stream, wallet };
}

/**
 * A string matcher compares the whole text, so titles that merely begin with this word are not
 * counted. The queryAll form returns an empty list instead of throwing, which makes zero testable.
 */
const newLabels = () => screen.queryAllByText('جديد').length;

// The first drawing of the technician shell loads its code; drawn once ahead, so the first
// test's wait is for its own page alone on a busy machine.
beforeAll(async () => {
  await import('./announcements_page');
  // A failed warm-up is swallowed, so it cannot fail the suite by itself; the tests render the
  // page again.
  await renderPage('/pro/news', { account: technician }).catch(() => undefined);
  // Automatic cleanup follows tests, not beforeAll, so the warm-up tree is unmounted here.
  cleanup();
}, 30_000);

let markSeen: jest.SpyInstance;
beforeEach(() => {
  // Spying on the prototype reaches whichever instance the page uses. The real method still runs,
  // so the seen time does move forward.
  markSeen = jest.spyOn(LocalStore.prototype, 'markAnnouncementsSeen');
});
afterEach(() => markSeen.mockRestore());

it('keeps the labels of the visit while the badge drops, and drops them on return', async () => {
  const { stream, store, router } = await openTab({ seenAt: new Date(Date.now() - day) });
  expect(screen.getByTestId('announcements-loading')).toBeTruthy();
  await act(async () =>
    stream.emit([
      announcement('مثبّت قديم', 10 * day, { pinned: true }),
      announcement('جديد أول', 3600_000),
      announcement('جديد ثاني', 60_000),
    ]),
  );
  expect(screen.getByText('مثبّت قديم')).toBeTruthy();
  // Last seen was one day ago: the items aged an hour and a minute are new, the pinned one aged
  // ten days is not.
  expect(newLabels()).toBe(2);
  expect(markSeen).toHaveBeenCalledTimes(1);
  expect(store.get(unreadAnnouncementsProvider)).toBe(0);
  expect(newLabels()).toBe(2);

  // One arriving while shown says "New" too, and is marked seen again.
  await act(async () =>
    stream.emit([
      announcement('مثبّت قديم', 10 * day, { pinned: true }),
      announcement('وصل هسه', -1),
      announcement('جديد أول', 3600_000),
      announcement('جديد ثاني', 60_000),
    ]),
  );
  // The age of -1 puts the arrival a millisecond ahead of now, so it is later than the first mark
  // even within the same clock tick. The count goes from 0 to 1, which causes the second mark.
  expect(newLabels()).toBe(3);
  expect(markSeen).toHaveBeenCalledTimes(2);

  await act(async () => router.go('/technician-workspace'));
  await act(async () => router.go('/pro/news'));
  expect(await screen.findByText('وصل هسه')).toBeTruthy();
  // Leaving ended the visit, and the new one starts from the second mark, so nothing is new. The
  // count stays at 0 and no third mark follows.
  expect(newLabels()).toBe(0);
  expect(markSeen).toHaveBeenCalledTimes(2);
});

it('marks seen once while the count stays up on a phone whose clock is behind', async () => {
  const { stream, store } = await openTab();
  // Created "in the future" of this phone: marking seen now does not make them old.
  await act(async () => stream.emit([announcement('أ', -day), announcement('ب', -day)]));
  expect(store.get(unreadAnnouncementsProvider)).toBe(2);
  // Empty act rounds let pending renders and effects run, so a page that marks again on redraw
  // would show extra calls.
  for (let frame = 0; frame < 5; frame++) await act(async () => undefined);
  expect(markSeen).toHaveBeenCalledTimes(1);
});

it('shows the empty and failed panels, and copies a code with its snack bar', async () => {
  const { stream, wallet } = await openTab();
  // The later emits also prove that the page leaves the error panel once the same stream delivers
  // a list.
  await act(async () => stream.fail(new Error('offline')));
  expect(screen.getByText('تعذّر تحميل التبليغات')).toBeTruthy();
  expect(screen.getByText('اسحب الصفحة لتحديثها')).toBeTruthy();
  await act(async () => stream.emit([]));
  expect(screen.getByText('ما عندك تبليغات هسه')).toBeTruthy();

  await act(async () =>
    stream.emit([announcement('هدية', 0, { code: 'WELCOME5' }), announcement('بلا رمز', 0, { code: '' })]),
  );
  expect(screen.getAllByTestId('code-to-copy')).toHaveLength(1);
  // The button waits for the wallet, and only a wallet without a signup code offers it.
  expect(screen.queryByText('استخدم الرمز')).toBeNull();
  await act(async () => wallet.emit({ ...Wallet.empty, hasSignupCode: true }));
  expect(screen.queryByText('استخدم الرمز')).toBeNull();
  await act(async () => wallet.emit({ ...Wallet.empty, hasSignupCode: false }));
  expect(screen.getByText('استخدم الرمز')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByText('اضغط للنسخ')));
  expect(mockCopy).toHaveBeenCalledWith('WELCOME5');
  // The snack bar follows the asynchronous copy, so the test waits for it.
  expect(await screen.findByText('انّسخ الرمز WELCOME5')).toBeTruthy();
});
