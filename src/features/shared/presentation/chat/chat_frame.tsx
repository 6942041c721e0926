// The frame of a chat: its header, the agreement pill and the empty and locked states.
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tr } from '@/core/l10n/tr';
import { AppColors, withOpacity } from '@/core/theme/colors';
import { Formatters } from '@/core/utils/formatters';
import { ArtAvatar, Illustration } from '@/core/widgets/art';
import { AppBackButton } from '@/core/widgets/buttons/app_back_button';
import { Pressable } from '@/core/widgets/buttons/pressable';
import { WhatsAppIcon } from '@/core/widgets/buttons/whatsapp_icon';
import { AppIcon } from '@/core/widgets/typography/app_icon';
import { AppText } from '@/core/widgets/typography/app_text';

/**
 * Top bar with back button, avatar, names and an optional WhatsApp button. It takes everything
 * from the caller and makes no decision about who may see the number.
 */
export function ChatHeader(props: {
  /**
   * Only the seed for the drawn avatar, not shown as text. The same value has to be passed each
   * time for the picture to stay the same.
   */
  peer: string;
  title: string;
  /**
   * Both null and an empty string leave the line out, and the title then stands alone.
   */
  subtitle: string | null;
  /**
   * Serves only to show or hide the button: undefined hides it, any string shows it. The number
   * itself is not passed to onWhatsApp, so the handler must know it.
   */
  phone: string | undefined;
  onWhatsApp: () => void;
}) {
  // The status bar area is added as padding above the row, so the white background reaches the
  // screen's top while the row keeps its full 72. An inset of 47 makes 119, plus the hairline
  // border.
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

/**
 * A fixed notice that the numbers open after the agreement. It only states the rule; whether the
 * header shows the button depends on the phone it is given.
 */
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

/**
 * Shown in place of the messages while there are none. The content grows to the full height, so it
 * is centred when there is room and scrolls when the keyboard leaves little. The limit of 5 photos
 * is written into the customer's text and is not tied to the remaining count in the composer, so a
 * new limit means editing this sentence too.
 */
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

/**
 * Explains why the chat is closed, with the condition told from the reader's side: a technician
 * accepts the request, a customer waits for it to be accepted. Unlike EmptyThread it does not
 * scroll, so it takes the fill style to cover the height.
 */
export function LockedThread({ title, technician }: { title: string; technician: boolean }) {
  // Shortened once, because either sentence puts it in the place of {0}.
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

/**
 * A plain notice for a closed chat, with nothing to press. It takes no props, so the caller
 * decides when it is shown.
 */
export function LockedBar() {
  // The bottom inset goes on the outer white box, so the white reaches the screen's edge while the
  // grey bar stays above it. An inset of 34 gives 44 of padding.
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

/**
 * The pill needs both its maximum width and the shrinking text: without the shrink the long
 * sentence would run past the edge instead of wrapping. The centred column is shared by the empty
 * and the locked state, so a change to it moves both.
 */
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
});
