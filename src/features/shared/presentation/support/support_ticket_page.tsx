/*
 * Shows one support ticket as a conversation, with a composer while it is open and a panel
 * offering a new ticket once it is closed. The ticket is looked up by route id in the shared list,
 * while messages and the unread count come from providers of their own. The page owns the text
 * controller and the send action; the composer displays the text and reports presses and the
 * keyboard's send key back. Sending goes through the repository, and new messages reach the screen
 * through the messages provider, not from the send call. Two effects mark the ticket read, on
 * opening and on later changes of the count.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef } from 'react';
import { FlatList, StyleSheet, TextInput, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { directionOf, tr } from '@/core/l10n/tr';
import { clipboard } from '@/core/services/clipboard';
import { brandGradient } from '@/core/theme/brand_gradient';
import { AppColors } from '@/core/theme/colors';
import { AppShadows } from '@/core/theme/shadows';
import { Formatters } from '@/core/utils/formatters';
import { AppButton } from '@/core/widgets/buttons/app_button';
import { Pressable } from '@/core/widgets/buttons/pressable';
import { AppSpinner } from '@/core/widgets/feedback/app_spinner';
import { AppTopBar } from '@/core/widgets/frame/app_top_bar';
import { useControllerText, useTextController, type TextController } from '@/core/widgets/inputs';
import { noFocusRing, selectionColor } from '@/core/widgets/inputs/field_look';
import { hideSnackBar, showSnackBar, useBottomClearance } from '@/core/widgets/overlay';
import { useAction } from '@/core/widgets/page';
import { AppIcon } from '@/core/widgets/typography/app_icon';
import { AppText, useScaledTextStyle } from '@/core/widgets/typography/app_text';
import { usePageInputs } from '@/navigation/route_inputs';
import { useRouter } from '@/navigation/router_provider';

import { SupportTopic, type SupportMessage, type SupportTicket } from '../../domain/entities/support';
import {
  supportMessagesProvider,
  supportRepositoryProvider,
  supportTicketsProvider,
  supportUnreadProvider,
} from '../support_providers';
import { showNewTicketSheet, supportTextLimit } from './new_ticket_sheet';
import { resolvedIcon, TicketStatusChip, topicIcon, useStillShown } from './support_look';

/**
 * One shared empty array for the states without data, so no new one is made per render.
 */
const noMessages: readonly SupportMessage[] = [];

/** One ticket: its messages and the composer, or the closed panel once resolved. */
export function SupportTicketPage() {
  // A missing route id becomes an empty string, which keeps the type a plain string for the
  // providers and calls below.
  const { ticketId = '' } = usePageInputs('supportTicket');
  const store = useStore();
  const router = useRouter();
  const stillShown = useStillShown();
  const insets = useSafeAreaInsets();
  const tickets = useAtomValue(supportTicketsProvider);
  const messagesState = useAtomValue(supportMessagesProvider(ticketId));
  const unreadState = useAtomValue(supportUnreadProvider);
  // Undefined while the list is loading, after an error, or when the id is not in the list. The
  // page then shows the general title, no case header, and still the messages and composer.
  const ticket = tickets.status === 'data' ? tickets.data.find((t) => t.id === ticketId) : undefined;
  const messages = messagesState.status === 'data' ? messagesState.data : noMessages;
  // Loading and error count as 0, so neither can trigger a mark in the effect below.
  const unread = unreadState.status === 'data' ? unreadState.data : 0;
  const controller = useTextController();

  // Marked once after the first frame, then when the count changes to a value above 0 (a reply
  // on any ticket): a read that reloads the count must not mark again while it stays up.
  useEffect(() => {
    void store.get(supportRepositoryProvider).markRead(ticketId);
  }, [store, ticketId]);
  // Starts from the count seen at the first render, since the effect above already marks for that
  // one.
  const lastUnread = useRef(unread);
  useEffect(() => {
    // Example: 0 to 2 marks, a repeated 2 returns here, 2 to 0 is stored without marking, and 0 to
    // 1 marks again. The effect can also rerun because `ticketId` changed, and this check stops a
    // second mark then.
    if (unread === lastUnread.current) return;
    // Stored before the test for 0, so a drop to 0 is remembered and the next reply counts as a
    // change even if it brings back the earlier number.
    lastUnread.current = unread;
    if (unread > 0 && stillShown()) void store.get(supportRepositoryProvider).markRead(ticketId);
  }, [unread, store, ticketId, stillShown]);

  // One message at a time: the button and the keyboard's send key share the guard.
  const send = useAction(
    async (): Promise<boolean> => {
      // Trims for sending alone. Blank text returns false, so nothing is sent and the field is
      // left as it is.
      const text = controller.text.trim();
      if (text === '') return false;
      await store.get(supportRepositoryProvider).send(ticketId, text);
      return true;
    },
    {
      // Clears after the repository has accepted the message. A rejected send does not get here,
      // so the draft stays in the field for another try.
      onDone: (sent) => {
        if (sent) controller.clear();
      },
    },
  );

  // Needs a known ticket: while it is undefined the page counts as open, so the closed panel does
  // not flash during loading.
  const closed = ticket !== undefined && !ticket.isOpen;
  // An inverted FlatList draws its first item at the bottom, so the messages are reversed to keep
  // the last one there; the spread copies them first because `reverse` changes its array in place.
  // Keys count from the end: with three messages, indexes 0, 1, 2 give 3, 2, 1. When a fourth is
  // appended it takes 4 and the others keep their numbers, so their rows are not remounted.
  return (
    <View style={styles.page}>
      <AppTopBar title={ticket === undefined ? tr('الدعم') : tr('القضية رقم {0}', [ticket.number])} />
      {ticket !== undefined && <CaseHeader ticket={ticket} />}
      {closed ? (
        <View style={[styles.closedPanel, { paddingBottom: insets.bottom + 16 }]} testID="ticket-closed-panel">
          <View style={styles.closedTitle}>
            <AppIcon name={resolvedIcon} size={24} color={AppColors.brand} />
            <AppText role="titleMedium">{tr('هذي التذكرة مكتملة')}</AppText>
          </View>
          <AppText role="bodyMedium" color={AppColors.muted}>
            {tr('فريق ترفيلو حلّ هذي المشكلة وغلق التذكرة. إذا عندك مشكلة ثانية افتح تذكرة جديدة.')}
          </AppText>
          <AppButton
            label={tr('تذكرة جديدة')}
            variant="outlined"
            icon="add"
            onPressed={() => void showNewTicketSheet(router, stillShown)}
          />
        </View>
      ) : (
        <>
          <FlatList
            style={styles.fill}
            inverted
            data={[...messages].reverse()}
            keyExtractor={(message, index) => `${messages.length - index}-${message.created.getTime()}`}
            renderItem={({ item }) => <Bubble message={item} />}
            contentContainerStyle={styles.messages}
          />
          <Composer controller={controller} busy={send.busy} onSend={() => void send.run()} />
        </>
      )}
    </View>
  );
}

/**
 * Drawn for open and closed tickets alike, as soon as the ticket is known, so the number can still
 * be copied after closing.
 */
function CaseHeader({ ticket }: { ticket: SupportTicket }) {
  // The confirmation waits for the copy to finish. Hiding the current bar first lets a repeated
  // long press show its own confirmation at once.
  const copy = async () => {
    await clipboard.copyText(ticket.number);
    hideSnackBar();
    showSnackBar({ message: tr('انّسخ رقم القضية') });
  };
  // Copying hangs on the long press. The tap handler does nothing, and a pressed scale of 1 means
  // the header does not shrink under the finger.
  return (
    <View style={styles.caseHeader} testID="case-header">
      <Pressable
        onLongPress={() => void copy()}
        onTap={() => undefined}
        pressedScale={1}
        style={styles.caseInfo}
        testID="case-info"
      >
        <AppIcon name={topicIcon(ticket.topic)} size={22} color={AppColors.brand} />
        <View style={styles.caseText}>
          <AppText role="titleSmall">{tr(SupportTopic.label(ticket.topic))}</AppText>
          <AppText role="bodySmall" color={AppColors.muted}>
            {tr('انفتحت {0}', [Formatters.shortDate(ticket.created)])}
          </AppText>
        </View>
      </Pressable>
      <TicketStatusChip stage={ticket.stage} />
    </View>
  );
}

/**
 * Draws a message on the end side with the brand gradient if the user wrote it, or on the start
 * side in white with the team's name above it.
 */
function Bubble({ message }: { message: SupportMessage }) {
  const { width } = useWindowDimensions();
  const own = !message.fromTeam;
  const when = `${Formatters.shortDate(message.created)} · ${Formatters.time(message.created)}`;
  const textColor = own ? AppColors.white : AppColors.ink;
  // Built once and placed in either wrapper, since a gradient and a plain view are different
  // components. Writing direction is taken from each message's own text, so it need not match the
  // language of the app.
  const body = (
    <>
      {!own && (
        <AppText role="labelMedium" color={AppColors.brandFill} style={styles.bold}>
          {tr('فريق ترفيلو')}
        </AppText>
      )}
      <AppText
        role="bodyMedium"
        color={textColor}
        style={[styles.bubbleText, { writingDirection: directionOf(message.text) }]}
      >
        {message.text}
      </AppText>
      <AppText role="labelSmall" color={own ? AppColors.softWhite : AppColors.subtleText}>
        {when}
      </AppText>
    </>
  );
  // Limits a bubble to 78% of the window, so a width of 400 gives at most 312. It follows the
  // current window size, as after a rotation. The tighter corner is set by start and end, so it
  // mirrors with the layout direction.
  const shape = [styles.bubble, own ? styles.ownCorner : styles.teamCorner, { maxWidth: width * 0.78 }];
  return (
    <View style={[styles.bubbleRow, own ? styles.end : styles.start]} testID={own ? 'bubble-own' : 'bubble-team'}>
      {own ? (
        <LinearGradient colors={brandGradient} style={shape}>
          {body}
        </LinearGradient>
      ) : (
        <View style={[shape, styles.teamBubble]}>{body}</View>
      )}
    </View>
  );
}

interface ComposerProps {
  /**
   * Owned by the page, not the composer: the send action reads and clears it, and a draft outlives
   * the composer being unmounted.
   */
  controller: TextController;
  busy: boolean;
  onSend: () => void;
}

/**
 * The send key calls `onSend` even while busy, whereas the button drops its handler; the page's
 * action guards against the overlap in both cases.
 */
function Composer({ controller, busy, onSend }: ComposerProps) {
  // Subscribes to the controller, so typing and the clear after a send both redraw the field.
  const text = useControllerText(controller);
  // The window does not shrink for the keyboard (edge to edge): the composer rises above it.
  const bottomClearance = useBottomClearance();
  const textStyle = useScaledTextStyle('bodyLarge');
  // Feeds the height limit of five lines plus 20, the field's vertical padding of 10 above and
  // below. With the fallback of 22 that is 22 * 5 + 20 = 130; longer text scrolls inside the
  // field.
  const lineHeight = typeof textStyle.lineHeight === 'number' ? textStyle.lineHeight : 22;
  // `submitBehavior` is needed because a multiline field would otherwise insert a line break on
  // the return key. With "submit" the key sends and the field keeps its focus, so the keyboard
  // stays up for the next message.
  return (
    <View testID="support-composer-bar" style={[styles.composer, { paddingBottom: bottomClearance + 10 }]}>
      <TextInput
        testID="support-composer"
        value={text}
        onChangeText={(next) => controller.setText(next)}
        placeholder={tr('اكتب رسالتك لفريق ترفيلو…')}
        placeholderTextColor={AppColors.hint}
        multiline
        maxLength={supportTextLimit}
        returnKeyType="send"
        submitBehavior="submit"
        onSubmitEditing={onSend}
        cursorColor={AppColors.brand}
        selectionColor={selectionColor}
        style={[textStyle, styles.composerField, noFocusRing, { maxHeight: lineHeight * 5 + 20 }]}
      />
      <Pressable
        onTap={busy ? undefined : onSend}
        pressedScale={0.88}
        accessibilityRole="button"
        accessibilityLabel={tr('إرسال')}
        accessibilityState={{ busy }}
        testID="support-send"
      >
        <LinearGradient colors={brandGradient} style={styles.send}>
          {busy ? (
            <AppSpinner size={18} color={AppColors.white} />
          ) : (
            <AppIcon name="send" size={18} color={AppColors.white} />
          )}
        </LinearGradient>
      </Pressable>
    </View>
  );
}

/**
 * `closedPanel` uses an automatic top margin to sit at the bottom of the page, as no list fills
 * the space above it. `send` has a radius of half its 44 size, which makes it a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.mist },
  fill: { flex: 1 },
  bold: { fontWeight: '700' },
  caseHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 12,
    padding: 12,
    borderRadius: 20,
    backgroundColor: AppColors.white,
    gap: 8,
  },
  caseInfo: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
  caseText: { flex: 1, alignItems: 'flex-start' },
  messages: { paddingHorizontal: 12, paddingVertical: 8, gap: 8 },
  bubbleRow: { flexDirection: 'row' },
  start: { justifyContent: 'flex-start' },
  end: { justifyContent: 'flex-end' },
  bubble: { borderRadius: 20, paddingHorizontal: 14, paddingVertical: 10, gap: 4, alignItems: 'flex-start' },
  ownCorner: { borderBottomEndRadius: 4 },
  teamCorner: { borderBottomStartRadius: 4 },
  teamBubble: { backgroundColor: AppColors.white, boxShadow: AppShadows.card },
  bubbleText: { lineHeight: 21 },
  composer: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 8,
    paddingHorizontal: 12,
    paddingTop: 10,
    backgroundColor: AppColors.white,
    borderTopWidth: 1,
    borderTopColor: AppColors.line,
  },
  composerField: {
    flex: 1,
    backgroundColor: AppColors.mist,
    borderRadius: 22,
    paddingHorizontal: 16,
    paddingVertical: 10,
    color: AppColors.ink,
    textAlignVertical: 'top',
  },
  send: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  closedPanel: {
    backgroundColor: AppColors.white,
    borderTopWidth: 1,
    borderTopColor: AppColors.line,
    padding: 16,
    gap: 10,
    marginTop: 'auto',
  },
  closedTitle: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
