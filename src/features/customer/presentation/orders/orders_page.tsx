/*
 * Shows a customer's orders split into a current and a past side, or a sign-in gate for guests.
 * OrdersPage decides between the two, and just OrderList, mounted after that choice, subscribes to
 * the orders. OrderList filters the live list by the chosen side, draws it in batches as the
 * scroll nears the end and looks up each order's service for its art. The switch, the scroll
 * position and the stream all feed the same render, while rows are memoised so that unchanged
 * cards are skipped.
 */
import { useAtomValue, useSetAtom } from 'jotai';
import { memo, useCallback, useState } from 'react';
import { StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { tr } from '@/core/l10n/tr';
import { AppColors } from '@/core/theme/colors';
import { AppEmptyState } from '@/core/widgets/feedback/app_empty_state';
import { RefreshScroll } from '@/core/widgets/frame/refresh_scroll';
import { StatusBarScrim } from '@/core/widgets/frame/status_bar_scrim';
import { useBottomClearance } from '@/core/widgets/frame/tab_shell';
import { FadeSlideIn } from '@/core/widgets/motion/fade_slide_in';
import { Skeleton } from '@/core/widgets/motion/skeleton';
import type { ServiceCategory } from '@/features/shared/domain/entities/service_category';
import { GuestGate } from '@/features/shared/presentation/guest/guest_gate';
import { TabPageHeader } from '@/features/shared/presentation/settings/tab_page_header';
import { isSignedInProvider } from '@/features/shared/presentation/shared_providers';
import { useRouter } from '@/navigation/router_provider';

import { isOpenOrder, type ServiceOrder } from '../../domain/entities/service_order';
import { loadedOrders, ordersProvider, serviceCategoriesProvider } from '../customer_providers';
import { OrderCard } from './order_card';
import { Segmented } from './segmented';
import { settledValue } from '../tracking/settled_value';

/** The orders of one side, in the list's own order (newest first). */
export function ordersOnSide(orders: readonly ServiceOrder[], showCurrent: boolean): readonly ServiceOrder[] {
  // Comparing the two booleans covers both sides: a completed order gives false, which matches
  // showCurrent false and so lands in the past. Filter keeps the incoming order.
  return orders.filter((order) => isOpenOrder(order) === showCurrent);
}

const noCategories: readonly ServiceCategory[] = [];
/**
 * Lives outside the component so that each render reads the same atom.
 */
const catalogue = settledValue(serviceCategoriesProvider, noCategories);

// Cards are drawn a batch at a time as the end of the list comes near.
const batch = 20;

/** The Requests tab: current and past orders, live. */
export function OrdersPage() {
  const signedIn = useAtomValue(isSignedInProvider);
  const title = tr('طلباتي');
  const subtitle = tr('تابع طلباتك الحالية وشوف السابقة');
  // The gate returns before OrderList exists, so a guest causes no read of the orders.
  if (!signedIn) {
    return (
      <View style={styles.page} testID="orders-page">
        <TabPageHeader title={title} subtitle={subtitle} />
        <View style={styles.fill}>
          <GuestGate
            title={tr('طلباتك تنحفظ هنا')}
            message={tr('سجّل دخولك حتى تطلب فني وتتابع كل طلباتك')}
            illustration="mascot"
          />
        </View>
      </View>
    );
  }
  return (
    <StatusBarScrim color={AppColors.white}>
      <OrderList title={title} subtitle={subtitle} />
    </StatusBarScrim>
  );
}

function OrderList({ title, subtitle }: { title: string; subtitle: string }) {
  const state = useAtomValue(ordersProvider);
  // The write side of the same provider: called without a value, it reads the orders again.
  const refresh = useSetAtom(ordersProvider);
  const categories = useAtomValue(catalogue);
  const clearance = useBottomClearance();
  const router = useRouter();
  const [showCurrent, setShowCurrent] = useState(true);
  // How many rows of the chosen side may be drawn, not how many exist.
  const [drawn, setDrawn] = useState(batch);

  // Keyed by category id for the lookup per row. A category that is not listed gives undefined,
  // which the card accepts.
  const services = new Map<string, ServiceCategory>(categories.map((category) => [category.id, category]));
  // A pull keeps the cards on screen until the new list comes.
  const orders = loadedOrders(state);
  // The empty array merely lets the scroll handler read a length while loading; the branches below
  // still test orders for undefined, so loading is not mistaken for an empty side.
  const shown = orders === undefined ? [] : ordersOnSide(orders, showCurrent);

  // Kept stable between renders, since a new function each time would defeat the memo on OrderRow.
  const open = useCallback(
    (orderId: string) => void router.pushNamed('orderTracking', { pathParameters: { orderId } }),
    [router],
  );

  const onScroll = ({ nativeEvent: at }: NativeSyntheticEvent<NativeScrollEvent>) => {
    // True once at most one screen height remains below the view. With a view of 800 and content
    // of 2400 it turns true at offset 800, as 800 + 1600 = 2400.
    const nearEnd = at.contentOffset.y + 2 * at.layoutMeasurement.height >= at.contentSize.height;
    // Stops when the side is fully drawn: with 45 orders the count goes 20, 40, 60 and stays
    // there. Slice tolerates a count beyond the end.
    if (nearEnd && drawn < shown.length) setDrawn((n) => n + batch);
  };

  let body;
  // The order of the branches matters: a failure is told first, even if older orders are at hand,
  // then loading, then an empty side, and last the list.
  if (state.status === 'error') {
    body = (
      <View style={styles.centre}>
        <AppEmptyState title={tr('تعذّر تحميل الطلبات')} illustration="mascot" />
      </View>
    );
  } else if (orders === undefined) {
    body = (
      <View style={styles.list} testID="orders-loading">
        <Skeleton height={96} radius={24} />
        <Skeleton height={96} radius={24} />
      </View>
    );
  } else if (shown.length === 0) {
    body = (
      <View style={styles.centre} testID={showCurrent ? 'orders-empty-current' : 'orders-empty-past'}>
        <AppEmptyState
          title={showCurrent ? tr('ما عندك طلب حالي') : tr('ما عندك طلبات سابقة')}
          illustration={showCurrent ? 'mascot' : 'misc_crafts'}
          message={tr('اختار خدمة من الرئيسية واطلب فني بدقيقة')}
          actionLabel={tr('اطلب فني')}
          onAction={() => router.goNamed('home')}
        />
      </View>
    );
  } else {
    body = (
      <View style={[styles.list, { paddingBottom: clearance + 24 }]} testID="orders-list">
        {shown.slice(0, drawn).map((order, i) => (
          <OrderRow key={order.id} index={i} order={order} service={services.get(order.categoryId)} onOpen={open} />
        ))}
      </View>
    );
  }

  // The header, the switch and the pull to refresh surround each of the four bodies, so a failed
  // or empty page can still be pulled to read again.
  return (
    <RefreshScroll
      // The indicator does not wait for the reload: the list shows it when it comes.
      onRefresh={() => refresh()}
      onScroll={onScroll}
      testID="orders-page"
    >
      <TabPageHeader title={title} subtitle={subtitle} />
      <View style={styles.switch}>
        <Segmented
          value={showCurrent}
          onChanged={(value) => {
            setShowCurrent(value);
            // The other side starts again from one batch; otherwise a long scroll on one side
            // would make the next draw just as many rows at once.
            setDrawn(batch);
          }}
        />
      </View>
      {body}
    </RefreshScroll>
  );
}

// Drawing another batch leaves the cards already drawn alone.
const OrderRow = memo(function OrderRow({
  index,
  order,
  service,
  onOpen,
}: {
  index: number;
  order: ServiceOrder;
  service: ServiceCategory | undefined;
  onOpen: (orderId: string) => void;
}) {
  // The tap closure is made in here, so the row's props stay equal between renders and memo can
  // skip it. The delay follows the row's place in the whole list: index 3 gets 150.
  return (
    <FadeSlideIn delay={index * 50} offset={14}>
      <OrderCard order={order} service={service} onTap={() => onOpen(order.id)} />
    </FadeSlideIn>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.mist },
  fill: { flex: 1 },
  switch: { paddingHorizontal: 16, paddingBottom: 14 },
  list: { paddingHorizontal: 16, gap: 12 },
  centre: { flex: 1, justifyContent: 'center' },
});
