/*
 * Renders the tracking page at its route and drives it the way a customer and the server would.
 * `open` mounts the page with fake repositories and a recorded link opener, and `show` then pushes
 * order lists through the stream the page listens to. Until the first `show` there is no order, so
 * only the loading and failure states can be checked. The later tests press buttons, then look at
 * the calls that reached the order repository and at what the page shows once a new list arrives.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { AppLanguage } from '@/core/l10n/app_language';
import { contactServiceProvider, createContactService } from '@/core/services/contact';
import { ReduceMotion } from '@/core/widgets/motion/reduce_motion';
import { ServiceCategory } from '@/features/shared/domain/entities/service_category';
import type { CatalogRepository } from '@/features/shared/domain/repositories/catalog_repository';
import { FakeOrderRepository, order } from '@/test/customer_test_store';
import { testAccount } from '@/test/fake_auth_repository';
import { renderPage } from '@/test/render_page';

import { Technician } from '../../domain/entities/technician';
import type { TechnicianRepository } from '../../domain/repositories/technician_repository';
import {
  catalogRepositoryProvider,
  orderRepositoryProvider,
  technicianRepositoryProvider,
} from '../customer_providers';

// Set before each render, so that the checks need not wait for motion.
beforeEach(() => ReduceMotion.set(true));

/**
 * The id matches the technician of `tracked`. The first word of the name turns up in the sheets
 * and the rating card, and the headline becomes the chat's subtitle.
 */
const technician = Technician.fromRecord({
  id: 't1',
  name: 'حيدر الكاظمي',
  headline: 'كهربائي بيوت',
  rating: 4.5,
  reviewCount: 3,
});
const electricians = ServiceCategory.fromRecord({ slug: 'electricians', name: 'كهربائي', artwork: 'electricians' });

const catalog: CatalogRepository = {
  fetchCategories: async () => [electricians],
  findCategory: async (id) => (id === 'electricians' ? electricians : undefined),
  searchCategories: async () => [],
};
/**
 * The lookup ignores the id and gives whatever was passed in, so undefined plays a technician who
 * cannot be found.
 */
const technicians = (found: Technician | undefined): TechnicianRepository => ({
  fetchTechnicians: async () => [],
  searchTechnicians: async () => [],
  findTechnician: async () => found,
  fetchReviews: async () => [],
  countOffline: async () => 0,
});

/**
 * An order with every detail row filled. `fields` comes last, so a test names only what differs,
 * such as an empty problem to drop that row.
 */
const tracked = (fields: Record<string, unknown> = {}) =>
  order({
    id: 'o1',
    reference: 'TV-4821',
    category: 'electricians',
    categoryName: 'كهربائي',
    technician: 't1',
    technicianName: 'حيدر الكاظمي',
    created: '2025-06-01 10:00:00.000Z',
    scheduledAt: '2025-06-02 07:30:00.000Z',
    addressNote: 'الكرادة، قرب الجسر',
    problem: 'الكهرباء تطفي',
    ...fields,
  });

/**
 * A missing technician is passed as null, because undefined would bring back the default. The cast
 * lets the type admit null, and it is turned into undefined again for the repository.
 */
async function open({ found = technician as Technician | null, language = AppLanguage.arabic } = {}) {
  const orders = new FakeOrderRepository();
  const opened: string[] = [];
  const page = await renderPage('/order/o1', {
    account: testAccount(),
    language,
    setUp: (store) => {
      store.set(orderRepositoryProvider, orders);
      store.set(catalogRepositoryProvider, catalog);
      store.set(technicianRepositoryProvider, technicians(found ?? undefined));
      store.set(
        contactServiceProvider,
        createContactService(async (url) => {
          // The contact service is the real one and only its opener is replaced. The links it
          // builds are kept for the checks, and true reports that opening worked.
          opened.push(url);
          return true;
        }),
      );
    },
  });
  // The first `act` delivers the list. The second, empty one lets promises started by that render
  // settle before the test goes on.
  const show = async (...list: ReturnType<typeof tracked>[]) => {
    await act(async () => orders.stream.emit(list));
    await act(async () => {});
  };
  return { ...page, orders, opened, show };
}

describe('OrderTrackingPage states', () => {
  it('goes from placeholders to the failure panel', async () => {
    const { orders } = await open();
    expect(screen.getByTestId('list-skeleton')).toBeTruthy();
    await act(async () => orders.stream.fail(new Error('offline')));
    expect(screen.getByText('تتبّع الطلب')).toBeTruthy();
    expect(screen.getByText('تعذّر تحميل الطلب')).toBeTruthy();
  });

  // The list has loaded but lacks o1, which must read as "not found" and not as the loading
  // failure above.
  it('tells an id that is not in the list', async () => {
    const { show } = await open();
    await show(tracked({ id: 'other' }));
    expect(screen.getByText('الطلب غير موجود')).toBeTruthy();
  });
});

describe('OrderTrackingPage', () => {
  it('shows a pending order: hero, steps, four detail rows, cancel, and both locks', async () => {
    const { show } = await open();
    await show(tracked());
    expect(screen.getByTestId('status-hero-green')).toBeTruthy();
    expect(screen.getByTestId('status-hero-label')).toHaveTextContent('بانتظار القبول');
    expect(screen.getByText('طلب رقم TV-4821')).toBeTruthy();
    expect(screen.getByTestId('timeline-pending-current')).toBeTruthy();
    expect(screen.queryByTestId('agreement-note')).toBeNull();
    // Comparing the ids as a list fixes the order of the rows as well as their presence.
    expect(screen.queryAllByTestId(/^detail-/).map((row) => row.props.testID)).toEqual([
      'detail-appointment',
      'detail-address',
      'detail-problem',
      'detail-price',
    ]);
    expect(screen.getByTestId('cancel-order')).toBeTruthy();

    // A pending order's chat lock is "waiting", so the sheet promises the chat upon acceptance. It
    // is dismissed before the WhatsApp lock is pressed, which explains itself in a different text.
    await act(async () => fireEvent.press(screen.getByTestId('strip-chat-locked')));
    expect(screen.getByText('تنفتح الدردشة أول ما يقبل حيدر طلبك، ويوصلك إشعار.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('lock-sheet-ok')));
    await act(async () => fireEvent.press(screen.getByTestId('strip-whatsapp-locked')));
    expect(screen.getByText('رقم حيدر مقفول')).toBeTruthy();
  });

  // One page receives two lists in turn, so the changes must come from the stream and not from a
  // new render of the route.
  it('follows the order live: note and open chat once accepted, WhatsApp once agreed', async () => {
    const { show, router, opened, orders } = await open({ language: AppLanguage.english });
    await show(tracked({ status: 'accepted' }));
    expect(screen.getByTestId('agreement-note')).toBeTruthy();
    expect(within(screen.getByTestId('timeline-pending-done')).getByText('Request sent')).toBeTruthy();
    expect(screen.getByTestId('timeline-accepted-current')).toBeTruthy();
    expect(screen.getByTestId('strip-whatsapp-locked')).toBeTruthy();

    // The status stays accepted and only `agreedAt` is added. That alone removes the note, turns
    // the label into "Agreed" and unlocks WhatsApp.
    await show(tracked({ status: 'accepted', agreedAt: '2025-06-01 11:00:00.000Z' }));
    expect(screen.queryByTestId('agreement-note')).toBeNull();
    expect(screen.getByTestId('status-hero-label')).toHaveTextContent('Agreed');
    await act(async () => fireEvent.press(screen.getByTestId('strip-whatsapp')));
    // A single entry after the press shows that the page did not ask for the number while it was
    // drawing the order.
    expect(orders.phoneAsks).toEqual(['o1']);
    expect(opened).toEqual(['whatsapp://send?phone=9647701112222']);

    await act(async () => fireEvent.press(screen.getByTestId('strip-chat')));
    // The location is percent-encoded, so it is decoded before the comparison with Arabic text.
    expect(decodeURIComponent(router.location)).toBe('/chat/t1?title=حيدر الكاظمي&subtitle=كهربائي بيوت');
  });

  // Work in progress still counts as running, so the lock gives the "closed" reason and not
  // "finished". WhatsApp stays available, while the cancel button goes together with the bar that
  // holds it.
  it('locks a closed chat with its own reason, and has no cancel once the work started', async () => {
    const { show } = await open();
    await show(tracked({ status: 'inProgress', agreedAt: '2025-06-01 11:00:00.000Z', chatClosed: true }));
    expect(screen.getByTestId('strip-whatsapp')).toBeTruthy();
    expect(screen.queryByTestId('cancel-order')).toBeNull();
    expect(screen.queryByTestId('pinned-action-bar')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('strip-chat-locked')));
    expect(
      screen.getByText('انغلقت الدردشة لأن الطلب تجاوز وقته. إذا عندك مشكلة راسل الدعم من «معلوماتي».'),
    ).toBeTruthy();
  });

  it('shows a cancelled order grey, with nothing done and no cancel; three rows without a problem', async () => {
    const { show } = await open({ found: null });
    await show(tracked({ status: 'cancelled', problem: '' }));
    expect(screen.getByTestId('status-hero-grey')).toBeTruthy();
    expect(screen.getByTestId('status-hero-label')).toHaveTextContent('ملغى');
    // A cancelled order has stage −1, so every step is ahead and the pattern for done or current
    // steps finds nothing.
    expect(screen.queryAllByTestId(/^timeline-.*-(done|current)$/)).toEqual([]);
    expect(screen.queryByTestId('cancel-order')).toBeNull();
    expect(screen.queryByTestId('technician-strip')).toBeNull();
    // The empty problem takes away one of the four rows that a pending order shows.
    expect(screen.queryAllByTestId(/^detail-/)).toHaveLength(3);
  });
});

describe('cancelling', () => {
  it('asks first; keeping the order sends nothing, confirming cancels and reads the list again', async () => {
    const { show, orders } = await open();
    const cancel = jest.spyOn(orders, 'cancelOrder');
    // The spy is placed after `open`, so the page's first subscription is not counted. The single
    // call expected below is the new read after the cancellation.
    const watch = jest.spyOn(orders, 'watchOrders');
    await show(tracked());

    await act(async () => fireEvent.press(screen.getByTestId('cancel-order')));
    expect(screen.getByText('تريد تلغي الطلب؟')).toBeTruthy();
    // This button closes the question and keeps the order. The one that really cancels is
    // `confirm-sheet-confirm`.
    await act(async () => fireEvent.press(screen.getByTestId('confirm-sheet-cancel')));
    expect(cancel).not.toHaveBeenCalled();

    await act(async () => fireEvent.press(screen.getByTestId('cancel-order')));
    await act(async () => fireEvent.press(screen.getByTestId('confirm-sheet-confirm')));
    expect(cancel).toHaveBeenCalledWith('o1');
    expect(watch).toHaveBeenCalledTimes(1);
    // The last list stays on screen while the new one loads.
    expect(screen.getByTestId('status-hero-label')).toHaveTextContent('بانتظار القبول');
    await show(tracked({ status: 'cancelled' }));
    expect(screen.getByTestId('status-hero-grey')).toBeTruthy();
  });

  it('says so when the server refuses, and still reads the list again', async () => {
    const { show, orders } = await open();
    // The page still believes the technician is on the way and offers the cancel button, but the
    // server answers that the status no longer allows it.
    jest.spyOn(orders, 'cancelOrder').mockRejectedValue(new Error('status_invalid'));
    const watch = jest.spyOn(orders, 'watchOrders');
    await show(tracked({ status: 'onTheWay', agreedAt: '2025-06-01 11:00:00.000Z' }));
    await act(async () => fireEvent.press(screen.getByTestId('cancel-order')));
    await act(async () => fireEvent.press(screen.getByTestId('confirm-sheet-confirm')));
    expect(screen.getByText('ما انلغى الطلب، يمكن الفني بدأ الشغل. اسحب الصفحة لتحديثها')).toBeTruthy();
    // The refusal suggests that the shown status is out of date, so the list is read again just as
    // after a success.
    expect(watch).toHaveBeenCalledTimes(1);
  });
});

describe('rating', () => {
  it('sends only after a choice, once for a double tap, and keeps the choice after a failure', async () => {
    const { show, orders } = await open();
    // The mock looks at this flag on each call, so one spy can fail first and succeed later while
    // its call count runs on.
    let fail = true;
    const rate = jest.spyOn(orders, 'rateOrder').mockImplementation(async () => {
      if (fail) throw new Error('offline');
    });
    await show(tracked({ status: 'completed' }));
    const card = within(screen.getByTestId('rating-card'));
    expect(card.getByText('شلون كان شغل حيدر؟')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('rating-send')));
    expect(rate).not.toHaveBeenCalled();

    await act(async () => fireEvent.press(screen.getByTestId('rating-choice-4')));
    // Both presses share one `act`, so the second arrives while the first request is still
    // unsettled. It must be dropped, leaving one call.
    await act(async () => {
      fireEvent.press(screen.getByTestId('rating-send'));
      fireEvent.press(screen.getByTestId('rating-send'));
    });
    expect(rate).toHaveBeenCalledTimes(1);
    expect(rate).toHaveBeenCalledWith('o1', 4);
    expect(screen.getByText('ما انحفظ التقييم، جرّب مرة ثانية')).toBeTruthy();
    // The check mark is still there after the failure, so the customer can send again without
    // choosing anew.
    expect(screen.getByTestId('rating-choice-check')).toBeTruthy();

    fail = false;
    const watch = jest.spyOn(orders, 'watchOrders');
    // No choice is pressed in between: the 4 that is sent now is the one kept from the failed
    // attempt.
    await act(async () => fireEvent.press(screen.getByTestId('rating-send')));
    expect(rate).toHaveBeenLastCalledWith('o1', 4);
    expect(watch).toHaveBeenCalledTimes(1);
    await show(tracked({ status: 'completed', rating: 4 }));
    expect(screen.getByText('تقييمك لـحيدر')).toBeTruthy();
    // A rating of 4 fills four stars and leaves one empty, and the label gives the same value to
    // screen readers.
    expect(screen.getAllByTestId('rating-star-filled')).toHaveLength(4);
    expect(screen.getAllByTestId('rating-star-empty')).toHaveLength(1);
    expect(screen.getByLabelText('4 من 5')).toBeTruthy();
  });
});
