// The booking page's test kit: the technician and service it books, fake orders and photos,
// and the form drawn with them.
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  DocumentPhotoPicker,
  documentPhotoPickerProvider,
  type ImageShrinker,
  imageShrinkerProvider,
} from '@/core/services/photos';
import { ServiceOrder } from '@/features/customer/domain/entities/service_order';
import { Technician } from '@/features/customer/domain/entities/technician';
import type { NewOrder } from '@/features/customer/domain/repositories/order_repository';
import type { TechnicianRepository } from '@/features/customer/domain/repositories/technician_repository';
import { BookingForm } from '@/features/customer/presentation/booking/booking_page';
import {
  catalogRepositoryProvider,
  orderRepositoryProvider,
  technicianRepositoryProvider,
} from '@/features/customer/presentation/customer_providers';
import { ServiceCategory } from '@/features/shared/domain/entities/service_category';
import type { CatalogRepository } from '@/features/shared/domain/repositories/catalog_repository';
import { routerProvider } from '@/navigation/router_provider';
import { customerStore, FakeOrderRepository, order } from '@/test/customer_test_store';
import { photoPlatform } from '@/test/fake_photo_platform';
import { renderWithProviders } from '@/test/render_with_providers';

/**
 * The id matches the `technicianId` that `book` gives the form, and the category matches `hvac`,
 * so the default booking is for a trade this technician lists.
 */
export const technician = Technician.fromRecord({
  id: 't1',
  name: 'حيدر علي',
  headline: 'كهربائي بيوت',
  categories: ['hvac'],
  available: true,
});
export const hvac = ServiceCategory.fromRecord({ slug: 'hvac', name: 'تبريد وتكييف', group: 'home', artwork: 'hvac' });
/**
 * The default preferences in `book`. A test that passes its own `preferences` replaces this whole
 * record, so it has to repeat either key it still needs.
 */
export const basra = { 'location.place': 'البصرة', 'location.governorate': 'البصرة' };
/**
 * Same category as the booking but another technician, `t9` instead of `t1`. No status is given,
 * so `order` fills in `pending`.
 */
export const openOrder = order({
  id: 'o1',
  category: 'hvac',
  categoryName: 'تبريد وتكييف',
  technician: 't9',
  technicianName: 'علي حسن',
});
/** Noon, 10 June 2026. */
export const noon = () => new Date(2026, 5, 10, 12, 0);

/**
 * Notes each order in `placed` before asking `answer`, so an order that `answer` rejects is still
 * there for the test to inspect.
 */
export class BookingOrders extends FakeOrderRepository {
  readonly placed: NewOrder[] = [];
  /**
   * Replaceable per test: return a rejecting promise for a failed booking, or one that stays
   * pending to hold the form mid-submit.
   */
  answer: (order: NewOrder) => Promise<ServiceOrder> = async () => ServiceOrder.fromRecord({ id: 'new1' }, (n) => n);
  override placeOrder(newOrder: NewOrder): Promise<ServiceOrder> {
    this.placed.push(newOrder);
    return this.answer(newOrder);
  }
}

interface Options {
  preferences?: Record<string, string>;
  technician?: Technician;
  clock?: () => Date;
  picks?: readonly string[];
  shrink?: (path: string) => Promise<string>;
}

/**
 * Every fake goes into the store before the form is rendered, and the session is awaited first, so
 * the first draw already sees a settled account. The defaults give a Basra customer, a clock fixed
 * at noon and a picker that returns nothing.
 */
export async function book({ preferences = basra, clock = noon, picks = [], shrink, ...rest }: Options = {}) {
  // `findTechnician` below ignores the id it is asked for, so this technician answers even when
  // its own id is not `t1`.
  const shown = rest.technician ?? technician;
  const harness = customerStore({ preferences });
  await harness.ready;
  const { store } = harness;
  const orders = new BookingOrders();
  const platform = photoPlatform(picks);
  store.set(orderRepositoryProvider, orders);
  // Looked up on every call, not once. It starts false so the opening read answers; a test that
  // sets `held` to true on the returned object makes later reads hang for good.
  const reads = { held: false };
  store.set(technicianRepositoryProvider, {
    // Held: a read that has not answered yet.
    findTechnician: () => (reads.held ? new Promise(() => undefined) : Promise.resolve(shown)),
  } as unknown as TechnicianRepository);
  store.set(catalogRepositoryProvider, { findCategory: async () => hvac } as unknown as CatalogRepository);
  store.set(documentPhotoPickerProvider, new DocumentPhotoPicker(platform));
  // The suffix tells a shrunk photo from the picked one: `a.jpg` comes out as `a.jpg.small`.
  store.set(imageShrinkerProvider, {
    underLimit: shrink ?? (async (path: string) => `${path}.small`),
  } as unknown as ImageShrinker);
  const router = store.get(routerProvider);
  // Both spies replace the real navigation, so a test can assert on the route asked for while the
  // form stays mounted.
  const goNamed = jest.spyOn(router, 'goNamed').mockImplementation(() => undefined);
  const pushNamed = jest.spyOn(router, 'pushNamed').mockResolvedValue(undefined);
  renderWithProviders(<BookingForm technicianId="t1" categoryId="hvac" clock={clock} />, { store });
  // Lets the promises started by the first render settle inside `act`. It comes before the emit
  // because a manual stream keeps no value: an empty list sent before anyone subscribed would be
  // lost.
  await act(async () => {});
  // The customer's orders as the page first hears of them.
  await act(async () => orders.stream.emit([]));
  return { store, orders, platform, goNamed, pushNamed, reads };
}

export const field = (testID: string) => screen.getByTestId(testID);
/**
 * An element without a `checked` state counts as not selected instead of failing the test.
 */
export const selected = (testID: string) => field(testID).props.accessibilityState?.checked ?? false;
export const submit = () => fireEvent.press(field('booking-submit'));
export const landmark = 'أضف أقرب نقطة دالة حتى يوصلك الفني';
