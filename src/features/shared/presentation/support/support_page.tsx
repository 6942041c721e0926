/*
 * Shows the support hub: a welcome block, the user's tickets as cards, and a fixed button for
 * opening a new one. The ticket list comes from a provider, so the page redraws when that
 * delivers. Tapping a card branches on whether the ticket is open: an open one goes to its own
 * route, a closed one to a sheet that is given the same new-ticket callback as the bottom button.
 * Both ways into the new-ticket sheet share the page's mounted check, which decides whether the
 * created ticket is navigated to.
 */
import { useAtomValue } from 'jotai';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tr } from '@/core/l10n/tr';
import { AppColors } from '@/core/theme/colors';
import { Illustration } from '@/core/widgets/art';
import { AppButton } from '@/core/widgets/buttons/app_button';
import { Pressable } from '@/core/widgets/buttons/pressable';
import { AppTopBar } from '@/core/widgets/frame/app_top_bar';
import { ListSkeleton } from '@/core/widgets/motion/list_skeleton';
import { AppIcon } from '@/core/widgets/typography/app_icon';
import { AppText } from '@/core/widgets/typography/app_text';
import { useRouter } from '@/navigation/router_provider';

import { SupportTopic, type SupportTicket } from '../../domain/entities/support';
import { currentAccountProvider } from '../shared_providers';
import { supportTicketsProvider } from '../support_providers';
import { showClosedTicketSheet } from './closed_ticket_sheet';
import { showNewTicketSheet } from './new_ticket_sheet';
import { topicIcon, TicketStatusChip, useStillShown } from './support_look';
import { ticketStatusLine } from './ticket_status';

/** The support hub: the user's tickets and a way to open one. */
export function SupportPage() {
  // Three cases follow from this state. Loading draws a skeleton, data draws its list, and an
  // error draws the data it still carries, if there is some. An error without data falls through
  // to the empty list and its text.
  const state = useAtomValue(supportTicketsProvider);
  // Picks the wording of the welcome block; with no account loaded the customer wording is used.
  const technician = useAtomValue(currentAccountProvider)?.role === 'technician';
  const router = useRouter();
  // Passed on as a function, not as a value, because the answer is needed later, once the
  // new-ticket sheet has closed.
  const stillShown = useStillShown();
  const insets = useSafeAreaInsets();
  // Returns nothing to its callers: the promise is dropped with `void`, as the sheet does its own
  // navigation after a ticket is opened.
  const newTicket = () => void showNewTicketSheet(router, stillShown);
  // A failed load reads as no tickets.
  const tickets = state.status === 'data' ? state.data : ((state.status === 'error' ? state.data : undefined) ?? []);

  // The bottom bar sits outside the loading branch, so a ticket can be opened before the list has
  // arrived. Its padding adds the safe-area inset to 12, which keeps the button above the system's
  // bottom edge: an inset of 34 gives 46.
  return (
    <View style={styles.page}>
      <AppTopBar title={tr('الدعم')} />
      {state.status === 'loading' ? (
        <View style={styles.fill}>
          <ListSkeleton count={4} />
        </View>
      ) : (
        <ScrollView style={styles.fill} contentContainerStyle={styles.list}>
          <Welcome forTechnician={technician} />
          {tickets.length === 0 ? (
            <AppText role="bodyMedium" color={AppColors.muted} style={styles.centred}>
              {tr('ما عندك تذاكر بعد')}
            </AppText>
          ) : (
            <>
              <AppText role="titleMedium" style={styles.heading}>
                {tr('تذاكري')}
              </AppText>
              {tickets.map((ticket) => (
                <TicketCard
                  key={ticket.id}
                  ticket={ticket}
                  onTap={() =>
                    ticket.isOpen
                      ? void router.pushNamed('supportTicket', { pathParameters: { ticketId: ticket.id } })
                      : void showClosedTicketSheet(ticket, newTicket)
                  }
                />
              ))}
            </>
          )}
        </ScrollView>
      )}
      <View style={[styles.bottom, { paddingBottom: insets.bottom + 12 }]}>
        <AppButton label={tr('تذكرة جديدة')} icon="add" onPressed={newTicket} testID="new-ticket" />
      </View>
    </View>
  );
}

/**
 * Differs between the roles in text alone; the layout and picture are the same. It is drawn above
 * the list and above the empty text too, but not while loading.
 */
function Welcome({ forTechnician }: { forTechnician: boolean }) {
  return (
    <View style={styles.welcome}>
      <Illustration name="mascot" size={80} />
      <AppText role="titleLarge" style={styles.centred}>
        {forTechnician ? tr('فريق ترفيلو وياك بشغلك') : tr('فريق ترفيلو وياك')}
      </AppText>
      <AppText role="bodyMedium" color={AppColors.muted} style={styles.centred}>
        {forTechnician
          ? tr('مشكلة ويا زبون، بالتوثيق أو بالرصيد؟ افتح تذكرة برقم قضية، نرد عليك بأقرب وقت ويوصلك إشعار.')
          : tr('مشكلة بطلب أو ويا فني؟ افتح تذكرة برقم قضية، نرد عليك بأقرب وقت ويوصلك إشعار، ومن تنحل نغلقها.')}
      </AppText>
    </View>
  );
}

/**
 * One ticket as a pressable card: topic icon and label, stage chip, case number and a one-line
 * status. The card does not decide where a tap leads; the parent passes that in. Two separate
 * signals shape it: `ticket.isOpen` colours the icon box, while the status line's highlight
 * colours the border and the last line.
 */
export function TicketCard({ ticket, onTap }: { ticket: SupportTicket; onTap: () => void }) {
  // Text and highlight come from one call, so the border, the text colour and the bold weight
  // cannot disagree with the words shown.
  const line = ticketStatusLine(ticket);
  // Used twice, as the visible title and as the card's accessibility label, so a screen reader
  // announces the topic.
  const label = tr(SupportTopic.label(ticket.topic));
  return (
    <Pressable
      onTap={onTap}
      pressedScale={0.98}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={`ticket-${ticket.id}`}
      style={[styles.card, line.highlighted && styles.cardUnread]}
    >
      <View style={[styles.topicBox, { backgroundColor: ticket.isOpen ? AppColors.mint : AppColors.mist }]}>
        <AppIcon name={topicIcon(ticket.topic)} size={20} color={ticket.isOpen ? AppColors.brand : AppColors.muted} />
      </View>
      <View style={styles.cardText}>
        <View style={styles.cardTitle}>
          <AppText role="titleSmall" style={styles.fill} numberOfLines={1}>
            {label}
          </AppText>
          <TicketStatusChip stage={ticket.stage} />
        </View>
        <AppText role="bodySmall" color={AppColors.subtleText}>
          {tr('القضية رقم {0}', [ticket.number])}
        </AppText>
        <AppText
          role="bodySmall"
          numberOfLines={1}
          ellipsizeMode="tail"
          color={line.highlighted ? AppColors.brandFill : AppColors.muted}
          style={line.highlighted ? styles.bold : undefined}
        >
          {line.text}
        </AppText>
      </View>
    </Pressable>
  );
}

/**
 * `card` has a transparent border of 1.5 so that `cardUnread` need change the colour alone. Adding
 * the border just for highlighted cards would shift their content by 1.5 on each side.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.mist },
  fill: { flex: 1 },
  list: { padding: 16, gap: 10 },
  welcome: { alignItems: 'center', gap: 6, paddingVertical: 12 },
  centred: { textAlign: 'center' },
  heading: { marginTop: 8 },
  bottom: { paddingHorizontal: 16, paddingTop: 12, backgroundColor: AppColors.white },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: AppColors.white,
    borderRadius: 20,
    padding: 14,
    borderWidth: 1.5,
    borderColor: 'transparent',
  },
  cardUnread: { borderColor: AppColors.brand },
  topicBox: { width: 44, height: 44, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  cardText: { flex: 1, alignItems: 'flex-start', gap: 2 },
  cardTitle: { flexDirection: 'row', alignItems: 'center', gap: 8, alignSelf: 'stretch' },
  bold: { fontWeight: '700' },
});
