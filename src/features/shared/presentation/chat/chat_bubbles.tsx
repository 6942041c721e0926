import { LinearGradient } from 'expo-linear-gradient';
import { memo, useRef, useState } from 'react';
import { ActivityIndicator, Dimensions, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { directionOf, tr } from '@/core/l10n/tr';
import { decodeWidth } from '@/core/services/photos/decode_width';
import { AppColors, withOpacity } from '@/core/theme/colors';
import { AppShadows } from '@/core/theme/shadows';
import { Formatters } from '@/core/utils/formatters';
import { ArtAvatar, Illustration } from '@/core/widgets/art';
import { AppBackButton } from '@/core/widgets/buttons/app_back_button';
import { CircleIconButton } from '@/core/widgets/buttons/circle_icon_button';
import { Pressable } from '@/core/widgets/buttons/pressable';
import { WhatsAppIcon } from '@/core/widgets/buttons/whatsapp_icon';
import { Image } from '@/core/widgets/media/lazy_image';
import { useWheelZoom } from '@/core/widgets/media/wheel_zoom';
import { AppIcon } from '@/core/widgets/typography/app_icon';
import { AppText } from '@/core/widgets/typography/app_text';

import type { ChatMessage } from '../../domain/entities/chat';

export function ChatHeader(props: {
  peer: string;
  title: string;
  subtitle: string | null;
  phone: string | undefined;
  onWhatsApp: () => void;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.header, { paddingTop: insets.top }]} testID="chat-header">
      <View style={styles.headerRow}>
        <AppBackButton />
        <ArtAvatar seed={props.peer} size={44} />
        <View style={styles.grow}>
          <AppText role="titleMedium" numberOfLines={1}>
            {props.title}
          </AppText>
          {props.subtitle ? (
            <AppText role="bodySmall" numberOfLines={1} color={AppColors.muted}>
              {props.subtitle}
            </AppText>
          ) : null}
        </View>
        {props.phone !== undefined ? (
          <Pressable
            testID="chat-whatsapp"
            onTap={props.onWhatsApp}
            pressedScale={0.9}
            accessibilityRole="button"
            accessibilityLabel={tr('واتساب')}
            style={styles.whatsApp}
          >
            <WhatsAppIcon size={22} color={AppColors.white} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

export function AgreementPill() {
  return (
    <View style={styles.pill} testID="chat-agreement">
      <AppIcon name="checkmark-circle" size={16} color={AppColors.amber} />
      <AppText role="labelSmall" style={styles.pillText}>
        {tr('اتفقوا هنا على الشغل والسعر، والأرقام تنفتح بعد «تم الاتفاق»')}
      </AppText>
    </View>
  );
}

export function EmptyThread({ title, technician }: { title: string; technician: boolean }) {
  return (
    <ScrollView contentContainerStyle={styles.centreColumn} testID="chat-empty">
      <AgreementPill />
      <Illustration name="mascot" size={110} />
      <AppText role="titleMedium" style={styles.centred}>
        {tr('ابدأ المحادثة ويا {0}', [Formatters.shortName(title)])}
      </AppText>
      <AppText role="bodySmall" color={AppColors.muted} style={styles.centred}>
        {technician
          ? tr('رحّب بالزبون واسأله عن التفاصيل، وتفاهموا على الموعد والسعر.')
          : tr('اكتب المشكلة أو صوّرها (لحد 5 صور إلك)، وتفاهموا على الموعد والسعر.')}
      </AppText>
    </ScrollView>
  );
}

export function LockedThread({ title, technician }: { title: string; technician: boolean }) {
  const name = Formatters.shortName(title);
  return (
    <View style={[styles.centreColumn, styles.fill]} testID="chat-locked">
      <View style={styles.lockCircle}>
        <AppIcon name="lock-closed-outline" size={30} color={AppColors.muted} />
      </View>
      <AppText role="titleMedium">{tr('الدردشة مقفولة')}</AppText>
      <AppText role="bodySmall" color={AppColors.muted} style={styles.centred}>
        {technician
          ? tr('تنفتح الدردشة ويا {0} من تقبل طلبه، وتنغلق من يخلص الشغل.', [name])
          : tr('تنفتح الدردشة ويا {0} من يقبل طلبك، وتنغلق من يخلص الشغل.', [name])}
      </AppText>
    </View>
  );
}

export function LockedBar() {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.lockedBarBox, { paddingBottom: insets.bottom + 10 }]}>
      <View style={styles.lockedBar} testID="chat-locked-bar">
        <AppIcon name="lock-closed-outline" size={18} color={AppColors.muted} />
        <AppText role="bodySmall" color={AppColors.muted}>
          {tr('الدردشة مقفولة، ما تكدر ترسل رسائل هسه')}
        </AppText>
      </View>
    </View>
  );
}

/** A chat photo: a network one under the message's cache key (its address changes per load), else a local file. */
export function ChatPhoto({
  source,
  cacheKey,
  fit = 'cover',
  width,
  label = '',
}: {
  source: string;
  cacheKey: string;
  fit?: 'cover' | 'contain';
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
  const network = source.startsWith('http');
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

export function PhotoViewer({ id, url, onClose }: { id: string; url: string; onClose: () => void }) {
  const insets = useSafeAreaInsets();
  const [scale, setScale] = useState(1);
  const box = useRef<View>(null);
  useWheelZoom(box, (zoomIn) => setScale((s) => Math.min(4, Math.max(1, zoomIn ? s * 1.25 : s / 1.25))));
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
  message: ChatMessage;
  onOpenPhoto: (message: ChatMessage) => void;
  onOpenSpot: (message: ChatMessage) => void;
}) {
  const { mine } = message;
  const maxWidth = Dimensions.get('window').width * 0.76;
  const photo = message.imageUrl !== undefined;
  const ink = mine ? AppColors.white : AppColors.ink;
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
        <AppText role="labelSmall" color={withOpacity(mine ? AppColors.white : AppColors.ink, 0.6)} style={styles.time}>
          {Formatters.time(message.created)}
        </AppText>
      </View>
    </>
  );
  const shape = [
    styles.bubble,
    photo ? styles.photoBubble : null,
    mine ? styles.mineCorner : styles.theirsCorner,
    { maxWidth },
  ];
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

export function QuickReplies(props: {
  technician: boolean;
  showSpot: boolean;
  remaining: number;
  onSpot: () => void;
  onAttach: () => void;
  onReply: (text: string) => void;
}) {
  const replies = props.technician
    ? [tr('دزلي صورة للمشكلة'), tr('بالطريق إليك'), tr('أوصلك خلال ساعة')]
    : [tr('شكد تاخذ تقريباً؟'), tr('متى تكدر توصل؟')];
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.chips}
      contentContainerStyle={styles.chipRow}
    >
      {!props.technician && props.showSpot ? (
        <Chip testID="chip-spot" icon="location" label={tr('موقعي')} onTap={props.onSpot} />
      ) : null}
      {props.remaining >= 1 ? (
        <Chip
          testID="chip-attach"
          icon="camera"
          label={props.technician ? tr('أرسل صورة') : tr('صوّر المشكلة')}
          onTap={props.onAttach}
        />
      ) : null}
      {replies.map((reply) => (
        <Chip key={reply} testID="chip-reply" label={reply} onTap={() => props.onReply(reply)} />
      ))}
    </ScrollView>
  );
}

function Chip({
  icon,
  label,
  onTap,
  testID,
}: {
  icon?: 'location' | 'camera';
  label: string;
  onTap: () => void;
  testID: string;
}) {
  return (
    <Pressable testID={testID} onTap={onTap} accessibilityRole="button" style={styles.chip}>
      {icon !== undefined ? <AppIcon name={icon} size={16} color={AppColors.brand} /> : null}
      <AppText role="labelMedium">{label}</AppText>
    </Pressable>
  );
}

export function AttachButton({
  remaining,
  uploading,
  onTap,
}: {
  remaining: number;
  uploading: boolean;
  onTap: () => void;
}) {
  const left = remaining >= 1;
  return (
    <Pressable
      testID="chat-attach"
      onTap={onTap}
      pressedScale={0.9}
      accessibilityRole="button"
      accessibilityLabel={tr('إرفاق صورة، باقي {0}', [Formatters.number(Math.max(remaining, 0))])}
      accessibilityHint={left ? tr('إرفاق صورة') : tr('وصلت حد الصور')}
      style={styles.attach}
    >
      {uploading ? (
        <ActivityIndicator
          size="small"
          color={AppColors.brand}
          testID="chat-uploading"
          accessibilityLabel={tr('جارٍ التحميل')}
        />
      ) : (
        <AppIcon name="images" size={20} color={left ? AppColors.brand : AppColors.hint} />
      )}
      <View style={[styles.badge, { backgroundColor: left ? AppColors.brand : AppColors.hint }]}>
        <AppText role="labelSmall" color={AppColors.white} testID="chat-attach-badge" style={styles.badgeText}>
          {Formatters.number(Math.max(remaining, 0))}
        </AppText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flex: 1 },
  centred: { textAlign: 'center' },
  header: {
    backgroundColor: AppColors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.line,
  },
  headerRow: { height: 72, flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 12 },
  whatsApp: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: AppColors.whatsApp,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pill: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginVertical: 10,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 14,
    backgroundColor: withOpacity(AppColors.amber, 0.14),
    maxWidth: '90%',
  },
  pillText: { flexShrink: 1, color: AppColors.ink },
  centreColumn: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', gap: 10, padding: 24 },
  lockCircle: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: AppColors.mist,
    alignItems: 'center',
    justifyContent: 'center',
  },
  lockedBarBox: { paddingHorizontal: 16, paddingTop: 10, backgroundColor: AppColors.white },
  lockedBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    padding: 14,
    borderRadius: 16,
    backgroundColor: AppColors.mist,
  },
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
  chips: { flexGrow: 0 },
  chipRow: { gap: 8, paddingHorizontal: 12, paddingVertical: 6 },
  chip: {
    height: 42,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    borderRadius: 21,
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.line,
  },
  attach: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: AppColors.mist,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: -2,
    end: -2,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  badgeText: { fontSize: 10, fontWeight: '700' },
});
