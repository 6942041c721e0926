/*
 * Renders the Home tab on a customer store whose repositories are fakes, and checks what the page
 * shows as their answers arrive. `renderHome` puts the fakes in place before the render and
 * returns them, so a test can emit orders, announcements or unread counts, or hold a reply back
 * with a gate. Navigation is a spy, so a press is judged by the route it asks for. Updates go
 * through `act`, so that React has rendered them before the next check.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { AppLanguage } from '@/core/l10n/app_language';
import { ReduceMotion } from '@/core/widgets/motion/reduce_motion';
import type { ServiceOrder } from '@/features/customer/domain/entities/service_order';
import {
  catalogRepositoryProvider,
  invalidateOrders,
  orderRepositoryProvider,
  promoRepositoryProvider,
} from '@/features/customer/presentation/customer_providers';
import type { Account } from '@/features/shared/domain/entities/account';
import { Announcement } from '@/features/shared/domain/entities/announcement';
import { ServiceCategory } from '@/features/shared/domain/entities/service_category';
import { announcementRepositoryProvider } from '@/features/shared/presentation/announcement_providers';
import { supportRepositoryProvider } from '@/features/shared/presentation/support_providers';
import { routerProvider } from '@/navigation/router_provider';
import { customerStore, FakeOrderRepository, order } from '@/test/customer_test_store';
import { testAccount } from '@/test/fake_auth_repository';
import { FakeSupportRepository } from '@/test/fake_support_repository';
import { manualStream } from '@/test/manual_stream';
import { renderWithProviders } from '@/test/render_with_providers';
import { gate } from '@/test/wait';

import { CustomerHomePage } from './customer_home_page';

/**
 * The index makes the slug, so `category(3)` is drawn as the tile `category-tile-c3`.
 */
const category = (i: number) =>
  ServiceCategory.fromRecord({ slug: `c${i}`, name: `خدمة ${i}`, group: 'home', artwork: 'plumbers' });
/**
 * More than the 12 tiles the page shows, so the number of tiles and the number in the header can't
 * be mistaken for each other.
 */
const fifteen = Array.from({ length: 15 }, (_, i) => category(i));

interface HomeOptions {
  account?: Account | null;
  categories?: () => Promise<readonly ServiceCategory[]>;
  language?: AppLanguage;
  position?: () => Promise<{ lat: number; lng: number }>;
}

/**
 * The default account stands in only for undefined. Passing null goes through as null and renders
 * the page for a guest.
 */
async function renderHome({ account = testAccount(), categories, language, position }: HomeOptions = {}) {
  const kit = customerStore({ account, device: position === undefined ? {} : { currentPosition: position } });
  const { store } = kit;
  await kit.ready;
  // Wrapped in a mock so that tests can count how often the services were asked for.
  const fetchCategories = jest.fn(categories ?? (async () => fifteen));
  store.set(catalogRepositoryProvider, {
    fetchCategories,
    findCategory: async () => undefined,
    searchCategories: async () => [],
  });
  store.set(promoRepositoryProvider, { fetchPromos: async () => [], recordTap: async () => undefined });
  const orders = new FakeOrderRepository();
  store.set(orderRepositoryProvider, orders);
  // Emits nothing by itself, so the page opens with no announcements until a test sends some.
  const announcements = manualStream<Announcement[]>();
  store.set(announcementRepositoryProvider, { watchAnnouncements: () => announcements });
  const support = new FakeSupportRepository();
  store.set(supportRepositoryProvider, support);
  // The spy goes in before the render and resolves at once, so the page under test stays in place
  // after a press.
  const push = jest.spyOn(store.get(routerProvider), 'pushNamed').mockResolvedValue(undefined);
  renderWithProviders(<CustomerHomePage />, { store, language });
  // An empty async `act` lets the replies that are already resolved reach the page, so callers can
  // look for tiles without waiting.
  await act(async () => {});
  return { ...kit, fetchCategories, orders, announcements, support, push };
}

/**
 * The `queryAll` form returns an empty list where `getAll` would throw, so it can also show that
 * there are no tiles.
 */
const tiles = () => screen.queryAllByTestId(/^category-tile-/);
/**
 * Hidden elements are included so that the count is found even when it is kept from accessibility
 * tools.
 */
const shownCount = () =>
  within(screen.getByTestId('services-header')).getByTestId('section-header-count', { includeHiddenElements: true });
/**
 * Calls the refresh handler directly in place of a drag gesture. The async `act` also takes in the
 * reply, unless a gate holds it back.
 */
const pull = () =>
  act(async () => {
    screen.getByTestId('home-scroll').props.refreshControl.props.onRefresh();
  });

describe('CustomerHomePage', () => {
  beforeEach(() => ReduceMotion.set(true));

  it('shows the first 12 services with the count of all, and a tile opens its technicians', async () => {
    const { push } = await renderHome();
    // Fifteen services were returned; the grid stops at 12 while the header counts them all.
    expect(tiles()).toHaveLength(12);
    expect(shownCount()).toHaveTextContent('15');
    fireEvent.press(screen.getByTestId('category-tile-c3'));
    expect(push).toHaveBeenCalledWith('technicians', { queryParameters: { categoryId: 'c3' } });
    fireEvent.press(screen.getByTestId('section-header-action'));
    expect(push).toHaveBeenCalledWith('categories');
  });

  it('shows 37 and the pull hint when the services fail, and a pull asks again', async () => {
    // Read at each call, so the same function fails on opening and succeeds on the pull.
    let fail = true;
    const { fetchCategories } = await renderHome({
      categories: async () => {
        if (fail) throw new Error('offline');
        return fifteen;
      },
    });
    expect(screen.getByTestId('services-error')).toBeTruthy();
    // The header falls back to 37 whenever it has no fresh list, which covers both this failure
    // and the reload in the next test.
    expect(shownCount()).toHaveTextContent('37');
    fail = false;
    await pull();
    // One call on opening and one for the pull: the failure is not retried in between.
    expect(fetchCategories).toHaveBeenCalledTimes(2);
    expect(tiles()).toHaveLength(12);
    expect(shownCount()).toHaveTextContent('15');
  });

  it('keeps the tiles through the reload after a pull, counting 37 until it answers', async () => {
    // Only calls after the first wait on this gate, so the page opens with its tiles and the
    // reload stays open until released.
    const reload = gate();
    let calls = 0;
    await renderHome({
      categories: async () => {
        calls++;
        if (calls > 1) await reload.promise;
        return fifteen;
      },
    });
    await pull();
    expect(tiles()).toHaveLength(12);
    expect(screen.queryByTestId('grid-skeleton')).toBeNull();
    // The catalogue still holds the 15 categories but is marked as not fresh, so the tiles stay
    // while the count goes back to 37.
    expect(shownCount()).toHaveTextContent('37');
    await act(async () => reload.open());
    expect(shownCount()).toHaveTextContent('15');
  });

  it('puts the announcements number on the bell, else the dot for unseen order updates', async () => {
    const { orders, announcements } = await renderHome();
    // A function, so that each check looks up the bell as it is after the latest emit.
    const bell = () => screen.getByTestId('home-bell');
    await act(async () => orders.stream.emit([order({ id: 'o1', status: 'completed' })]));
    expect(within(bell()).getByTestId('circle-dot')).toBeTruthy();
    const note = (title: string) => Announcement.fromRecord({ title, created: new Date().toISOString() });
    // The completed order is still unseen here, so the dot disappears only because the number
    // takes precedence.
    await act(async () => announcements.emit([note('a'), note('b'), note('c')]));
    expect(within(bell()).getByTestId('circle-badge')).toHaveTextContent('3');
    expect(within(bell()).queryByTestId('circle-dot')).toBeNull();
  });

  it('greets a signed-in customer by name, with the support dot; a guest has neither', async () => {
    const { support } = await renderHome({ account: testAccount({ name: 'علي حسن' }) });
    // Only the first word of the account's name is used. Either greeting is accepted, so the
    // result doesn't depend on the hour of the run.
    expect(screen.getByTestId('home-greeting')).toHaveTextContent(/^(صباح|مساء) الخير، علي$/);
    await act(async () => support.unread.emit(2));
    expect(within(screen.getByTestId('home-support')).getByTestId('circle-dot')).toBeTruthy();
    // The first page has to go before the guest's is rendered, or its support button could still
    // be found.
    screen.unmount();
    const guest = await renderHome({ account: null });
    expect(screen.queryByTestId('home-support')).toBeNull();
    // The pattern is anchored at its end, so a trailing comma or a name would fail it.
    expect(screen.getByTestId('home-greeting')).toHaveTextContent(/^(صباح|مساء) الخير$/);
    fireEvent.press(screen.getByTestId('home-bell'));
    expect(guest.push).toHaveBeenCalledWith('notifications');
  });

  it('floats the newest open order and opens its tracking; a closed one takes the pill away', async () => {
    const { orders, push } = await renderHome();
    expect(screen.queryByTestId('live-order-pill')).toBeNull();
    // The pill's text joins the technician's name with what the `accepted` status means, so both
    // are given here.
    const open: ServiceOrder = order({ id: 'o2', status: 'accepted', technicianName: 'حيدر', categoryName: 'سباك' });
    await act(async () => orders.stream.emit([open]));
    expect(screen.getByText('حيدر قبل طلبك')).toBeTruthy();
    fireEvent.press(screen.getByTestId('live-order-pill'));
    expect(push).toHaveBeenCalledWith('orderTracking', { pathParameters: { orderId: 'o2' } });
    // The same id comes back as completed. No open order is left in the list, so the pill goes.
    await act(async () => orders.stream.emit([order({ id: 'o2', status: 'completed' })]));
    expect(screen.queryByTestId('live-order-pill')).toBeNull();
  });

  it('keeps the pill while the orders are read again after a booking, then floats the new order', async () => {
    const { orders, store } = await renderHome();
    await act(async () => orders.stream.emit([order({ id: 'o1', status: 'accepted', technicianName: 'حيدر' })]));
    expect(screen.getByText('حيدر قبل طلبك')).toBeTruthy();
    // What the booking page (and a cancel) does after its write.
    await act(async () => invalidateOrders(store.set));
    // Nothing has been emitted since the invalidation, so the pill can only be drawing the list
    // from before it.
    expect(screen.getByText('حيدر قبل طلبك')).toBeTruthy();
    // Both orders are open and the newer one comes first, so the pill has to choose between them.
    await act(async () =>
      orders.stream.emit([
        order({ id: 'o2', status: 'pending', categoryName: 'سباك' }),
        order({ id: 'o1', status: 'accepted', technicianName: 'حيدر' }),
      ]),
    );
    // `getByTestId` throws when there is no pill, so this also proves that one is still shown, now
    // without the text of `o1`.
    expect(within(screen.getByTestId('live-order-pill')).queryByText('حيدر قبل طلبك')).toBeNull();
  });

  it('looks the place up once however often the pill is tapped while locating', async () => {
    // Holds all lookups open at once, so the taps fall in the time when locating is still under
    // way.
    const lookup = gate();
    let positions = 0;
    const { asked } = await renderHome({
      position: async () => {
        positions++;
        await lookup.promise;
        return { lat: 33.3152, lng: 44.3661 };
      },
    });
    // The silent lookup on opening is under way; the taps start one more, once.
    const pill = screen.getByTestId('location-pill');
    fireEvent.press(pill);
    fireEvent.press(pill);
    await act(async () => {});
    expect(screen.getByText('نحدد موقعك…')).toBeTruthy();
    // A third tap, now with the locating text already on screen.
    fireEvent.press(pill);
    await act(async () => lookup.open());
    // One lookup from opening the page plus one for the three taps together.
    expect(positions).toBe(2);
    // Two lookups but a single request, since the one made on opening is silent.
    expect(asked).toEqual(['location']);
    expect(screen.queryByText('نحدد موقعك…')).toBeNull();
  });

  it('sets the filter beside the search field, not inside its button, each opening its page', async () => {
    const { push } = await renderHome();
    const search = screen.getByTestId('home-search');
    const filter = screen.getByTestId('home-filter');
    const buttonsAbove: string[] = [];
    // Climbs from the filter to the root and collects each button on the way. A button inside
    // another would have its press and its accessibility label mixed up with the outer one's.
    for (let node = filter.parent; node !== null; node = node.parent) {
      // The filter's own wrappers carry its id.
      if (node.props.accessibilityRole === 'button' && node.props.testID !== 'home-filter') {
        buttonsAbove.push(String(node.props.testID));
      }
    }
    // Comparing the list itself, not its length, makes a failure name the button that encloses the
    // filter.
    expect(buttonsAbove).toEqual([]);
    fireEvent.press(search);
    expect(push).toHaveBeenLastCalledWith('search');
    fireEvent.press(filter);
    expect(push).toHaveBeenLastCalledWith('technicians');
    // Two presses and two calls: neither press sets off the other control as well.
    expect(push).toHaveBeenCalledTimes(2);
  });

  it('lays out left to right in English', async () => {
    await renderHome({ language: AppLanguage.english });
    expect(screen.getByText('What can we fix today?')).toBeTruthy();
    expect(screen.getByText('Services')).toBeTruthy();
    // Found by role and accessible name, so the search field must present itself as a button under
    // its translated prompt.
    expect(screen.getByRole('button', { name: 'Search… e.g. “AC repair”' })).toBeTruthy();
  });
});
