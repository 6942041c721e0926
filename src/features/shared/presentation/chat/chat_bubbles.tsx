// The messages of a chat: bubbles, their photos and spots, and the photo viewer.
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useRef, useState } from 'react';
import { Dimensions, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { directionOf, tr } from '@/core/l10n/tr';
import { decodeWidth } from '@/core/services/photos/decode_width';
import { AppColors, withOpacity } from '@/core/theme/colors';
import { AppShadows } from '@/core/theme/shadows';
import { Formatters } from '@/core/utils/formatters';
import { CircleIconButton } from '@/core/widgets/buttons/circle_icon_button';
import { Pressable } from '@/core/widgets/buttons/pressable';
import { Image } from '@/core/widgets/media/lazy_image';
import { useWheelZoom } from '@/core/widgets/media/wheel_zoom';
import { AppIcon } from '@/core/widgets/typography/app_icon';
import { AppText } from '@/core/widgets/typography/app_text';

import type { ChatMessage } from '../../domain/entities/chat';

/** A chat photo: a network one under the message's cache key (its address changes per load), else a local file. */
export function ChatPhoto({
  source,
  cacheKey,
  fit = 'cover',
  width,
  label = '',
}: {
  /**
   * An address starting with http is treated as a network photo; anything else is handed over as a
   * local file.
   */
  source: string;
  /**
   * Must stay the same for one photo across loads, or the cache would miss it each time the
   * address changes. Not used for local files.
   */
  cacheKey: string;
  fit?: 'cover' | 'contain';
  /**
   * Layout width the photo is drawn at, used to choose the decoding size. It does not size the
   * image, which fills its parent.
   */
  width: number;
  /** Empty where the button around it carries the name. */
  label?: string;
}) {
  const [broken, setBroken] = useState(false);
  if (broken) {
    return (
      <View style={[styles.fill, styles.photoStandIn]} testID="chat-photo-broken">
        <AppIcon name="image-outline" size={28} color={AppColors.hint} />
      </View>
    );
  }
  // Matches both http and https. It also decides the grey backing, which shows while a network
  // photo loads.
  const network = source.startsWith('http');
  // May come out as null, which is turned into undefined below so that no decoding width is set.
  const decode = decodeWidth({ maxWidth: width });
  return (
    <Image
      testID="chat-photo"
      accessible={label !== ''}
      accessibilityLabel={label}
      style={[styles.fill, network ? styles.photoStandIn : null]}
      source={network ? { uri: source, cacheKey, width: decode ?? undefined } : { uri: source }}
      contentFit={fit}
      onError={() => setBroken(true)}
    />
  );
}

/**
 * The square preview inside a bubble. The button carries the spoken name, so ChatPhoto gets no
 * label and stays out of accessibility. The width of 210 matches the thumb style, and the two
 * should change together.
 */
export function PhotoThumb({ id, url, onOpen }: { id: string; url: string; onOpen: () => void }) {
  return (
    <Pressable
      testID={`chat-thumb-${id}`}
      onTap={onOpen}
      pressedScale={0.98}
      accessibilityRole="button"
      accessibilityLabel={tr('صورة، اضغط حتى تكبّرها')}
      style={styles.thumb}
    >
      <ChatPhoto source={url} cacheKey={`chat-${id}`} width={210} />
    </Pressable>
  );
}

/**
 * Full-screen photo on black. It builds the same cache key as PhotoThumb, for example chat-7 for
 * id 7, so both refer to the same cached photo even if the address has changed in between.
 */
export function PhotoViewer({ id, url, onClose }: { id: string; url: string; onClose: () => void }) {
  const insets = useSafeAreaInsets();
  // Zoom from the mouse wheel only; the ScrollView keeps its own pinch zoom apart from it, with
  // the same limits of 1 and 4.
  const [scale, setScale] = useState(1);
  const box = useRef<View>(null);
  // Each step multiplies or divides by 1.25 and is then clamped: 1 goes to 1.25, 3.5 would give
  // 4.375 and stops at 4, and zooming out from 1 stays at 1. The updater form lets quick steps
  // build on each other.
  useWheelZoom(box, (zoomIn) => setScale((s) => Math.min(4, Math.max(1, zoomIn ? s * 1.25 : s / 1.25))));
  // Read while drawing and not subscribed to, so a resized window counts from the next render on.
  const { width } = Dimensions.get('window');
  return (
    <View style={styles.viewer} testID="chat-viewer" ref={box}>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.fill}
        maximumZoomScale={4}
        minimumZoomScale={1}
        centerContent
      >
        <View style={[styles.fill, { transform: [{ scale }] }]}>
          <ChatPhoto source={url} cacheKey={`chat-${id}`} fit="contain" width={width} label={tr('صورة')} />
        </View>
      </ScrollView>
      <View style={[styles.viewerClose, { top: insets.top + 8 }]}>
        <CircleIconButton
          testID="chat-viewer-close"
          icon="close"
          tooltip={tr('إغلاق')}
          background={withOpacity(AppColors.white, 0.2)}
          iconColor={AppColors.white}
          onTap={onClose}
        />
      </View>
    </View>
  );
}

/**
 * A spot from the other side is captioned as the customer's, which fits QuickReplies offering its
 * spot chip only to those who are not technicians. Opening the map is left to onOpen.
 */
export function SpotCard({ mine, onOpen }: { mine: boolean; onOpen: () => void }) {
  return (
    <Pressable testID="chat-spot" onTap={onOpen} pressedScale={0.98} accessibilityRole="button" style={styles.spot}>
      <AppIcon name="location" size={22} color={AppColors.brand} />
      <View style={styles.grow}>
        <AppText role="labelLarge">{mine ? tr('موقعي على الخريطة') : tr('موقع الزبون')}</AppText>
        <AppText role="labelSmall" color={AppColors.muted}>
          {tr('اضغط حتى تفتحه بالخرائط')}
        </AppText>
      </View>
    </Pressable>
  );
}

// Kept while the list draws new batches, as long as its message and handlers are the same.
export const Bubble = memo(function Bubble({
  message,
  onOpenPhoto,
  onOpenSpot,
}: {
  /**
   * Compared by reference in memo, so a changed message has to arrive as a new object; one edited
   * in place would not be redrawn.
   */
  message: ChatMessage;
  /**
   * Receives the message, so the list can pass one stable function to all bubbles. A function
   * created anew on each render would defeat the memo.
   */
  onOpenPhoto: (message: ChatMessage) => void;
  onOpenSpot: (message: ChatMessage) => void;
}) {
  const { mine } = message;
  // Leaves room at the far side so the sender stays recognisable: a window 400 wide allows bubbles
  // up to 304.
  const maxWidth = Dimensions.get('window').width * 0.76;
  // Only a photo switches the bubble and text padding; a spot alone keeps the ordinary bubble
  // style.
  const photo = message.imageUrl !== undefined;
  const ink = mine ? AppColors.white : AppColors.ink;
  // The parts are independent and stack in a fixed order: photo, spot, text, time. With an empty
  // text only the time is drawn below the photo or spot. The writing direction follows each
  // message's own text, so an English message reads correctly inside an Arabic screen.
  const content = (
    <>
      {message.imageUrl !== undefined ? (
        <PhotoThumb id={message.id} url={message.imageUrl} onOpen={() => onOpenPhoto(message)} />
      ) : null}
      {message.spot !== undefined ? <SpotCard mine={mine} onOpen={() => onOpenSpot(message)} /> : null}
      <View style={photo ? styles.indent : null}>
        {message.text !== '' ? (
          <AppText role="bodyMedium" color={ink} style={{ writingDirection: directionOf(message.text) }}>
            {message.text}
          </AppText>
        ) : null}
        <AppText
          role="labelSmall"
          color={mine ? AppColors.softWhite : withOpacity(AppColors.ink, 0.6)}
          style={styles.time}
        >
          {Formatters.time(message.created)}
        </AppText>
      </View>
    </>
  );
  // Shared by both kinds of bubble. The small corner radius marks the sender: bottom end for own
  // messages, bottom start for the peer's.
  const shape = [
    styles.bubble,
    photo ? styles.photoBubble : null,
    mine ? styles.mineCorner : styles.theirsCorner,
    { maxWidth },
  ];
  // The row pushes the bubble to its side. Start and end follow the layout direction, so the sides
  // swap between right-to-left and left-to-right. Own messages need the gradient component for
  // their fill, while the peer's get a plain white view with a shadow.
  return (
    <View
      style={[styles.bubbleRow, mine ? styles.atEnd : styles.atStart]}
      testID={mine ? 'bubble-mine' : 'bubble-peer'}
    >
      {mine ? (
        <LinearGradient colors={[AppColors.brandFillLight, AppColors.brandFill]} style={shape}>
          {content}
        </LinearGradient>
      ) : (
        <View style={[shape, styles.peerBubble]}>{content}</View>
      )}
    </View>
  );
});

/**
 * The thumb hides its overflow because the photo inside has no rounding of its own and would cover
 * the corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flex: 1 },
  photoStandIn: { backgroundColor: AppColors.mist, alignItems: 'center', justifyContent: 'center' },
  thumb: { width: 210, height: 210, borderRadius: 16, overflow: 'hidden' },
  viewer: { flex: 1, backgroundColor: AppColors.black },
  viewerClose: { position: 'absolute', start: 12 },
  spot: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 10,
    borderRadius: 14,
    backgroundColor: AppColors.white,
    marginBottom: 4,
  },
  bubbleRow: { flexDirection: 'row', paddingHorizontal: 12, marginVertical: 3 },
  atEnd: { justifyContent: 'flex-end' },
  atStart: { justifyContent: 'flex-start' },
  bubble: { borderRadius: 20, paddingHorizontal: 14, paddingVertical: 9 },
  photoBubble: { padding: 4 },
  indent: { paddingHorizontal: 8, paddingTop: 4, paddingBottom: 2 },
  mineCorner: { borderBottomEndRadius: 4 },
  theirsCorner: { borderBottomStartRadius: 4 },
  peerBubble: { backgroundColor: AppColors.white, boxShadow: AppShadows.card },
  time: { fontSize: 10.5, marginTop: 2 },
});
