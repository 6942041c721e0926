/*
 * Tests the booking form mostly through the kit's `book`, which renders it and hands back the
 * fakes behind it. In `orders`, `answer` decides how placing ends, `placed` records the attempts,
 * and `stream` supplies the customer's existing orders. A typical case fills in the address,
 * submits, and compares `placed` with what should have gone out. One test goes through the real
 * router to check where back leads after a booking, and the last follows the keyboard's effect on
 * the button bar.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LocationService, locationServiceProvider } from '@/core/services/location';
import { ReduceMotion } from '@/core/widgets/motion/reduce_motion';
import type { CatalogRepository } from '@/features/shared/domain/repositories/catalog_repository';
import {
  book,
  basra,
  field,
  hvac,
  landmark,
  openOrder,
  selected,
  submit,
  technician,
  BookingOrders,
} from '@/test/booking_test_kit';
import { baghdad, fakeLocationDevice } from '@/test/customer_test_store';
import { testAccount } from '@/test/fake_auth_repository';
import { followKeyboard } from '@/test/keyboard';
import { renderPage } from '@/test/render_page';
import { gate, until } from '@/test/wait';

import { OrderFailure } from '../../domain/entities/order_failure';
import { ServiceOrder } from '../../domain/entities/service_order';
import type { TechnicianRepository } from '../../domain/repositories/technician_repository';
import {
  AreaNotifier,
  catalogRepositoryProvider,
  orderRepositoryProvider,
  technicianRepositoryProvider,
} from '../customer_providers';

// The setting is global and not part of a store, so it is put in place before each test.
beforeEach(() => ReduceMotion.set(true));

describe('BookingForm', () => {
  it('shows the technician, the service and the prefilled area', async () => {
    await book();
    expect(screen.getByText('حيدر علي')).toBeTruthy();
    expect(screen.getByText('كهربائي بيوت')).toBeTruthy();
    // The icon is hidden from accessibility, so it is found only with hidden elements included.
    expect(screen.getByTestId(/^category-icon-/, { includeHiddenElements: true })).toBeTruthy();
    // The prefill ends in a comma and a space, ready for the customer to type the rest of the
    // address after it.
    expect(field('booking-address').props.value).toBe('البصرة، ');
    expect(screen.getByPlaceholderText('اشرح باختصار حتى حيدر يعرف شنو يجيب وياه')).toBeTruthy();
    // Noon: the earliest slot is 13:00 today.
    expect(selected('day-choice-0')).toBe(true);
    expect(screen.getByText('1:00 الظهر')).toBeTruthy();
  });

  it('keeps the technician in the header while a new place reads him again', async () => {
    const { store, reads } = await book();
    // Holds the next technician read open. Changing the place starts that read, so the header is
    // checked while no new answer has come and must still show the earlier one.
    reads.held = true;
    await act(() => AreaNotifier.locate(store).then(() => undefined));
    expect(screen.getByText('حيدر علي')).toBeTruthy();
    expect(screen.getByText('كهربائي بيوت')).toBeTruthy();
  });

  it('says an unavailable technician still gets the order', async () => {
    await book({ technician: { ...technician, available: false } });
    expect(screen.getByTestId('booking-technician-line')).toHaveTextContent(
      'غير متاح حالياً، يوصله طلبك ويرد أول ما يرجع',
    );
  });

  it('refuses the untouched prefill under the field until the next edit', async () => {
    const { orders } = await book();
    // The prefill is not empty, yet it names just the area; submitting it unchanged asks for a
    // landmark and sends nothing.
    await act(async () => submit());
    expect(screen.getByText(landmark)).toBeTruthy();
    // The message goes with the edit itself, before another submit.
    fireEvent.changeText(field('booking-address'), 'البصرة، قرب الجامع');
    expect(screen.queryByText(landmark)).toBeNull();
    expect(orders.placed).toEqual([]);
  });

  it('sends one order for a double tap, then shows its tracking over home', async () => {
    const held = gate();
    const { orders, goNamed, pushNamed } = await book();
    // Replaced after `book` has rendered, since the answer is needed only when an order is placed.
    orders.answer = async () => {
      await held.promise;
      return ServiceOrder.fromRecord({ id: 'new1' }, (n) => n);
    };
    fireEvent.changeText(field('booking-address'), 'البصرة، قرب الجامع');
    fireEvent.changeText(field('booking-problem'), '  الجهاز ما يبرد ');
    // Both submits fall inside one act, before a render could disable the button, so the form
    // itself has to ignore the second. The submit after this block tries again while the order is
    // still pending.
    await act(async () => {
      submit();
      submit();
    });
    await act(async () => submit());
    // The problem is sent without its outer blanks. The time is the earliest slot the form offered
    // at noon, 13:00 the same day.
    expect(orders.placed).toEqual([
      {
        addressNote: 'البصرة، قرب الجامع',
        problem: 'الجهاز ما يبرد',
        scheduledAt: new Date(2026, 5, 10, 13, 0),
        categoryId: 'hvac',
        technicianId: 't1',
        photos: [],
      },
    ]);
    await act(async () => held.open());
    expect(goNamed.mock.calls).toEqual([['home']]);
    expect(pushNamed.mock.calls).toEqual([['orderTracking', { pathParameters: { orderId: 'new1' } }]]);
    // Jest numbers calls across all mocks, so the two can be compared. Home has to come first:
    // tracking is pushed on top of it, and the other order would leave the customer on home.
    expect(goNamed.mock.invocationCallOrder[0]).toBeLessThan(pushNamed.mock.invocationCallOrder[0]);
  });

  it('stops at the open order of the service: one sheet, nothing sent, View opens its tracking', async () => {
    const { orders, pushNamed } = await book();
    // The open order arrives before the tap. The address is still the bare prefill, yet the sheet
    // is what the tap brings up.
    await act(async () => orders.stream.emit([openOrder]));
    await act(async () => {
      submit();
      submit();
    });
    expect(screen.getAllByTestId('open-order-sheet')).toHaveLength(1);
    expect(screen.getByText(/طلبك لـ«تبريد وتكييف» ويا علي بعده مفتوح/)).toBeTruthy();
    await act(async () => fireEvent.press(field('open-order-view')));
    await waitFor(() => expect(pushNamed).toHaveBeenCalledWith('orderTracking', { pathParameters: { orderId: 'o1' } }));
    expect(orders.placed).toEqual([]);
  });

  // Both cases start from the same refusal; the orders that arrive afterwards decide whether the
  // customer sees the sheet or the message.
  it.each([
    ['the refreshed orders hold one: the sheet', [openOrder], true],
    ['none is open after all: the message', [], false],
  ])('after the one-per-service refusal, %s', async (_name, refreshed, sheet) => {
    const { orders } = await book();
    // The second argument marks this failure as the one-per-service refusal; the ordinary refusal
    // in the next table is built without it.
    orders.answer = () => Promise.reject(new OrderFailure('refused: one open order', true));
    fireEvent.changeText(field('booking-address'), 'البصرة، قرب الجامع');
    await act(async () => submit());
    // Only what comes after the refusal counts.
    expect(screen.queryByTestId('open-order-sheet')).toBeNull();
    // Until this emission the form waits with neither outcome settled, as the check above shows
    // for the sheet.
    await act(async () => orders.stream.emit(refreshed));
    if (sheet) {
      expect(screen.getByTestId('open-order-sheet')).toBeTruthy();
      expect(screen.queryByText('refused: one open order')).toBeNull();
    } else {
      expect(screen.getByText('refused: one open order')).toBeTruthy();
    }
  });

  // An OrderFailure shows its own text, while any other error is replaced by a general one, so
  // 'disk' does not reach the customer.
  it.each([
    [
      'a refusal shows its message',
      new OrderFailure('هذا الفني ما متاح هسه، اختار فني ثاني'),
      'هذا الفني ما متاح هسه، اختار فني ثاني',
    ],
    ['anything else: not sent', new Error('disk'), 'ما انرسل الطلب، جرّب مرة ثانية'],
  ])('%s, keeps the form and takes the next tap', async (_name, failure, message) => {
    const { orders } = await book();
    orders.answer = () => Promise.reject(failure);
    fireEvent.changeText(field('booking-address'), 'البصرة، قرب الجامع');
    await act(async () => submit());
    expect(screen.getByText(message)).toBeTruthy();
    expect(field('booking-address').props.value).toBe('البصرة، قرب الجامع');
    // A second recorded attempt shows that a rejection frees the form again; `placed` counts
    // rejected attempts too.
    await act(async () => submit());
    expect(orders.placed).toHaveLength(2);
  });

  // By 21:50 the form opens on tomorrow at 09:00. Choosing today keeps the hour, giving a time
  // almost thirteen hours past, and that is allowed until submit.
  it('at 21:50 keeps Today at 09:00 until submit resets it to 09:00 tomorrow', async () => {
    const { orders } = await book({ clock: () => new Date(2026, 5, 10, 21, 50), preferences: {} });
    expect(selected('day-choice-1')).toBe(true);
    expect(screen.getByText('9:00 الصبح')).toBeTruthy();
    fireEvent.press(field('day-choice-0'));
    expect(selected('day-choice-0')).toBe(true);
    fireEvent.changeText(field('booking-address'), 'الكرادة');
    // The first submit sends nothing: it explains that the time has passed and moves the choice
    // back to tomorrow.
    await act(async () => submit());
    expect(screen.getByText('الوقت اللي اخترته فات، اختار وقت جاي')).toBeTruthy();
    expect(selected('day-choice-1')).toBe(true);
    expect(orders.placed).toEqual([]);
    // The second submit takes the corrected time without another choice by the customer, so the
    // order goes out for 09:00 the next day.
    await act(async () => submit());
    expect(orders.placed[0].scheduledAt).toEqual(new Date(2026, 5, 11, 9, 0));
  });

  it('picks a time through the sheet and sends it', async () => {
    const { orders } = await book();
    // The day is chosen first and the sheet then sets the hour and minute; the order must combine
    // both, 10:30 on the following day.
    fireEvent.press(field('day-choice-1'));
    await act(async () => fireEvent.press(field('time-tile')));
    fireEvent.press(field('hour-tile-10'));
    fireEvent.press(field('minute-tile-30'));
    // The tile shows the new time after this confirm, which closes the choice made in the sheet.
    await act(async () => fireEvent.press(field('time-sheet-confirm')));
    expect(screen.getByText('10:30 الصبح')).toBeTruthy();
    fireEvent.changeText(field('booking-address'), 'البصرة، قرب الجامع');
    await act(async () => submit());
    expect(orders.placed[0].scheduledAt).toEqual(new Date(2026, 5, 11, 10, 30));
  });

  it('sends the found spot with its label, and no coordinates after switching to the address', async () => {
    const { orders } = await book({ preferences: {} });
    await act(async () => fireEvent.press(field('where-spot')));
    // The refresh button appears once a spot has been found, so it marks the end of the lookup.
    await until(() => screen.queryByTestId('spot-refresh') !== null);
    expect(screen.getByTestId('spot-label')).toHaveTextContent('بغداد');
    await act(async () => submit());
    // The address field was never filled in; the label of the spot serves as the address note,
    // sent along with its coordinates.
    expect(orders.placed[0]).toMatchObject({ addressNote: 'بغداد', spotLat: 33.3152, spotLng: 44.3661 });

    fireEvent.press(field('where-address'));
    expect(screen.queryByTestId('spot-card')).toBeNull();
    fireEvent.changeText(field('booking-address'), 'الكرادة');
    await act(async () => submit());
    // The key itself has to be absent: toHaveProperty also matches a key that is present with the
    // value undefined.
    expect(orders.placed[1]).not.toHaveProperty('spotLat');
  });

  it('looks the spot up once for overlapping taps, and again only on refresh', async () => {
    const held = gate();
    let lookups = 0;
    const { store } = await book({ preferences: {} });
    const device = fakeLocationDevice({
      currentPosition: async () => {
        // Counted before the wait, so a lookup that is still being held is already included.
        lookups++;
        await held.promise;
        return baghdad;
      },
    });
    // Swapped in after the form is open but before the first tap, so both taps reach the counting
    // device.
    store.set(locationServiceProvider, new LocationService(device));
    // The second tap lands while the first lookup is held by the gate, and has to join it or be
    // ignored.
    await act(async () => {
      fireEvent.press(field('where-spot'));
      fireEvent.press(field('where-spot'));
    });
    expect(lookups).toBe(1);
    await act(async () => held.open());
    await until(() => screen.queryByTestId('spot-refresh') !== null);
    // A found spot is kept when the choice is tapped again.
    await act(async () => fireEvent.press(field('where-spot')));
    expect(lookups).toBe(1);
    // The gate is open by now, so this lookup finishes without holding; the count of 2 shows that
    // refresh really asks again.
    await act(async () => fireEvent.press(field('spot-refresh')));
    await until(() => screen.queryByTestId('spot-refresh') !== null);
    expect(lookups).toBe(2);
  });
});

describe('BookingPage', () => {
  it('is the page of its route; after a booking back from tracking leads home', async () => {
    const orders = new BookingOrders();
    const { router } = await renderPage('/booking/t1/hvac', {
      account: testAccount(),
      preferences: basra,
      setUp: (store) => {
        store.set(orderRepositoryProvider, orders);
        // The stub has just the one method that this page needs, which is why it is cast.
        store.set(technicianRepositoryProvider, {
          findTechnician: async () => technician,
        } as unknown as TechnicianRepository);
        store.set(catalogRepositoryProvider, { findCategory: async () => hvac } as unknown as CatalogRepository);
      },
    });
    await screen.findByText('حيدر علي');
    // An empty list tells the form that no open order stands in the way of a new one.
    await act(async () => orders.stream.emit([]));
    fireEvent.changeText(field('booking-address'), 'البصرة، قرب الجامع');
    await act(async () => submit());
    await waitFor(() => expect(router.location).toBe('/order/new1'));
    expect(orders.placed).toHaveLength(1);
    // Going back from tracking must reach home, not the form that was just sent, where the same
    // order could be placed again.
    await act(async () => router.pop());
    await waitFor(() => expect(router.location).toBe('/home'));
  });
});

describe('BookingForm over the on-screen keyboard', () => {
  it('lifts the send button above the open keyboard and back down when it closes', async () => {
    // Set up before the form renders so that the form meets the faked keyboard from the start;
    // restoreAllMocks at the end takes it away again.
    const keyboard = followKeyboard();
    await book();
    // A function, not a value, because the style has to be read anew after each keyboard change.
    const padding = () => StyleSheet.flatten(screen.getByTestId('pinned-action-bar').props.style).paddingBottom;
    // The gap under the button (12) and the safe area (34).
    expect(padding()).toBe(46);
    act(() => keyboard.show(300));
    // The keyboard's 300 is added to the resting 46, so the safe area stays part of the gap while
    // the keyboard is open.
    expect(padding()).toBe(346);
    act(() => keyboard.hide());
    expect(padding()).toBe(46);
    jest.restoreAllMocks();
  });
});
