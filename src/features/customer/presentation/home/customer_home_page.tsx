/*
 * Lays out the Home tab and fits the promotions carousel to the room the rest of the page leaves.
 * The service list arrives through `homeCatalogueProvider`, which turns loading, failure and
 * reload into plain values that choose between grid, skeleton and error line. Layout runs in a
 * loop: the column is drawn, its size reported, the part outside the carousel stored, and the
 * carousel's height worked out from it for the next render. The open order comes from its own
 * provider and floats above the scrolling content.
 */
import { atom, useAtomValue, useSetAtom } from 'jotai';
import { unwrap } from 'jotai/utils';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaFrame } from 'react-native-safe-area-context';

import { tr } from '@/core/l10n/tr';
import { AppColors } from '@/core/theme/colors';
import { MeasureSize, type Size } from '@/core/widgets/frame/measure_size';
import { RefreshScroll } from '@/core/widgets/frame/refresh_scroll';
import { StatusBarScrim } from '@/core/widgets/frame/status_bar_scrim';
import { useBottomClearance, useIsShort } from '@/core/widgets/frame/tab_shell';
import { SectionHeader } from '@/core/widgets/layout/section_header';
import { FadeSlideIn } from '@/core/widgets/motion/fade_slide_in';
import {
  activeOrderProvider,
  loadedOrders,
  serviceCategoriesProvider,
} from '@/features/customer/presentation/customer_providers';
import { LiveOrderPill } from '@/features/customer/presentation/orders/live_order_pill';
import type { ServiceCategory } from '@/features/shared/domain/entities/service_category';
import { useRouter } from '@/navigation/router_provider';

import { HomeHeader } from './home_header';
import {
  bottomSpacer,
  carouselFullHeight,
  carouselHeight,
  carouselLeastHeight,
  servicesCount,
  shouldRemeasure,
  showsTrustStrip,
  type HomeCatalogue,
} from './home_layout';
import { openCategory } from './home_navigation';
import { PromoCarousel, promosShownProvider } from './promo_carousel';
import { GridSkeleton, InlineError, ServiceGrid, TrustStrip } from './service_grid';

export { openCategory } from './home_navigation';

type Catalogue = HomeCatalogue<ServiceCategory>;

// A reload after a pull keeps the tiles it had, but they no longer count as fresh.
const homeCatalogueProvider = unwrap(
  atom(async (get): Promise<Catalogue> => {
    // Catching here turns a failure into an ordinary value. A rejected promise would make `unwrap`
    // throw while the page renders.
    try {
      return { status: 'data', categories: await get(serviceCategoriesProvider), fresh: true };
    } catch {
      // The categories are not carried over. After a failed load the next pull therefore starts
      // from the skeleton, not from old tiles.
      return { status: 'error' };
    }
  }),
  (previous?: Catalogue): Catalogue =>
    previous?.status === 'data' ? { ...previous, fresh: false } : { status: 'loading' },
);

/** The customer's Home tab: header, promotions, the first services, and the open order's pill. */
export function CustomerHomePage() {
  const router = useRouter();
  const catalogue = useAtomValue(homeCatalogueProvider);
  const active = useAtomValue(activeOrderProvider);
  const promos = useAtomValue(promosShownProvider);
  const refreshCategories = useSetAtom(serviceCategoriesProvider);
  const compact = useIsShort();
  const clearance = useBottomClearance();
  const frame = useSafeAreaFrame();
  const { fontScale } = useWindowDimensions();

  // Height of everything in the column except the carousel; undefined until the first measurement.
  const [measuredRest, setMeasuredRest] = useState<number | undefined>(undefined);
  // The frame's height serves as a first estimate until the body reports its own.
  const [bodyHeight, setBodyHeight] = useState(frame.height);
  // Turns false at unmount, so that a size report arriving late sets no state.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  // Kept while the orders are read again after a booking or a cancel.
  const order = loadedOrders(active);
  // Promotions that are not known yet count as shown, which keeps their room reserved. Only a list
  // known to be empty gives it up.
  const carouselShown = promos === undefined || promos.length > 0;
  const full = carouselFullHeight(frame.width, fontScale);
  const least = carouselLeastHeight(fontScale);
  const height = carouselHeight({ measuredRest, bodyHeight, full, least });

  // Subtracting the carousel keeps its own height out of the calculation. If a column of 700 holds
  // a carousel of 180, the rest is 520; when the carousel grows to 200 the column becomes 720 and
  // the rest is still 520, so the layout comes to rest.
  const measured = (column: number, carousel: number) => {
    if (!shown.current) return;
    const rest = column - carousel;
    // The updater form compares with the latest stored value, and returning that same value lets
    // React skip another render.
    setMeasuredRest((previous) => (shouldRemeasure(previous, rest) ? rest : previous));
  };
  // `height` is worked out even when no carousel is drawn. Subtracting it then would make the rest
  // too small, so 0 is used.
  const reportedCarousel = carouselShown ? height : 0;
  const onColumnSize = (size: Size) => measured(size.height, reportedCarousel);
  const onBodyLayout = (event: LayoutChangeEvent) => setBodyHeight(event.nativeEvent.layout.height);

  // Finishes at once; the promotions are left as they are.
  const refresh = () => {
    // Makes the categories load again. Until they answer, the catalogue falls back to its last
    // tiles, marked as not fresh.
    refreshCategories();
  };
  const openService = (categoryId: string) => openCategory(router, categoryId);

  let services;
  // Tiles kept through a reload also have the status `data`, so the skeleton appears only when
  // there is nothing to keep.
  if (catalogue.status === 'data') {
    services = <ServiceGrid categories={catalogue.categories} compact={compact} onOpen={openService} />;
  } else if (catalogue.status === 'loading') {
    services = <GridSkeleton compact={compact} />;
  } else {
    services = <InlineError />;
  }

  // The pill is a sibling of the scroll view, so it stays put while the column moves beneath it.
  // The spacer at the column's end is told whether there is an order, as the pill covers part of
  // that area.
  return (
    <View style={styles.page} testID="customer-home-page">
      <StatusBarScrim color={AppColors.brand}>
        <View style={styles.body} onLayout={onBodyLayout}>
          <RefreshScroll onRefresh={refresh} testID="home-scroll">
            <MeasureSize onChange={onColumnSize}>
              <HomeHeader compact={compact} />
              <FadeSlideIn delay={60} offset={14}>
                <PromoCarousel height={height} compact={compact} />
              </FadeSlideIn>
              <View style={[styles.sectionHeader, { marginTop: compact ? 10 : 16 }]}>
                <SectionHeader
                  testID="services-header"
                  title={tr('الخدمات')}
                  actionLabel={tr('عرض الكل')}
                  count={servicesCount(catalogue)}
                  onAction={() => void router.pushNamed('categories')}
                />
              </View>
              {services}
              {showsTrustStrip(frame.height) ? <TrustStrip /> : null}
              <View style={{ height: bottomSpacer(clearance, order !== undefined, compact) }} />
            </MeasureSize>
          </RefreshScroll>
          {order === undefined ? null : (
            <View style={[styles.pill, { bottom: clearance + 12 }]}>
              <FadeSlideIn delay={300} offset={14}>
                <LiveOrderPill
                  order={order}
                  onTap={() => void router.pushNamed('orderTracking', { pathParameters: { orderId: order.id } })}
                />
              </FadeSlideIn>
            </View>
          )}
        </View>
      </StatusBarScrim>
    </View>
  );
}

/**
 * `pill` is positioned against `body`, its parent, so its bottom offset counts from the lower edge
 * of the area whose height is measured. `start` and `end` follow the layout direction.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1 },
  sectionHeader: { marginHorizontal: 18 },
  pill: { position: 'absolute', start: 16, end: 16 },
});
