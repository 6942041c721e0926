/*
 * Builds a scrolling feed of notice cards from orders, announcements, service categories and the
 * session's start time. A signed-in customer's branch subscribes to orders and announcements and
 * hands down plain lists, while a guest's branch hands down an empty list, so both end in the same
 * Feed. Feed passes everything to buildNotices on each render and draws one card per notice; a
 * card that carries an order id opens that order's tracking page. Separately, showing the page
 * marks orders and announcements as seen, one frame after mount.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { tr } from '@/core/l10n/tr';
import { AppColors, argb } from '@/core/theme/colors';
import { AppShadows } from '@/core/theme/shadows';
import { Formatters } from '@/core/utils/formatters';
import { CategoryIcon, Illustration } from '@/core/widgets/art';
import { Pressable } from '@/core/widgets/buttons/pressable';
import { FadeSlideIn } from '@/core/widgets/motion/fade_slide_in';
import { AppText } from '@/core/widgets/typography/app_text';
import type { ServiceCategory } from '@/features/shared/domain/entities/service_category';
import { announcementsProvider, AnnouncementsSeen } from '@/features/shared/presentation/announcement_providers';
import { isSignedInProvider } from '@/features/shared/presentation/shared_providers';
import { useRouter } from '@/navigation/router_provider';

import {
  loadedOrders,
  notificationsSeenProvider,
  ordersProvider,
  serviceCategoriesProvider,
  sessionStartedAtProvider,
} from '../customer_providers';
import { buildNotices, type Notice } from './notice_rules';
import { settledValue } from '../tracking/settled_value';
import { CustomerScaffold } from '../widgets/customer_scaffold';

const noCategories: readonly ServiceCategory[] = [];
/**
 * Made once at module level: an atom created during render would be a new one each time, with a
 * subscription of its own.
 */
const catalogue = settledValue(serviceCategoriesProvider, noCategories);
/**
 * Typed never[] so that the same empty list can stand in for orders and for announcements.
 */
const none: readonly never[] = [];

/** The customer's feed: each order's state, the staff's announcements and a welcome. */
export function NotificationsPage() {
  const signedIn = useAtomValue(isSignedInProvider);
  // The store is taken directly because the page only writes the seen marks; reading them with a
  // hook would re-render it for nothing.
  const store = useStore();

  // Depends on the store alone, so it runs once per mount and not again when orders or
  // announcements change.
  useEffect(() => {
    // After the first frame, and only while the page is still shown.
    let shown = true;
    const frame = requestAnimationFrame(() => {
      if (!shown) return;
      store.set(notificationsSeenProvider);
      // Marking is asynchronous and its result is not needed here; the catch keeps a rejection
      // from surfacing as unhandled.
      AnnouncementsSeen.markSeen(store.set).catch(() => undefined);
    });
    return () => {
      // The flag backs up the cancel: whichever takes effect, a page that has gone marks nothing.
      shown = false;
      cancelAnimationFrame(frame);
    };
  }, [store]);

  return (
    <CustomerScaffold
      title={tr('الإشعارات')}
      body={signedIn ? <SignedInFeed /> : <Feed orders={none} announcements={none} signedIn={false} />}
    />
  );
}

// Only a signed-in customer's orders and announcements are followed at all.
function SignedInFeed() {
  const orders = useAtomValue(ordersProvider);
  const announcements = useAtomValue(announcementsProvider);
  // Each source falls back on its own to the empty list while it has no data, so slow
  // announcements do not hold back the orders, nor the other way round.
  return (
    <Feed
      signedIn
      orders={loadedOrders(orders) ?? none}
      announcements={announcements.status === 'data' ? announcements.data : none}
    />
  );
}

/**
 * The props borrow their types from the parameter of buildNotices, so a change there shows up here
 * at compile time.
 */
function Feed({
  signedIn,
  orders,
  announcements,
}: Pick<Parameters<typeof buildNotices>[0], 'signedIn' | 'orders' | 'announcements'>) {
  const categories = useAtomValue(catalogue);
  const welcomeAt = useAtomValue(sessionStartedAtProvider);
  const router = useRouter();
  const notices = buildNotices({
    signedIn,
    orders,
    announcements,
    categories,
    welcomeAt,
  });
  // An order's notice is keyed by the order id, so its card stays mounted when the status changes;
  // this needs at most one notice per order. Other notices join time and index, which keeps two
  // with the same time apart. Delays grow by 50 per card: the first gets 0, the fourth 150.
  return (
    <ScrollView contentContainerStyle={styles.list} testID="notices">
      {notices.map((notice, i) => (
        <FadeSlideIn key={notice.orderId ?? `${notice.time.getTime()}-${i}`} delay={50 * i} offset={14}>
          <NoticeCard
            notice={notice}
            onTap={
              notice.orderId === undefined
                ? undefined
                : () =>
                    void router.pushNamed('orderTracking', { pathParameters: { orderId: notice.orderId as string } })
            }
          />
        </FadeSlideIn>
      ))}
    </ScrollView>
  );
}

/**
 * Without onTap the card has no button role, so a screen reader does not announce a plain notice
 * as something to press.
 */
function NoticeCard({ notice, onTap }: { notice: Notice; onTap?: () => void }) {
  // The art name picks the drawing: names CategoryIcon knows fill 54 by 54, others become a 42
  // illustration centred in a tinted box of the same 54, so the texts line up from card to card.
  return (
    <Pressable
      testID={notice.orderId === undefined ? 'notice' : `notice-order-${notice.orderId}`}
      onTap={onTap}
      pressedScale={0.98}
      accessibilityRole={onTap === undefined ? undefined : 'button'}
      style={styles.card}
    >
      {CategoryIcon.knows(notice.art) ? (
        <CategoryIcon artwork={notice.art} size={54} />
      ) : (
        <View style={[styles.picture, { backgroundColor: argb(notice.tint) }]}>
          <Illustration name={notice.art} size={42} />
        </View>
      )}
      <View style={styles.texts}>
        <AppText role="titleMedium">{notice.headline}</AppText>
        {notice.body === undefined ? null : <AppText role="bodySmall">{notice.body}</AppText>}
        <AppText role="labelSmall" color={AppColors.subtleText} style={styles.time}>
          {Formatters.relativeDays(notice.time)}
        </AppText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 24, gap: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 24,
    backgroundColor: AppColors.white,
    boxShadow: AppShadows.card,
  },
  picture: { width: 54, height: 54, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, alignItems: 'flex-start' },
  time: { marginTop: 4 },
});
