/*
 * Loads one technician by the id in the route and shows either a skeleton, a message or the
 * profile, whose buttons lead to booking, chat and WhatsApp. Profile subscribes to what it draws,
 * while the functions behind the buttons read the store again at the moment they run. That matters
 * because requireAccount may put a sign-in between the tap and the action. Booking, chat and its
 * lock sheet all meet in request, which decides between a new booking and an order that is already
 * open.
 */
import { useAtomValue, useSetAtom } from 'jotai';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tr } from '@/core/l10n/tr';
import { contactServiceProvider } from '@/core/services/contact';
import { haptics } from '@/core/services/haptics';
import { shareSheetProvider } from '@/core/services/share';
import { AppTheme } from '@/core/theme/app_theme';
import { AppColors } from '@/core/theme/colors';
import { Formatters } from '@/core/utils/formatters';
import { heldLoadable } from '@/core/utils/held_loadable';
import { AppEmptyState } from '@/core/widgets/feedback/app_empty_state';
import { AppTopBar } from '@/core/widgets/frame/app_top_bar';
import { StatusBarScrim, useScrimScroll } from '@/core/widgets/frame/status_bar_scrim';
import { SectionHeader } from '@/core/widgets/layout/section_header';
import { FadeSlideIn } from '@/core/widgets/motion/fade_slide_in';
import { ListSkeleton } from '@/core/widgets/motion/list_skeleton';
import { Skeleton } from '@/core/widgets/motion/skeleton';
import { showSnackBar } from '@/core/widgets/overlay';
import type { Technician } from '@/features/customer/domain/entities/technician';
import {
  chatOpenWithProvider,
  contactRevealedProvider,
  favoritesProvider,
  loadedOrders,
  openOrderInCategoryProvider,
  ordersProvider,
  serviceCategoriesProvider,
  technicianPhoneProvider,
  technicianProvider,
  technicianReviewsProvider,
} from '@/features/customer/presentation/customer_providers';
import { requireAccount } from '@/features/shared/presentation/guest/require_account';
import { useAuthScope, type AuthScope } from '@/features/shared/presentation/sign_in/auth_scope';
import { usePageInputs } from '@/navigation/route_inputs';

import { chatLockFor, servicesOf, shareText } from './profile_rules';
import { ActionBar, Cover, IdentityCard, ReviewCard, SpecialtyChip } from './technician_profile_parts';
import { showOpenOrderSheet } from '../booking/open_order_sheet';
import { showChatLockedSheet, showNumberLockedSheet } from '../widgets/chat_lock';
import { PortfolioGallery } from '../widgets/portfolio_gallery';
import { PriceAgreementNotice } from '../widgets/price_agreement_notice';

/** A technician's profile as a customer sees it, with the ways to book and reach them. */
export function TechnicianDetailPage() {
  const { technicianId } = usePageInputs('technicianDetail');
  // Keeps the last profile while the provider reads again, for example when the customer's place
  // changes. Without the hold each such read would replace the profile with the skeleton.
  const state = useAtomValue(heldLoadable(technicianProvider(technicianId)));
  if (state.state === 'loading') {
    return (
      <View style={styles.page} testID="profile-loading">
        <ListSkeleton count={4} header />
      </View>
    );
  }
  // A failed read and a read that found nobody are told apart: the first ends in an error state,
  // the second in data that is undefined.
  if (state.state === 'hasError') return <Missing title={tr('تعذّر تحميل الملف')} />;
  if (state.data === undefined) return <Missing title={tr('هذا الفني غير موجود')} />;
  return (
    <StatusBarScrim color={AppColors.brand}>
      <Profile technician={state.data} />
    </StatusBarScrim>
  );
}

function Missing({ title }: { title: string }) {
  // This view is drawn without the status bar scrim that surrounds the profile, so it pads itself
  // by the top inset.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="profile-missing">
      <AppTopBar title="" />
      <View style={styles.centred}>
        <AppEmptyState title={title} illustration="mascot" />
      </View>
    </View>
  );
}

/**
 * Books the technician in his first listed service, or shows the open order of that service.
 * Nothing for a technician without services.
 */
export function request(scope: AuthScope, technician: Technician): void {
  // The technician's own first id is used even if the catalogue does not know it, so booking does
  // not wait for the catalogue to load.
  const first = technician.categories[0];
  if (first === undefined) return;
  // Looks for an open order in this category with whichever technician, read now and not at
  // render, so an order that came in since then counts.
  const open = scope.store.get(openOrderInCategoryProvider(first));
  if (open !== undefined) {
    // The sheet names the category and technician of the open order, who may be someone other than
    // the one on screen. Navigation waits for the sheet's callback.
    void showOpenOrderSheet(tr(open.categoryName), Formatters.shortName(open.technicianName), () => {
      void scope.router.pushNamed('orderTracking', { pathParameters: { orderId: open.id } });
    });
    return;
  }
  void scope.router.pushNamed('booking', { pathParameters: { technicianId: technician.id, categoryId: first } });
}

function openChat(scope: AuthScope, technician: Technician): void {
  const { id, name, headline } = technician;
  // Asked again here although Profile also watches it, because the answer may have changed during
  // a sign-in.
  if (scope.store.get(chatOpenWithProvider(id))) {
    void scope.router.pushNamed('chat', {
      pathParameters: { conversationId: id },
      queryParameters: { title: name, subtitle: tr(headline) },
    });
    return;
  }
  const orders = scope.store.get(ordersProvider);
  // Orders that are not loaded count as an empty list, which gives the "notOrdered" lock. The list
  // must run newest first, since the rule judges by the first match.
  const lock = chatLockFor(loadedOrders(orders) ?? [], id);
  const canRequest = technician.categories.length > 0;
  // The onOrder action is left undefined for a technician without services, and the sheet then
  // offers only OK.
  void showChatLockedSheet(Formatters.shortName(name), lock, {
    onOrder: canRequest ? () => request(scope, technician) : undefined,
  });
}

/**
 * Success is silent. A failed phone read, an undefined phone and a WhatsApp that does not open all
 * end in the same snack bar.
 */
async function openWhatsApp(scope: AuthScope, technicianId: string): Promise<void> {
  let phone: string | undefined;
  try {
    phone = await scope.store.get(technicianPhoneProvider(technicianId));
  } catch {
    phone = undefined;
  }
  if (phone !== undefined && (await scope.store.get(contactServiceProvider).openWhatsApp(phone))) return;
  // Two awaits may have passed since the tap, so the page is checked to be still shown before a
  // message is put up.
  if (scope.shown()) showSnackBar({ message: tr('تعذّر فتح واتساب على هذا الجهاز') });
}

export function Profile({ technician }: { technician: Technician }) {
  const { id, name, portfolio } = technician;
  const scope = useAuthScope();
  const onScroll = useScrimScroll();
  const reviews = useAtomValue(heldLoadable(technicianReviewsProvider(id)));
  const catalogue = useAtomValue(heldLoadable(serviceCategoriesProvider));
  // The same atom is used twice: read for the set of favourite ids, and written with one id to
  // flip it.
  const favorites = useAtomValue(favoritesProvider);
  const toggleFavorite = useSetAtom(favoritesProvider);
  // Drives only the look of the chat button; openChat makes its own check when pressed.
  const chatOpen = useAtomValue(chatOpenWithProvider(id));
  const revealed = useAtomValue(contactRevealedProvider(id));
  const shortName = Formatters.shortName(name);
  // Until the catalogue has data the list is empty, so the services section is left out and the
  // cover falls back to the mascot.
  const services = catalogue.state === 'hasData' ? servicesOf(technician, catalogue.data) : [];
  // Judged by the technician's ids and not by the matched services above, so Book works before the
  // catalogue arrives.
  const canRequest = technician.categories.length > 0;

  // The action bar sits outside the scroll view and stays in place while the profile moves.
  // Booking and chat are wrapped in requireAccount, the number sheet is not, so a guest can open
  // it. An undefined onRequest or onWhatsApp tells the bar that the action is not available.
  // Reviews show their skeleton whenever there is no data to draw.
  return (
    <View style={styles.page} testID="technician-profile">
      <ScrollView alwaysBounceVertical onScroll={onScroll} scrollEventThrottle={16}>
        <Cover
          illustration={services[0]?.artwork ?? 'mascot'}
          isFavorite={favorites.has(id)}
          onFavorite={() => {
            haptics.mediumTap();
            toggleFavorite(id);
          }}
          onShare={() => void scope.store.get(shareSheetProvider).shareText(shareText(technician))}
        />
        <IdentityCard technician={technician} />
        <FadeSlideIn delay={120} offset={14}>
          <View style={[styles.column, { paddingBottom: 24 }]}>
            {services.length > 0 ? (
              <View style={styles.section} testID="profile-services">
                <SectionHeader title={tr('يشتغل على')} />
                <View style={styles.chips}>
                  {services.map((service) => (
                    <SpecialtyChip key={service.id} label={tr(service.name)} artwork={service.artwork} />
                  ))}
                </View>
              </View>
            ) : null}
            {portfolio.length > 0 ? (
              <View style={styles.works} testID="profile-works">
                <SectionHeader title={tr('من أعماله')} />
                <PortfolioGallery items={portfolio} />
              </View>
            ) : null}
            <PriceAgreementNotice name={shortName} />
            <View style={styles.reviews}>
              <SectionHeader title={tr('آراء الزبائن')} />
              {reviews.state === 'hasData' ? (
                reviews.data.map((review, i) => (
                  <View key={i} style={styles.reviewGap}>
                    <ReviewCard review={review} position={i} />
                  </View>
                ))
              ) : (
                <Skeleton height={110} radius={22} testID="reviews-loading" />
              )}
            </View>
          </View>
        </FadeSlideIn>
      </ScrollView>
      <ActionBar
        name={shortName}
        onRequest={canRequest ? () => requireAccount(scope, () => request(scope, technician)) : undefined}
        chatLocked={!chatOpen}
        onChat={() => requireAccount(scope, () => openChat(scope, technician))}
        onWhatsApp={revealed ? () => void openWhatsApp(scope, id) : undefined}
        onWhatsAppLocked={() => void showNumberLockedSheet(shortName)}
      />
    </View>
  );
}

/**
 * The column leaves its bottom padding to the place that uses it, while the gaps between sections
 * belong to the sections, so one that is left out takes its gap with it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.light.pageBackground },
  centred: { flex: 1, justifyContent: 'center' },
  column: { paddingHorizontal: 16, paddingTop: 24 },
  section: { marginBottom: 20 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  works: { marginBottom: 24 },
  reviews: { marginTop: 24 },
  reviewGap: { marginBottom: 10 },
});
