// The ban sheet: why the operator banned or removed the account, and what may come next.
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tr } from '@/core/l10n/tr';
import { AppColors, withOpacity } from '@/core/theme/colors';
import { AppButton } from '@/core/widgets/buttons/app_button';
import { showModalSheet } from '@/core/widgets/overlay';
import { AppIcon } from '@/core/widgets/typography/app_icon';
import { AppText } from '@/core/widgets/typography/app_text';
import type { AccountBanned } from '@/features/shared/domain/entities/auth_failure';

/** Opens the ban sheet over everything; completes when it closes. */
export async function showBannedSheet(banned: AccountBanned): Promise<void> {
  // The sheet carries no result, so a caller learns only that it has closed. The label makes the
  // same choice between removed and banned as the headline inside, and the two should change
  // together.
  await showModalSheet<void>((close) => <BannedSheet banned={banned} onClose={() => close()} />, {
    label: banned.removed ? tr('حسابك انحذف') : tr('حسابك محظور'),
  });
}

/**
 * Kept as source text and passed to tr while drawing, not when the module loads.
 */
const termsNote = 'القرار حسب شروط الاستخدام اللي وافقت عليها.';

/**
 * Draws one layout for two cases: removed switches the headline, the explanation and the caption
 * over the reason, while the reason's label comes from the ban itself. It keeps no state, and its
 * button only calls onClose.
 */
function BannedSheet({ banned, onClose }: { banned: AccountBanned; onClose: () => void }) {
  // The bottom inset is added to the fixed 16, so with an inset of 34 the button ends 50 above the
  // screen edge.
  const insets = useSafeAreaInsets();
  const { removed } = banned;
  // Both flags are needed for the offer of a new account. With removed false and allowReturn true
  // the account still exists under a ban, so the terms note is shown.
  const note = removed && banned.allowReturn ? tr('تكدر تسوي حساب جديد بنفس الرقم إذا تحب.') : tr(termsNote);
  return (
    <View testID="banned-sheet" style={[styles.sheet, { paddingBottom: 16 + insets.bottom }]}>
      <View style={styles.disc}>
        <AppIcon name="ban-outline" size={34} color={AppColors.danger} />
      </View>
      <AppText role="headlineSmall" style={styles.centred}>
        {removed ? tr('حسابك انحذف') : tr('حسابك محظور')}
      </AppText>
      <AppText role="bodySmall" style={styles.centred}>
        {removed ? tr('إدارة ترفيلو حذفت هذا الحساب.') : tr('إدارة ترفيلو حظرت هذا الحساب وما يكدر يستخدم التطبيق.')}
      </AppText>
      <View testID="banned-reason" style={styles.reason}>
        <AppText role="labelSmall" color={AppColors.dangerText}>
          {removed ? tr('سبب الحذف') : tr('سبب الحظر')}
        </AppText>
        <AppText role="titleSmall">{tr(banned.reason.label)}</AppText>
      </View>
      <AppText testID="banned-note" role="bodySmall" style={styles.centred}>
        {note}
      </AppText>
      <AppButton testID="banned-ok" label={tr('تمام')} variant="outlined" onPressed={onClose} />
    </View>
  );
}

/**
 * The disc is a circle because its radius of 36 is half of its 72 side; change the three numbers
 * together. The reason box uses the same danger colour at 0.3 for its border and 0.06 for its
 * fill, which keeps the text on it readable.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, gap: 12, alignItems: 'stretch' },
  disc: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(AppColors.danger, 0.1),
  },
  centred: { textAlign: 'center' },
  reason: {
    borderRadius: 16,
    borderWidth: 1,
    borderColor: withOpacity(AppColors.danger, 0.3),
    backgroundColor: withOpacity(AppColors.danger, 0.06),
    padding: 14,
    gap: 4,
  },
});
