/*
 * Shows a modal sheet saying that a ticket is resolved and offers to open a new one. The sheet's
 * button closes it with the result `true`, and the function that opened it waits for that result
 * before it calls the caller's `onNewTicket`. The follow-up therefore runs after the sheet's
 * promise has settled, not from inside the sheet.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tr } from '@/core/l10n/tr';
import { AppColors } from '@/core/theme/colors';
import { AppButton } from '@/core/widgets/buttons/app_button';
import { showModalSheet } from '@/core/widgets/overlay';
import { AppIcon } from '@/core/widgets/typography/app_icon';
import { AppText } from '@/core/widgets/typography/app_text';

import { resolvedIcon } from './support_look';
import type { SupportTicket } from '../../domain/entities/support';

/** The sheet of a resolved ticket; its button closes it and then calls `onNewTicket`. */
export async function showClosedTicketSheet(ticket: SupportTicket, onNewTicket: () => void): Promise<void> {
  // `true` is the single value the sheet's own button hands back, so any other result means no new
  // ticket was asked for.
  const again = await showModalSheet<true>(
    (close) => <ClosedTicketSheet ticket={ticket} onNewTicket={() => close(true)} />,
    { label: tr('القضية رقم {0} مكتملة', [ticket.number]) },
  );
  // The returned promise doesn't wait for work that `onNewTicket` may start; it ends as soon as
  // the callback returns.
  if (again === true) onNewTicket();
}

/**
 * Here `onNewTicket` is the closing callback made above, not the caller's function of the same
 * name.
 */
function ClosedTicketSheet({ ticket, onNewTicket }: { ticket: SupportTicket; onNewTicket: () => void }) {
  // The bottom inset is added to the sheet's own 16 of padding, which keeps the button clear of
  // the system area: an inset of 34 gives 50, and with none the 16 remains.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.sheet, { paddingBottom: insets.bottom + 16 }]} testID="closed-ticket-sheet">
      <AppIcon name={resolvedIcon} size={56} color={AppColors.brand} />
      <AppText role="headlineSmall" style={styles.centred}>
        {tr('القضية رقم {0} مكتملة', [ticket.number])}
      </AppText>
      <AppText role="bodyMedium" color={AppColors.muted} style={styles.centred}>
        {tr('فريق ترفيلو حلّ هذي المشكلة وغلق التذكرة. إذا عندك مشكلة ثانية افتح تذكرة جديدة.')}
      </AppText>
      <AppButton label={tr('تذكرة جديدة')} icon="add" onPressed={onNewTicket} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, alignItems: 'center', gap: 10 },
  centred: { textAlign: 'center' },
  button: { marginTop: 8, alignSelf: 'stretch' },
});
