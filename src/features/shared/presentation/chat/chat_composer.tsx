// What sits above the composer and beside it: the quick replies and the attach button.
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { tr } from '@/core/l10n/tr';
import { AppColors } from '@/core/theme/colors';
import { Formatters } from '@/core/utils/formatters';
import { Pressable } from '@/core/widgets/buttons/pressable';
import { AppIcon } from '@/core/widgets/typography/app_icon';
import { AppText } from '@/core/widgets/typography/app_text';

/**
 * A scrolling row of shortcuts above the composer. The spot chip comes first, then the photo chip,
 * then the ready replies, which are always there. It keeps no state and reports each tap to the
 * caller.
 */
export function QuickReplies(props: {
  technician: boolean;
  /**
   * Counts only for a customer; with technician true the spot chip stays away whatever this says.
   */
  showSpot: boolean;
  /**
   * Photos that may still be sent. At 0 or below the photo chip disappears, while AttachButton
   * stays visible and turns grey.
   */
  remaining: number;
  onSpot: () => void;
  onAttach: () => void;
  /**
   * Gets the text exactly as shown on the chip, already passed through tr.
   */
  onReply: (text: string) => void;
}) {
  // The texts also serve as React keys below, so within one role no two may be equal, and that
  // includes their translations.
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

/**
 * One pill for both actions and replies. Replies pass no icon, and then only the label is drawn.
 */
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

/**
 * Round photo button with a counter on its edge. It is not disabled at the limit or during an
 * upload: onTap still fires, so the caller has to decide what a tap means then.
 */
export function AttachButton({
  remaining,
  uploading,
  onTap,
}: {
  /**
   * May drop below zero; the badge and the spoken label clamp it, so -1 is shown as 0.
   */
  remaining: number;
  /**
   * Swaps the icon for a spinner and leaves the badge in place, so the count stays readable.
   */
  uploading: boolean;
  onTap: () => void;
}) {
  // Chooses the brand or the grey colour for icon and badge, and the hint that tells a screen
  // reader the limit is reached.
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

/**
 * Without flexGrow 0 the horizontal ScrollView would stretch and take height from the messages.
 * Radii are half the heights, 21 of 42, 22 of 44 and 9 of 18, which keeps the ends round. The
 * badge has a minimum width only, so a longer number widens it.
 */
const styles = StyleSheet.create({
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
