import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';

import { tr } from '@/core/l10n/tr';
import { Formatters } from '@/core/utils/formatters';
import type { TextController } from '@/core/widgets/inputs';
import { useAction, useMounted } from '@/core/widgets/page';
import { useRouter } from '@/navigation/router_provider';

import { OrderFailure } from '../../domain/entities/order_failure';
import {
  invalidateOrders,
  openOrderInCategoryProvider,
  orderRepositoryProvider,
  ordersProvider,
} from '../customer_providers';
import type { ProblemPhotosState } from './booking_photos';
import type { BookingPlace } from './booking_place';
import { validateBooking } from './booking_rules';
import type { BookingSchedule } from './booking_schedule';
import { notify } from './booking_state';
import { showOpenOrderSheet } from './open_order_sheet';
import type { Clock } from './schedule_pickers';

type Store = ReturnType<typeof useStore>;

/** Reads the orders again and completes once they have come (or failed). */
function refreshedOrders(store: Store): Promise<void> {
  invalidateOrders(store.set);
  return new Promise((resolve) => {
    const settled = () => store.get(ordersProvider).status !== 'loading';
    if (settled()) {
      resolve();
      return;
    }
    const stop = store.sub(ordersProvider, () => {
      if (!settled()) return;
      stop();
      resolve();
    });
  });
}

export interface BookingSubmitInputs {
  technicianId: string;
  categoryId: string;
  clock: Clock;
  schedule: BookingSchedule;
  place: BookingPlace;
  photos: ProblemPhotosState;
  problem: TextController;
}

/** Sends the booking: one order per tap, never while photos are added or the place is looked up. */
export function useBookingSubmit({
  technicianId,
  categoryId,
  clock,
  schedule,
  place,
  photos,
  problem,
}: BookingSubmitInputs) {
  const store = useStore();
  const router = useRouter();
  const mounted = useMounted();
  // Watched so the customer's orders stay live while the page is shown: the tap reads them.
  useAtomValue(openOrderInCategoryProvider(categoryId));
  const [sending, setSending] = useState(false);

  /** True when an open order of this service stopped the booking (after its sheet closed). */
  const stopForOpenOrder = async (): Promise<boolean> => {
    const open = store.get(openOrderInCategoryProvider(categoryId));
    if (open === undefined) return false;
    await showOpenOrderSheet(tr(open.categoryName), Formatters.shortName(open.technicianName), () => {
      void router.pushNamed('orderTracking', { pathParameters: { orderId: open.id } });
    });
    return true;
  };

  /** The id of the placed order; undefined when the form or an open order stopped it. */
  const submit = useAction(
    async (): Promise<string | undefined> => {
      if ((await stopForOpenOrder()) || !mounted.current) return undefined;
      const check = validateBooking(
        {
          ...place.current(),
          address: place.address.text,
          prefill: place.prefill,
          problem: problem.text,
          day: schedule.current().day,
          time: schedule.current().time,
        },
        clock(),
      );
      if (check.outcome === 'notify') return void notify(check.message);
      if (check.outcome === 'addressError') return void place.setAddressError(check.message);
      if (check.outcome === 'pastSlot') {
        schedule.set(check.reset);
        return void notify(check.message);
      }
      setSending(true);
      try {
        const order = await store
          .get(orderRepositoryProvider)
          .placeOrder({ ...check.draft, categoryId, technicianId, photos: photos.current() });
        return order.id;
      } catch (failure) {
        if (!mounted.current || !OrderFailure.is(failure) || !failure.openSameCategory) throw failure;
        // The server knows an open order the page has not heard of yet: read them and show it.
        await refreshedOrders(store);
        if (mounted.current && !(await stopForOpenOrder()) && mounted.current) notify(failure.message);
        return undefined;
      } finally {
        setSending(false);
      }
    },
    {
      onDone: (orderId) => {
        if (orderId === undefined) return;
        invalidateOrders(store.set);
        // Home under the tracking page, so back from it leads home.
        router.goNamed('home');
        void router.pushNamed('orderTracking', { pathParameters: { orderId } });
      },
      onFailure: (failure) => notify(OrderFailure.is(failure) ? failure.message : tr('ما انرسل الطلب، جرّب مرة ثانية')),
    },
  );

  return {
    sending,
    /** Undefined while a photo shrinks or the place is looked up: the button then has no action. */
    onSubmit:
      photos.shrinking || place.locating
        ? undefined
        : () => {
            if (photos.isAdding() || place.isLocating()) return;
            void submit.run();
          },
  };
}
