/*
 * Drives the orders page through fake repositories: the guest gate, loading, failure, empty sides,
 * live updates, pull to refresh and the art on the cards. Most tests call open(), which renders
 * the page at /orders with a signed-in account, and then show(), which sends a complete list down
 * the fake order stream. The guest test builds its store by hand, because it must stay signed out.
 * ordersOnSide is tested on its own, without rendering.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { createStore } from 'jotai';

import { AppLanguage } from '@/core/l10n/app_language';
import { pushNotificationsProvider } from '@/core/services/push';
import { ReduceMotion } from '@/core/widgets/motion/reduce_motion';
import { ServiceCategory } from '@/features/shared/domain/entities/service_category';
import type { CatalogRepository } from '@/features/shared/domain/repositories/catalog_repository';
import { authControllerOf, authRepositoryProvider } from '@/features/shared/presentation/shared_providers';
import { FakeOrderRepository, order } from '@/test/customer_test_store';
import { FakeAuthRepository, testAccount } from '@/test/fake_auth_repository';
import { renderPage } from '@/test/render_page';
import { renderWithProviders } from '@/test/render_with_providers';

import { ServiceOrder, ServiceOrderStatus } from '../../domain/entities/service_order';
import { catalogRepositoryProvider, orderRepositoryProvider, serviceCategoriesProvider } from '../customer_providers';
import { ordersOnSide, OrdersPage } from './orders_page';

// Set before each test because the page wraps its cards in an entrance animation.
beforeEach(() => ReduceMotion.set(true));

// Artwork is hidden from screen readers.
const hidden = { includeHiddenElements: true };

/**
 * The slug equals the category that listed() gives its orders, which is how a card finds this
 * artwork.
 */
const electricians = ServiceCategory.fromRecord({ slug: 'electricians', name: 'كهربائي', artwork: 'electricians' });
/**
 * The page needs just fetchCategories; the other two are there to satisfy the interface.
 */
const catalog: CatalogRepository = {
  fetchCategories: async () => [electricians],
  findCategory: async () => undefined,
  searchCategories: async () => [],
};

/**
 * Each order gets a technician of its own, derived from its id, and the extra fields come last so
 * that they win over the defaults.
 */
const listed = (id: string, status: ServiceOrderStatus, fields: Record<string, unknown> = {}) =>
  order({
    id,
    status,
    category: 'electricians',
    categoryName: 'كهربائي',
    technician: `t-${id}`,
    technicianName: 'حيدر',
    scheduledAt: '2025-06-02 07:30:00.000Z',
    ...fields,
  });

describe('ordersOnSide', () => {
  it('splits open orders from closed ones, keeping the list order', () => {
    // Built from the enum's own values with the status as id, so a status added later breaks the
    // expectations until somebody decides which side it belongs to.
    const orders = ServiceOrderStatus.values.map((status) => listed(status, status));
    const ids = (list: readonly ServiceOrder[]) => list.map((o) => o.id);
    expect(ids(ordersOnSide(orders, true))).toEqual(['pending', 'accepted', 'onTheWay', 'inProgress']);
    expect(ids(ordersOnSide(orders, false))).toEqual(['completed', 'cancelled', 'declined']);
  });
});

describe('OrdersPage', () => {
  it('shows a guest the header and the gate, and reads no orders', async () => {
    const orders = new FakeOrderRepository();
    // Spied on before rendering, so that even a read during the first render would be counted.
    const watch = jest.spyOn(orders, 'watchOrders');
    const store = createStore();
    store.set(pushNotificationsProvider, null);
    store.set(authRepositoryProvider, new FakeAuthRepository());
    store.set(orderRepositoryProvider, orders);
    renderWithProviders(<OrdersPage />, { language: AppLanguage.english, store, preferences: {} });
    // Waits for the sign-in state to settle, so the checks see a confirmed guest and not the
    // moment before.
    await act(() => authControllerOf(store).future);
    expect(screen.getByText('Requests')).toBeTruthy();
    expect(screen.getByText('Your requests are saved here')).toBeTruthy();
    expect(screen.getByTestId('guest-gate')).toBeTruthy();
    expect(screen.queryByTestId('segment-current')).toBeNull();
    // The order list is not mounted for a guest, so nothing subscribes to the stream.
    expect(watch).not.toHaveBeenCalled();
  });

  // Takes a catalogue so that a test can swap in a slow or an empty one.
  async function open(catalogue: CatalogRepository = catalog) {
    const orders = new FakeOrderRepository();
    const page = await renderPage('/orders', {
      account: testAccount(),
      language: AppLanguage.english,
      setUp: (store) => {
        store.set(orderRepositoryProvider, orders);
        store.set(catalogRepositoryProvider, catalogue);
      },
    });
    // The arguments are the whole new list, not additions: show() with none means the customer has
    // no orders. The second, empty act lets promises started by the first one settle.
    const show = async (...list: ServiceOrder[]) => {
      await act(async () => orders.stream.emit(list));
      await act(async () => {});
    };
    return { ...page, orders, show };
  }

  it('goes from two placeholders to the failure panel', async () => {
    const { orders } = await open();
    // Nothing has been emitted yet, so the page is still loading.
    expect(screen.getByTestId('orders-loading')).toBeTruthy();
    await act(async () => orders.stream.fail(new Error('offline')));
    expect(screen.getByText("Couldn't load requests")).toBeTruthy();
  });

  it('tells each empty side, and its button goes home', async () => {
    const { show, router } = await open();
    // An empty list is an answer, unlike no answer yet, so the placeholders give way to the empty
    // panel.
    await show();
    expect(screen.getByText('No current requests')).toBeTruthy();
    expect(screen.getByTestId('illustration-mascot', hidden)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('segment-past')));
    expect(screen.getByText('No past requests')).toBeTruthy();
    expect(screen.getByTestId('illustration-misc_crafts', hidden)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Book a technician')));
    expect(router.location).toBe('/home');
  });

  it('moves a card to the past side live when its order completes; a card opens tracking', async () => {
    const { show, router } = await open();
    // Both orders are open, so both start on the current side.
    await show(listed('a', 'accepted', { agreedAt: '2025-06-01 11:00:00.000Z' }), listed('b', 'inProgress'));
    const first = within(screen.getByTestId('order-card-a'));
    // An agreed order wears the agreed chip.
    expect(first.getByText('Agreed')).toBeTruthy();
    expect(first.getByTestId('category-icon-electricians', hidden)).toBeTruthy();
    expect(screen.getByTestId('order-card-b')).toBeTruthy();

    // The same list again with b completed: its card must leave without a tap or a reload.
    await show(listed('a', 'accepted', { agreedAt: '2025-06-01 11:00:00.000Z' }), listed('b', 'completed'));
    expect(screen.queryByTestId('order-card-b')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('segment-past')));
    expect(within(screen.getByTestId('order-card-b')).getByText('Completed')).toBeTruthy();
    expect(screen.queryByTestId('order-card-a')).toBeNull();

    await act(async () => fireEvent.press(screen.getByTestId('order-card-b')));
    // The location holds the id of the pressed card, which shows that the row passed on its own
    // order.
    expect(router.location).toBe('/order/b');
  });

  it('pulls to refresh: the list is read again, its cards stay meanwhile, and the spinner stops at once', async () => {
    const { show, orders } = await open();
    await show(listed('a', 'pending'));
    // Spied on after the page has opened, so the first read is not counted and the one call
    // expected below is the refresh.
    const watch = jest.spyOn(orders, 'watchOrders');
    // A function, not a stored element: props are replaced on each render, and a kept copy would
    // show the old refreshing value.
    const control = () => screen.getByTestId('orders-page').props.refreshControl;
    await act(async () => control().props.onRefresh());
    expect(watch).toHaveBeenCalledTimes(1);
    expect(control().props.refreshing).toBe(false);
    // No new list has been emitted since the pull, so this card comes from the earlier one.
    expect(within(screen.getByTestId('order-card-a')).getByText('حيدر')).toBeTruthy();
    expect(screen.queryByTestId('orders-loading')).toBeNull();
    await show(listed('a', 'pending'), listed('c', 'pending'));
    expect(screen.getByTestId('order-card-c')).toBeTruthy();
  });

  it("keeps each card's service art while the catalogue is read again", async () => {
    let fetches = 0;
    const slow: CatalogRepository = {
      ...catalog,
      // The first fetch answers and the second never does, which holds the catalogue in its
      // reloading state for as long as the test looks.
      fetchCategories: () => (++fetches === 1 ? Promise.resolve([electricians]) : new Promise(() => undefined)),
    };
    const { show, store } = await open(slow);
    await show(listed('a', 'pending'));
    const card = () => within(screen.getByTestId('order-card-a'));
    expect(card().getByTestId('category-icon-electricians', hidden)).toBeTruthy();
    // Writing to the provider without a value starts the second fetch.
    await act(async () => store.set(serviceCategoriesProvider));
    expect(fetches).toBe(2);
    // Still the real art and not the fallback: the earlier catalogue is used until a new one
    // settles.
    expect(card().getByTestId('category-icon-electricians', hidden)).toBeTruthy();
  });

  it('draws the crafts art for a service the catalogue does not list', async () => {
    // The catalogue loads properly but is empty, so the lookup by category gives undefined.
    const { show } = await open({ ...catalog, fetchCategories: async () => [] });
    await show(listed('a', 'pending', { category: 'gone', categoryName: 'سباك' }));
    expect(within(screen.getByTestId('order-card-a')).getByTestId('category-icon-misc_crafts', hidden)).toBeTruthy();
  });
});
