import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tr } from '@/core/l10n/tr';
import { AppColors } from '@/core/theme/colors';
import { AppButton } from '@/core/widgets/buttons/app_button';
import { showModalSheet } from '@/core/widgets/overlay';
import { AppIcon } from '@/core/widgets/typography/app_icon';
import { AppText } from '@/core/widgets/typography/app_text';

/**
 * Tells the customer they already have an open order in this service. "View the order" closes
 * the sheet before `onView` runs, so the order's page opens above the page under the sheet.
 * Completes when the sheet has closed.
 */
export async function showOpenOrderSheet(service: string, technician: string, onView: () => void): Promise<void> {
  const choice = await showModalSheet<'view'>((close) => (
    <OpenOrderSheet service={service} technician={technician} onView={() => close('view')} onOk={() => close()} />
  ));
  if (choice === 'view') onView();
}

function OpenOrderSheet({
  service,
  technician,
  onView,
  onOk,
}: {
  service: string;
  technician: string;
  onView: () => void;
  onOk: () => void;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View testID="open-order-sheet" style={[styles.sheet, { paddingBottom: insets.bottom }]}>
      <View style={styles.badge}>
        <AppIcon name="receipt-outline" size={34} color={AppColors.brand} />
      </View>
      <AppText role="headlineSmall" style={[styles.centred, styles.title]}>
        {tr('عندك طلب مفتوح لنفس الخدمة')}
      </AppText>
      <AppText role="bodySmall" style={[styles.centred, styles.body]}>
        {tr(
          'طلبك لـ«{0}» ويا {1} بعده مفتوح. تكدر تطلب فني واحد لكل خدمة بنفس الوقت، فإذا تريد فني ثاني الغِ الطلب الأول.',
          [service, technician],
        )}
      </AppText>
      <View style={styles.buttons}>
        <AppButton testID="open-order-view" label={tr('شوف الطلب')} onPressed={onView} />
        <AppButton testID="open-order-ok" label={tr('تمام')} variant="outlined" onPressed={onOk} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, alignItems: 'center' },
  badge: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: AppColors.mint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centred: { textAlign: 'center' },
  title: { marginTop: 12 },
  body: { marginTop: 4, lineHeight: 12.5 * 1.5 },
  buttons: { marginTop: 20, alignSelf: 'stretch', gap: 10 },
});
