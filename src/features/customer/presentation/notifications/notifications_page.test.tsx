/*
 * Runs the notifications page against fake repositories, once for a signed-in customer and once
 * for a guest. The first test goes through the app's routes, so it can follow where a tap leads;
 * the second renders the page alone on a store it fills itself. Orders and announcements arrive
 * through streams the tests emit by hand, which lets them decide what the page knows at each step.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createStore } from 'jotai';

import { AppLanguage } from '@/core/l10n/app_language';
import { localStoreProvider } from '@/core/services/preferences/local_store';
import { pushNotificationsProvider } from '@/core/services/push';
import { ReduceMotion } from '@/core/widgets/motion/reduce_motion';
import { Announcement } from '@/features/shared/domain/entities/announcement';
import { announcementRepositoryProvider } from '@/features/shared/presentation/announcement_providers';
import { authControllerOf, authRepositoryProvider } from '@/features/shared/presentation/shared_providers';
import { FakeOrderRepository, order } from '@/test/customer_test_store';
import { FakeAuthRepository, testAccount } from '@/test/fake_auth_repository';
import { manualStream } from '@/test/manual_stream';
import { renderPage } from '@/test/render_page';
import { renderWithProviders } from '@/test/render_with_providers';
import { until } from '@/test/wait';

import { notificationsSeenProvider, orderRepositoryProvider, ordersProvider } from '../customer_providers';
import { NotificationsPage } from './notifications_page';

beforeEach(() => ReduceMotion.set(true));

/**
 * Accepted status and this technician's name together give the headline that the first test looks
 * for.
 */
const placed = order({
  id: 'o1',
  status: 'accepted',
  categoryName: 'كهربائي',
  technicianName: 'حيدر',
  created: new Date().toISOString(),
  scheduledAt: new Date().toISOString(),
});
const news = Announcement.fromRecord({ title: 'تحديث', body: 'نص', created: new Date().toISOString() });

describe('NotificationsPage', () => {
  it('marks orders and announcements seen after the first frame; only an order notice opens tracking', async () => {
    // Kept in a variable because the test emits through this repository's stream during set-up.
    const orders = new FakeOrderRepository();
    const announcements = manualStream<Announcement[]>();
    const page = await renderPage('/notifications', {
      account: testAccount(),
      setUp: (store) => {
        store.set(orderRepositoryProvider, orders);
        store.set(announcementRepositoryProvider, { watchAnnouncements: () => announcements });
        // The orders are already followed, as Home does.
        store.sub(ordersProvider, () => undefined);
        orders.stream.emit([placed]);
      },
    });
    const { store, router } = page;
    // Both waits end before the announcement is emitted below, so being marked seen must not
    // depend on any announcement having arrived.
    await until(() => store.get(notificationsSeenProvider));
    await until(() => store.get(localStoreProvider).announcementsSeenAt !== null);
    await act(async () => announcements.emit([news]));

    expect(screen.getByText('حيدر قبل طلبك')).toBeTruthy();
    expect(screen.getByText('📢 تحديث')).toBeTruthy();
    expect(screen.getByText('أهلاً بيك بترفيلو')).toBeTruthy();

    // The announcement is pressed first, while the page is still open; the order's press leaves
    // for /order/o1, after which there would be no row left to try.
    await act(async () => fireEvent.press(screen.getByText('📢 تحديث')));
    expect(router.location).toBe('/notifications');
    await act(async () => fireEvent.press(screen.getByTestId('notice-order-o1')));
    expect(router.location).toBe('/order/o1');
  });

  it('shows a guest the welcome alone and follows neither list', async () => {
    const orders = new FakeOrderRepository();
    // A mock, so that the test can prove the announcements were never even asked for.
    const watchNews = jest.fn(() => manualStream<Announcement[]>());
    const store = createStore();
    store.set(pushNotificationsProvider, null);
    store.set(authRepositoryProvider, new FakeAuthRepository());
    store.set(orderRepositoryProvider, orders);
    store.set(announcementRepositoryProvider, { watchAnnouncements: watchNews });
    renderWithProviders(<NotificationsPage />, { language: AppLanguage.english, store, preferences: {} });
    // Waits for the sign-in state to settle. Checked earlier, the absence of rows and
    // subscriptions could merely mean that the account was not known yet.
    await act(() => authControllerOf(store).future);
    expect(screen.getByText('Notifications')).toBeTruthy();
    // The pattern takes in plain rows and order rows alike, so an order row such as
    // notice-order-o1 slipping in would raise the count to two.
    expect(screen.getAllByTestId(/^notice(-order-.*)?$/)).toHaveLength(1);
    expect(screen.getByText('Welcome to Tarvelo')).toBeTruthy();
    expect(watchNews).not.toHaveBeenCalled();
    // The orders are checked on the stream itself: nothing may be listening to it for a guest.
    expect(orders.stream.listening).toBe(false);
  });
});
