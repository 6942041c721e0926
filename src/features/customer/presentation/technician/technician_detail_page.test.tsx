/*
 * Covers the profile at three depths: the pure rules, the Profile component drawn alone over fake
 * repositories, and the whole page reached through its route. In the middle group the router's
 * push is replaced by a spy, so navigation is recorded and not carried out, and orders arrive only
 * when a test emits them. The page tests use the browse kit instead, since loading, failure and
 * re-reading belong to the page and not to Profile.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { AppLanguage } from '@/core/l10n/app_language';
import { contactServiceProvider, type ContactService } from '@/core/services/contact';
import { shareSheetProvider } from '@/core/services/share';
import type { ServiceOrder } from '@/features/customer/domain/entities/service_order';
import type { Technician } from '@/features/customer/domain/entities/technician';
import { routerProvider } from '@/navigation/router_provider';
import {
  category,
  fakeCatalog,
  FakeFavorites,
  FakeTechnicianRepository,
  renderBrowse,
  review,
  technician,
} from '@/test/browse_test_kit';
import { customerStore, FakeOrderRepository, order } from '@/test/customer_test_store';
import { testAccount } from '@/test/fake_auth_repository';
import { renderWithProviders } from '@/test/render_with_providers';
import { until } from '@/test/wait';

import { chatLockFor, experienceValue, filledStars, ratingStat, reviewLetter, servicesOf } from './profile_rules';
import { Profile } from './technician_detail_page';
import {
  AreaNotifier,
  catalogRepositoryProvider,
  favoritesProvider,
  favoritesRepositoryProvider,
  orderRepositoryProvider,
  technicianRepositoryProvider,
} from '../customer_providers';

describe('profile rules', () => {
  // The status doubles as the order's id, which keeps the ids distinct in the rows that hold two
  // orders.
  const mine = (status: string, fields: Record<string, unknown> = {}) =>
    order({ id: status, technician: 't1', status, ...fields });
  // Rows with two orders list the newest first, as the rule expects; swapping them swaps the
  // answer. A closed chat counts only in the accepted, onTheWay and inProgress states.
  it.each<[string, string, ServiceOrder[]]>([
    ['no order with him', 'notOrdered', [order({ technician: 'other', status: 'pending' })]],
    ['completed', 'notOrdered', [mine('completed')]],
    ['cancelled', 'notOrdered', [mine('cancelled')]],
    ['declined', 'notOrdered', [mine('declined')]],
    ['pending', 'waiting', [mine('pending')]],
    ['inProgress, chat closed', 'closed', [mine('inProgress', { chatClosed: true })]],
    ['onTheWay, chat closed', 'closed', [mine('onTheWay', { chatClosed: true })]],
    ['accepted, chat still open', 'waiting', [mine('accepted')]],
    // Only the newest order with him counts.
    ['pending over an older completed one', 'waiting', [mine('pending'), mine('completed')]],
    ['completed over an older pending one', 'notOrdered', [mine('completed'), mine('pending')]],
  ])('%s gives %s', (_case, lock, orders) => {
    expect(chatLockFor(orders, 't1')).toBe(lock);
  });

  it('labels the stats and rounds review stars, halves up', () => {
    // Nothing is drawn here. The render is needed for its language setting, because the rules
    // below call tr outside any component.
    renderWithProviders(<>{null}</>, { language: AppLanguage.english });
    expect(ratingStat({ rating: 4.66, reviewCount: 1200 })).toEqual({ value: '4.7', label: 'Rating (1,200)' });
    expect(ratingStat({ rating: 5, reviewCount: 0 })).toEqual({ value: 'New', label: 'No ratings yet' });
    expect([0, 1, 3].map(experienceValue)).toEqual(['0 years', '1 year', '3 years']);
    // The pair 2.5 and 2.49 sits on either side of the rounding edge and gives 3 and 2.
    expect([2.5, 2.49, 0, 4.5, 5].map(filledStars)).toEqual([3, 2, 0, 5, 5]);
    // The blank name is trimmed to nothing and gives "?". The thumb with a skin tone is two code
    // points but one visible character, so taking the first code point alone would lose the tone.
    expect(['', '  ', 'علي', '👍🏽 Sam'].map(reviewLetter)).toEqual(['?', '?', 'ع', '👍🏽']);
  });

  it('lists his services in his own order, without ids the catalogue lacks', () => {
    // The catalogue's order differs from the technician's on purpose of the check: plumbers come
    // before electric here, yet electric must come out first.
    const catalogue = [category('ac', 'تكييف'), category('plumbers', 'سباك'), category('electric', 'كهربائي')];
    const listed = technician('t1', { categories: ['electric', 'gone', 'plumbers'] });
    expect(servicesOf(listed, catalogue).map((service) => service.id)).toEqual(['electric', 'plumbers']);
  });
});

/**
 * The category order matters to the tests below: hvac stands first, so booking must go to hvac
 * even though the headline says plumber. The name has three words, so that the short form "Ali"
 * can be told from the full one.
 */
const ali = technician('t1', {
  name: 'Ali Hassan Kareem',
  headline: 'سباك',
  categories: ['hvac', 'plumbers'],
  rating: 4.2,
  reviewCount: 2,
  completedOrders: 31,
  experience: 'oneToThree',
});
const catalogue = fakeCatalog([category('plumbers', 'سباك'), category('hvac', 'تبريد وتكييف')]);

/** The profile drawn alone, signed in or as a guest, with orders driven by the test. */
async function renderProfile(technicianShown: Technician = ali, { signedIn = true } = {}) {
  // A null account makes the visitor a guest.
  const harness = customerStore({ account: signedIn ? testAccount() : null });
  await harness.ready;
  const orders = new FakeOrderRepository();
  const favorites = new FakeFavorites();
  const technicians = new FakeTechnicianRepository([technicianShown]);
  technicians.reviews = [review('Sara', 2.5), review('', 4)];
  const { store } = harness;
  // The fakes go into the store before the first render, so the providers read them from the start
  // and no real repository is asked.
  store.set(orderRepositoryProvider, orders);
  store.set(favoritesRepositoryProvider, favorites);
  store.set(technicianRepositoryProvider, technicians);
  store.set(catalogRepositoryProvider, catalogue);
  const shared: string[] = [];
  // The comma expression records the text and then answers true, as a share that went through
  // would.
  store.set(shareSheetProvider, { shareText: async (text) => (shared.push(text), true) });
  const opened: string[] = [];
  // WhatsApp notes the number and answers false, which sends the page down its failure path with
  // the snack bar.
  const contact = { openWhatsApp: async (phone: string) => (opened.push(phone), false) } as unknown as ContactService;
  store.set(contactServiceProvider, contact);
  // The spy resolves at once and opens no page, so Profile stays on screen after a push and the
  // tests can go on pressing.
  const push = jest.spyOn(store.get(routerProvider), 'pushNamed').mockResolvedValue(undefined);
  renderWithProviders(<Profile technician={technicianShown} />, { store, language: AppLanguage.english });
  // An empty async act lets promises that are already settled, such as the fake reviews, reach the
  // screen before the test looks at it.
  await act(async () => {});
  return { store, orders, favorites, push, shared, opened };
}

/**
 * Waits until the page listens to the order stream and only then emits, so that the list has a
 * receiver. Each call stands for a full new list, not an addition to the last one.
 */
const showOrders = async (orders: FakeOrderRepository, list: ServiceOrder[]) => {
  await until(() => orders.stream.listening);
  await act(async () => orders.stream.emit(list));
};

describe('technician profile', () => {
  // Takes the router spy off again, so that recorded calls do not leak into the next test.
  afterEach(() => jest.restoreAllMocks());

  it('shows the figures, the services in his order, the reviews, and shares the full name', async () => {
    const { shared } = await renderProfile();
    expect(within(screen.getByTestId('stat-rating')).getByText('Rating (2)')).toBeTruthy();
    expect(within(screen.getByTestId('stat-jobs')).getByText('31')).toBeTruthy();
    expect(within(screen.getByTestId('stat-experience')).getByText('1 year')).toBeTruthy();
    const reviews = screen.getAllByTestId('review-card');
    // Sara's 2.5 rounds to 3 filled stars; the second review has no author name and shows "?" in
    // the circle.
    expect(within(reviews[0]).getAllByTestId('star-filled')).toHaveLength(3);
    expect(within(reviews[1]).getByText('?')).toBeTruthy();
    expect(screen.getByText('Book Ali')).toBeTruthy();
    fireEvent.press(screen.getByTestId('profile-share'));
    await act(async () => {});
    // The shared text carries the full name, whereas the booking button above uses only the first.
    expect(shared).toEqual(['Ali Hassan Kareem, Plumber — found on the Tarvelo app']);
  });

  // Both buttons pass through requireAccount, so a guest meets the sign-in sheet before the
  // booking or the chat code runs. That is why neither the lock sheet nor a push may appear.
  it.each(['profile-book', 'profile-chat-locked'])('as a guest, %p opens the sign-in sheet', async (square) => {
    const { push } = await renderProfile(ali, { signedIn: false });
    expect(screen.getByTestId('profile-whatsapp-locked')).toBeTruthy();
    fireEvent.press(screen.getByTestId(square));
    await screen.findByTestId('auth-sheet');
    expect(screen.queryByTestId('lock-sheet-ok')).toBeNull();
    expect(push).not.toHaveBeenCalled();
  });

  // Unlike booking and chat, the number sheet and the heart are not wrapped in requireAccount and
  // answer a guest directly.
  it('as a guest opens the number sheet and toggles the heart in memory', async () => {
    const { store } = await renderProfile(ali, { signedIn: false });
    fireEvent.press(screen.getByTestId('profile-whatsapp-locked'));
    await screen.findByText('Ali’s number is locked');
    fireEvent.press(screen.getByTestId('profile-favorite-off'));
    await screen.findByTestId('profile-favorite-on');
    expect(store.get(favoritesProvider).has('t1')).toBe(true);
  });

  it('books his first listed service, or shows the open order of that service with anyone', async () => {
    const { orders, push } = await renderProfile();
    // An empty list is still a loaded one: it tells the page that no order is open, so the press
    // leads to booking.
    await showOrders(orders, []);
    fireEvent.press(screen.getByTestId('profile-book'));
    expect(push).toHaveBeenCalledWith('booking', { pathParameters: { technicianId: 't1', categoryId: 'hvac' } });
    // This order is with another technician but in hvac, the category that would be booked. The
    // category alone decides, so the same press now shows the open order.
    await showOrders(orders, [
      order({
        id: 'o9',
        technician: 'someone',
        technicianName: 'Omar Saleh',
        category: 'hvac',
        categoryName: 'تبريد وتكييف',
      }),
    ]);
    // Forgets the booking push made above; otherwise the wait below would end at once on that old
    // call.
    push.mockClear();
    fireEvent.press(screen.getByTestId('profile-book'));
    await screen.findByTestId('open-order-sheet');
    fireEvent.press(screen.getByTestId('open-order-view'));
    await until(() => push.mock.calls.length > 0);
    expect(push).toHaveBeenCalledWith('orderTracking', { pathParameters: { orderId: 'o9' } });
  });

  it('without an order explains the lock and offers booking from the sheet', async () => {
    const { orders, push } = await renderProfile();
    await showOrders(orders, []);
    // With no orders the lock is "notOrdered", and as he has services the sheet gets a booking
    // action. That action runs the same request as the Book button, hence the same push.
    fireEvent.press(screen.getByTestId('profile-chat-locked'));
    await screen.findByText('Book Ali first; once they accept, the chat opens between you.');
    fireEvent.press(screen.getByTestId('lock-sheet-order'));
    await until(() => push.mock.calls.length > 0);
    expect(push).toHaveBeenCalledWith('booking', { pathParameters: { technicianId: 't1', categoryId: 'hvac' } });
  });

  it('with a pending order says it waits, and offers only OK', async () => {
    const { orders } = await renderProfile();
    // He has services, so the page still passes a booking action to the sheet; it is the "waiting"
    // lock that keeps the button out.
    await showOrders(orders, [order({ technician: 't1', status: 'pending', category: 'plumbers' })]);
    fireEvent.press(screen.getByTestId('profile-chat-locked'));
    await screen.findByText('The chat opens as soon as Ali accepts your order, and you will be notified.');
    expect(screen.getByTestId('lock-sheet-ok')).toBeTruthy();
    expect(screen.queryByTestId('lock-sheet-order')).toBeNull();
  });

  it('opens the chat once accepted, and WhatsApp only once agreed, with a snack bar when it cannot open', async () => {
    const { orders, push, opened } = await renderProfile();
    await showOrders(orders, [order({ technician: 't1', status: 'accepted', category: 'plumbers' })]);
    fireEvent.press(screen.getByTestId('profile-chat'));
    // The conversation is addressed by the technician's id, not by the order's. The title is the
    // full name and the subtitle the translated headline.
    expect(push).toHaveBeenCalledWith('chat', {
      pathParameters: { conversationId: 't1' },
      queryParameters: { title: 'Ali Hassan Kareem', subtitle: 'Plumber' },
    });
    // Acceptance opens the chat but not the number, which stays locked until the order carries an
    // agreement time.
    expect(screen.getByTestId('profile-whatsapp-locked')).toBeTruthy();
    // The same order comes again with agreedAt set, and that field alone swaps the locked button
    // for the working one.
    await showOrders(orders, [
      order({ technician: 't1', status: 'accepted', category: 'plumbers', agreedAt: '2026-01-01 10:00:00.000Z' }),
    ]);
    fireEvent.press(await screen.findByTestId('profile-whatsapp'));
    await screen.findByText("Couldn't open WhatsApp on this device");
    // The number was handed over even though opening failed, so the snack bar came from the false
    // answer and not from a missing phone.
    expect(opened).toEqual(['+9647701112222']);
  });

  it('without services keeps Book drawn but inert, and the lock sheet offers OK', async () => {
    // An empty category list leaves Book without an action and the lock sheet without a booking
    // offer, so neither press may navigate.
    const { orders, push } = await renderProfile(technician('t1', { name: 'Ali', categories: [] }));
    await showOrders(orders, []);
    fireEvent.press(screen.getByTestId('profile-book'));
    fireEvent.press(screen.getByTestId('profile-chat-locked'));
    await screen.findByTestId('lock-sheet-ok');
    expect(push).not.toHaveBeenCalled();
  });
});

describe('TechnicianDetailPage', () => {
  it.each([
    ['fails to load', true, "Couldn't load the profile"],
    ['is gone', false, 'Technician not found'],
  ])('says so when the technician %s', async (_case, failing, title) => {
    // The empty repository gives the "not found" row as it is. Marking t1 as failing makes the
    // read itself break, which must lead to the other title.
    const technicians = new FakeTechnicianRepository([]);
    if (failing) technicians.failing.add('t1');
    await renderBrowse('/technician/t1', { account: testAccount(), technicians, language: AppLanguage.english });
    await screen.findByText(title);
  });

  it('keeps the profile on screen while a new place reads it again, then shows the new read', async () => {
    const technicians = new FakeTechnicianRepository([ali]);
    const { store } = await renderBrowse('/technician/t1', {
      account: testAccount(),
      technicians,
      catalog: catalogue,
      language: AppLanguage.english,
    });
    expect(within(await screen.findByTestId('stat-jobs')).getByText('31')).toBeTruthy();
    // The no-op only gives the variable a value; the promise's executor runs at once and puts the
    // real resolve in its place.
    let answer: (found: Technician) => void = () => undefined;
    // From here a read of the technician hangs until answer is called, which holds the page in the
    // middle of its second read.
    jest.spyOn(technicians, 'findTechnician').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    // The lookup gives a new place object, and the profile is read again for its distance.
    await act(() => AreaNotifier.locate(store).then(() => undefined));
    // Proves that the second read has begun. Without this check the two below would also pass if
    // nothing had been read again.
    expect(technicians.findTechnician).toHaveBeenCalled();
    expect(screen.queryByTestId('profile-loading')).toBeNull();
    expect(within(screen.getByTestId('stat-jobs')).getByText('31')).toBeTruthy();
    // The answer differs only in the finished jobs, 32 in place of 31, so the new figure can come
    // only from the second read.
    await act(async () => answer(technician('t1', { categories: ['hvac', 'plumbers'], completedOrders: 32 })));
    expect(within(await screen.findByTestId('stat-jobs')).getByText('32')).toBeTruthy();
  });

  it('opens the viewer on the tapped work', async () => {
    const works = [1, 2, 3].map((n) => ({ image: `https://files.test/${n}.jpg`, caption: `work ${n}` }));
    const technicians = new FakeTechnicianRepository([technician('t1', {}, works)]);
    await renderBrowse('/technician/t1', { account: testAccount(), technicians, catalog: catalogue });
    // The tile appears only after the route has loaded the technician, hence the waiting query and
    // not a direct one.
    fireEvent.press(await screen.findByTestId('portfolio-tile-2'));
    expect(await screen.findByTestId('portfolio-viewer')).toBeTruthy();
  });
});
