/*
 * Draws the technician's name, rating and headline beside two contact buttons. The offer passed in
 * decides whether each button is open or locked, and a tap on a locked one opens a sheet about the
 * lock. An open chat button pushes the chat route, while an open WhatsApp button first looks up
 * the phone number and then hands it to the contact service.
 */
import { useStore } from 'jotai';
import { StyleSheet, View } from 'react-native';

import { tr } from '@/core/l10n/tr';
import { contactServiceProvider } from '@/core/services/contact';
import { AppColors } from '@/core/theme/colors';
import { AppShadows } from '@/core/theme/shadows';
import { Formatters } from '@/core/utils/formatters';
import { ArtAvatar } from '@/core/widgets/art';
import { showSnackBar } from '@/core/widgets/overlay';
import { AppIcon } from '@/core/widgets/typography/app_icon';
import { AppText } from '@/core/widgets/typography/app_text';
import { useRouter } from '@/navigation/router_provider';

import type { Technician } from '../../domain/entities/technician';
import { technicianPhoneProvider } from '../customer_providers';
import type { TrackingOffer } from './order_status_style';
import { showChatLockedSheet, showNumberLockedSheet } from '../widgets/chat_lock';
import { ChatLockIcon, RoundAction, WhatsAppLockIcon } from '../widgets/contact_icons';

export interface TechnicianStripProps {
  technician: Technician;
  /**
   * Chat carries its own open flag and the lock passed to its sheet; WhatsApp is a plain boolean.
   */
  offer: Pick<TrackingOffer, 'chat' | 'whatsApp'>;
  /** The page is still shown, for steps that land late. */
  isShown: () => boolean;
}

/** Who the technician is, with the chat and WhatsApp buttons locked or open by the order. */
export function TechnicianStrip({ technician, offer, isShown }: TechnicianStripProps) {
  const router = useRouter();
  const store = useStore();
  const shortName = Formatters.shortName(technician.name);
  const { chat, whatsApp } = offer;

  const openChat = () => {
    if (!chat.open) {
      void showChatLockedSheet(shortName, chat.lock);
      return;
    }
    // The technician's id serves as the conversation id, so two orders with the same technician
    // lead to the same conversation. The name goes along untranslated, the headline through tr().
    const query: Record<string, string> = { title: technician.name };
    // An empty headline leaves the subtitle key out altogether instead of sending an empty string.
    if (technician.headline !== '') query.subtitle = tr(technician.headline);
    void router.pushNamed('chat', { pathParameters: { conversationId: technician.id }, queryParameters: query });
  };

  const openWhatsApp = async () => {
    if (!whatsApp) {
      void showNumberLockedSheet(shortName);
      return;
    }
    let phone: string | undefined;
    try {
      // Read on tap, after the lock test, so drawing the strip doesn't ask for the number.
      phone = await store.get(technicianPhoneProvider(technician.id));
    } catch {
      phone = undefined;
    }
    // A failed lookup and a missing number both end here with no message. The page is checked too,
    // since the customer may have left during the lookup and WhatsApp shouldn't open over another
    // screen.
    if (phone === undefined || !isShown()) return;
    const opened = await store.get(contactServiceProvider).openWhatsApp(phone);
    // Asked again because opening is a second wait.
    if (!opened && isShown()) showSnackBar({ message: tr('تعذّر فتح واتساب على هذا الجهاز') });
  };

  // Locked buttons stay tappable, as the tap is what explains the lock; their test ids change with
  // the state. With no reviews there is no average to show, so the word for "new" takes its place.
  return (
    <View style={styles.card} testID="technician-strip">
      <ArtAvatar seed={technician.id} size={52} />
      <View style={styles.texts}>
        <AppText role="titleMedium" numberOfLines={1}>
          {technician.name}
        </AppText>
        <View style={styles.rating}>
          <AppIcon name="star" size={13} color={AppColors.amber} />
          <AppText role="labelMedium" testID="technician-strip-rating">
            {technician.reviewCount === 0 ? tr('جديد') : Formatters.rating(technician.rating)}
          </AppText>
        </View>
        <AppText role="bodySmall" numberOfLines={1}>
          {tr(technician.headline)}
        </AppText>
      </View>
      <View style={styles.actions}>
        <RoundAction
          testID={chat.open ? 'strip-chat' : 'strip-chat-locked'}
          label={chat.open ? tr('دردشة') : tr('الدردشة مقفولة')}
          color={chat.open ? AppColors.mint : AppColors.mist}
          onTap={openChat}
          icon={<ChatLockIcon locked={!chat.open} size={20} />}
        />
        <RoundAction
          testID={whatsApp ? 'strip-whatsapp' : 'strip-whatsapp-locked'}
          label={whatsApp ? tr('واتساب') : tr('الواتساب مقفول')}
          color={whatsApp ? AppColors.whatsApp : AppColors.mist}
          onTap={() => void openWhatsApp()}
          icon={<WhatsAppLockIcon locked={!whatsApp} size={20} />}
        />
      </View>
    </View>
  );
}

/**
 * The text column takes the width left over, so a long name is cut to one line instead of pushing
 * the buttons out.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 24,
    backgroundColor: AppColors.white,
    boxShadow: AppShadows.card,
  },
  texts: { flex: 1, alignItems: 'flex-start', gap: 2 },
  rating: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  actions: { flexDirection: 'row', gap: 8 },
});
