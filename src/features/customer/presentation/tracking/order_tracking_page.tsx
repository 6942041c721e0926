/*
 * Shows one order of the customer, picked by the route's id out of the shared list of orders, and
 * redraws as that list changes. The page settles the loading, error and not-found cases first, so
 * the inner view can count on a real order. That view asks trackingOffer what the order allows and
 * builds its cards and cancel button from the answer. Cancelling changes nothing locally: it calls
 * the repository, invalidates the orders and lets the new status come back through the same list.
 */
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { tr } from '@/core/l10n/tr';
import type { StreamState } from '@/core/services/server/stream';
import { AppButton } from '@/core/widgets/buttons/app_button';
import { AppEmptyState } from '@/core/widgets/feedback/app_empty_state';
import { showConfirmSheet } from '@/core/widgets/feedback/confirm_sheet';
import { FadeSlideIn } from '@/core/widgets/motion/fade_slide_in';
import { ListSkeleton } from '@/core/widgets/motion/list_skeleton';
import { showSnackBar } from '@/core/widgets/overlay';
import { usePageInputs } from '@/navigation/route_inputs';

import type { ServiceOrder } from '../../domain/entities/service_order';
import {
  categoryProvider,
  invalidateOrders,
  orderRepositoryProvider,
  ordersProvider,
  technicianProvider,
} from '../customer_providers';
import { trackingOffer } from './order_status_style';
import { RatingCard } from './rating_card';
import { settledValue } from './settled_value';
import { TechnicianStrip } from './technician_strip';
import { AgreementNote, DetailsCard, ProgressCard, StatusHero } from './tracking_cards';
import { CustomerScaffold } from '../widgets/customer_scaffold';

/** The orders as last delivered: a reload after an invalidation keeps the old list on screen. */
function useSteadyOrders(): StreamState<readonly ServiceOrder[]> {
  const state = useAtomValue(ordersProvider);
  const [last, setLast] = useState<readonly ServiceOrder[] | null>(null);
  // Set during render rather than in an effect, so React renders again at once with the new list.
  // The identity test ends the loop: on the second pass state.data is already last.
  if (state.status === 'data' && state.data !== last) setLast(state.data);
  // Only loading is covered by the old list. An error passes through even when a list is held, so
  // a failed reload shows the error state.
  if (state.status === 'loading' && last !== null) return { status: 'data', data: last };
  return state;
}

/**
 * Returns a getter, not a boolean: an async handler would otherwise keep the value from the render
 * in which it started.
 */
function useIsShown(): () => boolean {
  const shown = useRef(true);
  useEffect(() => {
    // Needed besides the initial true, because React's Strict Mode runs the cleanup and then the
    // effect again on the same ref, which would otherwise stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}

/** One of the customer's orders, followed live. */
export function OrderTrackingPage() {
  const { orderId } = usePageInputs('orderTracking');
  const state = useSteadyOrders();
  const title = tr('تتبّع الطلب');
  if (state.status === 'loading') {
    return <CustomerScaffold title={title} body={<ListSkeleton count={4} header />} />;
  }
  if (state.status === 'error') {
    return <CustomerScaffold title={title} body={<AppEmptyState title={tr('تعذّر تحميل الطلب')} />} />;
  }
  const order = state.data.find((candidate) => candidate.id === orderId);
  if (order === undefined) {
    return <CustomerScaffold title={title} body={<AppEmptyState title={tr('الطلب غير موجود')} />} />;
  }
  return <TrackingView order={order} title={title} />;
}

function TrackingView({ order, title }: { order: ServiceOrder; title: string }) {
  const store = useStore();
  const isShown = useIsShown();
  // settledValue builds a new atom on each call, so without the memo each render would subscribe
  // to a fresh one that starts again from undefined.
  const category = useAtomValue(
    useMemo(() => settledValue(categoryProvider(order.categoryId), undefined), [order.categoryId]),
  );
  // Undefined while it loads or when it fails; the strip is then left out and the other cards
  // don't wait for it.
  const technician = useAtomValue(
    useMemo(() => settledValue(technicianProvider(order.technicianId), undefined), [order.technicianId]),
  );
  const offer = trackingOffer(order);

  // No busy flag: a second tap during a slow cancel asks again, and the server answers once.
  const cancel = async () => {
    const confirmed = await showConfirmSheet({
      title: tr('تريد تلغي الطلب؟'),
      message: tr('راح نبلّغ الفني إنك لغيت الطلب.'),
      confirmLabel: tr('إي، ألغِ الطلب'),
      cancelLabel: tr('لا، خلّيه'),
      danger: true,
    });
    if (!confirmed) return;
    try {
      await store.get(orderRepositoryProvider).cancelOrder(order.id);
    } catch {
      // Guards the message alone. The invalidation below still runs after the customer has left
      // the page.
      if (isShown()) {
        showSnackBar({ message: tr('ما انلغى الطلب، يمكن الفني بدأ الشغل. اسحب الصفحة لتحديثها') });
      }
    }
    // Either way the list is read again; the active order derives from it.
    invalidateOrders(store.set);
  };

  // Array order is screen order. The keys keep cards mounted when the technician arrives late and
  // is inserted in the middle, so their entrance doesn't replay. With no note or rating, the
  // delays are 0, 80, 140 and 200.
  const items: { key: string; delay: number; node: ReactNode }[] = [
    {
      key: 'hero',
      delay: 0,
      node: <StatusHero order={order} category={category} />,
    },
  ];
  if (offer.agreementNote) {
    items.push({ key: 'note', delay: 40, node: <AgreementNote technicianName={order.technicianName} /> });
  }
  if (offer.ratingCard) items.push({ key: 'rating', delay: 60, node: <RatingCard order={order} /> });
  if (technician !== undefined) {
    items.push({
      key: 'technician',
      delay: 80,
      node: <TechnicianStrip technician={technician} offer={offer} isShown={isShown} />,
    });
  }
  items.push({ key: 'progress', delay: 140, node: <ProgressCard order={order} /> });
  items.push({ key: 'details', delay: 200, node: <DetailsCard order={order} /> });

  return (
    <CustomerScaffold
      title={title}
      body={
        <ScrollView contentContainerStyle={styles.list} testID="tracking-view">
          {items.map((item) => (
            <FadeSlideIn key={item.key} delay={item.delay} offset={12}>
              {item.node}
            </FadeSlideIn>
          ))}
          <View style={styles.end} />
        </ScrollView>
      }
      button={
        offer.cancel ? (
          <AppButton testID="cancel-order" variant="danger" label={tr('إلغاء الطلب')} onPressed={() => void cancel()} />
        ) : undefined
      }
    />
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingTop: 8, gap: 12 },
  end: { height: 12 },
});
