/*
 * Shows the conversation with one peer and sends text, photos and the user's location into it. The
 * messages on screen come from the peer's stream; the page adds no bubble itself after a send. A
 * thread counts as locked when either the stream or a send reports ChatLocked, and both lead to
 * the same bar in place of the composer. Text and photo sends can outlast the page, so they check
 * `mounted` before they touch its state.
 */
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, TextInput, View } from 'react-native';

import { tr } from '@/core/l10n/tr';
import { contactServiceProvider } from '@/core/services/contact';
import { locationServiceProvider } from '@/core/services/location';
import { devicePermissionsProvider } from '@/core/services/permissions';
import { discardPhotos, documentPhotoPickerProvider, imageShrinkerProvider, uploadPhoto } from '@/core/services/photos';
import { AppColors } from '@/core/theme/colors';
import { Formatters } from '@/core/utils/formatters';
import { loadable } from '@/core/utils/held_loadable';
import { Pressable } from '@/core/widgets/buttons/pressable';
import { showConfirmSheet } from '@/core/widgets/feedback/confirm_sheet';
import { showPhotoSourceSheet } from '@/core/widgets/media/photo_source_sheet';
import { ListSkeleton } from '@/core/widgets/motion/list_skeleton';
import { hideSnackBar, showOverlayPage, showSnackBar, useBottomClearance } from '@/core/widgets/overlay';
import { useAction, useMounted } from '@/core/widgets/page';
import { AppIcon } from '@/core/widgets/typography/app_icon';
import { AppText } from '@/core/widgets/typography/app_text';
import { usePageInputs } from '@/navigation/route_inputs';

import {
  chatImageLimit,
  ChatImageLimitReached,
  ChatLocked,
  type ChatMessage,
  ChatNumberBeforeAgreement,
} from '../../domain/entities/chat';
import { ChatRepository } from '../../domain/repositories/chat_repository';
import {
  chatMessagesProvider,
  chatRepositoryProvider,
  chatViewerIsTechnicianProvider,
  peerPhoneProvider,
} from '../chat_providers';
import { Bubble, PhotoViewer } from './chat_bubbles';
import { AttachButton, QuickReplies } from './chat_composer';
import { AgreementPill, ChatHeader, EmptyThread, LockedBar, LockedThread } from './chat_frame';

/**
 * One shared list, so `messages` keeps its identity between renders without data. A new array each
 * time would rebuild `newestFirst` on every render.
 */
const noMessages: readonly ChatMessage[] = [];

/** A snack bar of the send steps: the one on screen goes first. */
function replaceSnack(message: string): void {
  hideSnackBar();
  showSnackBar({ message });
}

/** The chat with one peer, addressed by the peer's account id. */
export function ChatPage() {
  const { conversationId: peer, title, subtitle, phone: routePhone } = usePageInputs('chat');
  const repository = useAtomValue(chatRepositoryProvider);
  const technician = useAtomValue(chatViewerIsTechnicianProvider);
  const stream = useAtomValue(chatMessagesProvider(peer));
  // The memo keeps one wrapped atom per peer; a different atom on each render would make
  // useAtomValue subscribe afresh every time.
  const peerPhone = useAtomValue(useMemo(() => loadable(peerPhoneProvider(peer)), [peer]));
  const picker = useAtomValue(documentPhotoPickerProvider);
  const shrinker = useAtomValue(imageShrinkerProvider);
  const permissions = useAtomValue(devicePermissionsProvider);
  const location = useAtomValue(locationServiceProvider);
  const contact = useAtomValue(contactServiceProvider);
  const bottomClearance = useBottomClearance();

  const [composer, setComposerState] = useState('');
  // Mirrors the composer state for code that runs after an await, where `composer` would still be
  // the value of an older render. Write through `setComposer` only, or the two drift apart.
  const composerText = useRef('');
  const setComposer = useCallback((text: string) => {
    composerText.current = text;
    setComposerState(text);
  }, []);
  const [uploading, setUploading] = useState(false);
  // Set when a send is refused with ChatLocked and never set back, so the composer stays away as
  // long as this page lives, even if the stream is fine.
  const [locked, setLocked] = useState(false);
  const mounted = useMounted();
  const list = useRef<FlatList<ChatMessage>>(null);

  // The cleanup also runs when `peer` changes, with the old id, so the thread left behind is
  // dropped as well.
  useEffect(() => {
    return () => {
      // Nobody shows this thread any more: its stream and state go.
      chatMessagesProvider.remove(peer);
    };
  }, [peer]);

  // A failure after a load keeps what was loaded (the stream's last list) on screen.
  const messages = (stream.status === 'loading' ? undefined : stream.data) ?? noMessages;
  // Counted from the messages at hand, and from an empty list while the thread loads. The
  // repository can therefore still refuse a photo with ChatImageLimitReached.
  const remaining = ChatRepository.remainingImages(messages);
  const chatLocked = locked || (stream.status === 'error' && ChatLocked.is(stream.error));
  // A phone given by the route wins. Without one there is no number until the lookup for this peer
  // has data.
  const revealed = routePhone ?? (peerPhone.state === 'hasData' ? peerPhone.data : undefined);
  // The tap reads the phone of its moment, not of the render that made the handler.
  const revealedNow = useRef(revealed);
  // No dependency list, so the ref is refreshed after every commit and before the screen is
  // painted. Writing it during render could leave a value from a render that React threw away.
  useLayoutEffect(() => {
    revealedNow.current = revealed;
  });
  // The list is inverted and draws its first item at the bottom, so the newest message must come
  // first. The copy matters because reverse works in place and would turn round the stream's own
  // list.
  const newestFirst = useMemo(() => [...messages].reverse(), [messages]);

  // In an inverted list offset 0 is the bottom, where the newest message is. The ref is null while
  // a skeleton, an empty thread or an error is shown.
  const scrollToEnd = () => {
    if (list.current !== null) list.current.scrollToOffset({ offset: 0, animated: true });
  };

  // Without an argument this sends the composer's text; a quick reply leaves the composer alone,
  // both at the start and after a failure. Blank text is dropped silently.
  const send = async (quickReply?: string) => {
    const typed = quickReply === undefined;
    const text = (quickReply ?? composerText.current).trim();
    if (text === '') return;
    // Cleared before the await, so the user can go on typing and a second tap finds an empty text
    // and returns instead of sending twice.
    if (typed) setComposer('');
    try {
      await repository.send(peer, text);
      if (mounted.current) scrollToEnd();
    } catch (failure) {
      if (!mounted.current) return;
      // The text is not put back here, because the locked bar takes the composer's place.
      if (ChatLocked.is(failure)) {
        setLocked(true);
        return;
      }
      // What the user typed since stays.
      if (typed && composerText.current === '') setComposer(text);
      replaceSnack(
        ChatNumberBeforeAgreement.is(failure)
          ? tr('ما تنرسل أرقام هواتف قبل «تم الاتفاق». الأرقام تنفتح للطرفين لحالها من يثبّت الفني الاتفاق.')
          : tr('ما وصلت الرسالة، جرّب مرة ثانية'),
      );
    }
  };

  const limitReached = () => replaceSnack(tr('وصلت حدك: {0} صور لكل شخص بالمحادثة', [chatImageLimit]));

  // One batch at a time: a second one would count the same remaining photos.
  const attach = useAction(
    async (): Promise<boolean> => {
      if (remaining < 1) {
        limitReached();
        return false;
      }
      const source = await showPhotoSourceSheet(tr('إرفاق صورة'), {
        subtitle: tr('باقي لك {0} من {1} صور بهالمحادثة', [remaining, chatImageLimit]),
      });
      if (source === null || !mounted.current) return false;
      const picked = await picker.pickUpTo(source, remaining);
      if (picked.length === 0 || !mounted.current) return false;
      // Turned on only after the picking, so the sheet and the picker do not show as an upload.
      setUploading(true);
      // Declared outside the try, so the catch knows at which photo the batch stopped.
      let index = 0;
      try {
        for (; index < picked.length; index++) {
          await uploadPhoto(picked[index], (path) => repository.sendImage(peer, path), shrinker);
        }
      } catch (failure) {
        // Covers the photo that failed and those never tried: with three picked and a failure at
        // index 1, the second and third are discarded.
        await discardPhotos(picked.slice(index));
        if (mounted.current) {
          if (ChatImageLimitReached.is(failure)) limitReached();
          else if (ChatLocked.is(failure)) setLocked(true);
          else replaceSnack(tr('ما وصلت الصورة، جرّب مرة ثانية'));
        }
      }
      if (mounted.current) setUploading(false);
      // True even after a refusal, as earlier photos of the batch may have gone through, so the
      // list scrolls down either way. False means that no upload was started.
      return true;
    },
    { onDone: (sent) => sent && scrollToEnd() },
  );

  /** True when a spot was found and sent; false when the device could not tell where it is. */
  const spot = useAction(
    async (): Promise<boolean> => {
      // The outcome of the request is not read; the coordinates of the lookup alone decide whether
      // there is something to send.
      await permissions.request('location');
      const found = await location.lookup();
      const lat = found.place?.lat;
      const lng = found.place?.lng;
      // Compared with undefined and not by truthiness, because 0 is a valid latitude and
      // longitude.
      if (lat === undefined || lng === undefined) return false;
      await repository.sendSpot(peer, lat, lng);
      return true;
    },
    {
      onDone: (sent) => {
        if (sent) scrollToEnd();
        else replaceSnack(tr('ما كدرنا نحدد موقعك، شغّل الموقع وجرّب مرة ثانية'));
      },
      onFailure: (failure) => {
        if (ChatLocked.is(failure)) setLocked(true);
        else replaceSnack(tr('ما وصل الموقع، جرّب مرة ثانية'));
      },
    },
  );

  const sendSpot = async () => {
    // Checked before the question, so the user is not asked to confirm a spot while another is on
    // its way.
    if (spot.isRunning()) return;
    const confirmed = await showConfirmSheet({
      title: tr('ترسل موقعك الدقيق؟'),
      message: tr('يوصل لـ{0} على الخريطة حتى يوصلك بسهولة.', [Formatters.shortName(title)]),
      confirmLabel: tr('إي، أرسله'),
      cancelLabel: tr('لا'),
    });
    // One run at a time: a spot already on its way is not sent twice.
    if (confirmed && mounted.current) void spot.run();
  };

  const openWhatsApp = async () => {
    const phone = revealedNow.current;
    if (phone === undefined) return;
    if (!(await contact.openWhatsApp(phone))) {
      showSnackBar({ message: tr('تعذّر فتح واتساب على هذا الجهاز') });
    }
  };

  // Stable, so the bubbles already drawn are kept while the list draws more.
  const openPhoto = useCallback((message: ChatMessage) => {
    const url = message.imageUrl;
    if (url === undefined) return;
    void showOverlayPage<void>((close) => <PhotoViewer id={message.id} url={url} onClose={() => close()} />);
  }, []);

  // Changes only with the contact service, for the same reason as `openPhoto`.
  const openSpot = useCallback(
    (message: ChatMessage) => {
      if (message.spot !== undefined) void contact.openMap(message.spot.lat, message.spot.lng);
    },
    [contact],
  );

  // The order of the cases matters. A failure takes over the body only when there are no messages,
  // so a loaded thread falls through to the list, while one that had loaded empty shows the
  // failure.
  let body;
  if (stream.status === 'loading') {
    body = <ListSkeleton count={6} />;
  } else if (stream.status === 'error' && messages.length === 0) {
    body = ChatLocked.is(stream.error) ? (
      <LockedThread title={title} technician={technician} />
    ) : (
      <View style={styles.centre}>
        <AppText role="bodyMedium" color={AppColors.muted}>
          {tr('تعذّر تحميل المحادثة')}
        </AppText>
      </View>
    );
  } else if (messages.length === 0) {
    body = <EmptyThread title={title} technician={technician} />;
  } else {
    // The footer of an inverted list is drawn at its top, so the agreement pill stands above the
    // oldest message.
    body = (
      <FlatList
        ref={list}
        testID="chat-messages"
        inverted
        data={newestFirst}
        keyExtractor={(m) => m.id}
        renderItem={({ item }) => <Bubble message={item} onOpenPhoto={openPhoto} onOpenSpot={openSpot} />}
        ListFooterComponent={AgreementPill}
        // A fling through a long thread draws larger batches instead of many small ones, and
        // keeps only a few screens of bubbles around the one shown.
        maxToRenderPerBatch={40}
        windowSize={11}
        contentContainerStyle={styles.listContent}
      />
    );
  }

  // Body and bottom are chosen separately: a thread locked after loading keeps its bubbles above
  // the locked bar, while quick replies, attach button and field go together. The spot chip is
  // hidden while a spot is being sent.
  return (
    // The window does not shrink for the keyboard (edge to edge): the composer rises above it.
    <View style={styles.page}>
      <ChatHeader
        peer={peer}
        title={title}
        subtitle={subtitle}
        phone={revealed}
        onWhatsApp={() => void openWhatsApp()}
      />
      <View style={styles.body}>{body}</View>
      {chatLocked ? (
        <LockedBar />
      ) : (
        <View style={styles.bottom}>
          <QuickReplies
            technician={technician}
            showSpot={!spot.busy}
            remaining={remaining}
            onSpot={() => void sendSpot()}
            onAttach={() => void attach.run()}
            onReply={(text) => void send(text)}
          />
          <View testID="chat-composer" style={[styles.composer, { paddingBottom: bottomClearance + 8 }]}>
            <AttachButton remaining={remaining} uploading={uploading} onTap={() => void attach.run()} />
            <TextInput
              testID="chat-input"
              style={styles.input}
              value={composer}
              onChangeText={setComposer}
              placeholder={tr('اكتب رسالتك…')}
              placeholderTextColor={AppColors.hint}
              multiline
              numberOfLines={1}
              returnKeyType="send"
              submitBehavior="submit"
              onSubmitEditing={() => void send()}
            />
            <Pressable
              testID="chat-send"
              onTap={() => void send()}
              pressedScale={0.9}
              accessibilityRole="button"
              accessibilityLabel={tr('إرسال')}
              style={styles.send}
            >
              <AppIcon name="send" size={20} color={AppColors.white} />
            </Pressable>
          </View>
        </View>
      )}
    </View>
  );
}

/**
 * The field grows with its text from 44 to 4 * 22 + 20 = 108 and then scrolls inside. The row
 * aligns to flex-end, so the send button stays at the bottom edge beside a tall field.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.mist },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  listContent: { paddingVertical: 8 },
  bottom: {
    backgroundColor: AppColors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppColors.line,
  },
  composer: { flexDirection: 'row', alignItems: 'flex-end', gap: 8, paddingHorizontal: 12, paddingTop: 8 },
  input: {
    flex: 1,
    minHeight: 44,
    maxHeight: 4 * 22 + 20,
    borderRadius: 22,
    backgroundColor: AppColors.mist,
    paddingHorizontal: 16,
    paddingVertical: 11,
    fontSize: 15,
    color: AppColors.ink,
    fontFamily: 'Alexandria',
  },
  send: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: AppColors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
