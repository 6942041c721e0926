// Stand-in for the ban sheet until its own change lands: the title and a close button.
// The signature is the final one, so the app root's call stays as it is.
import { StyleSheet, View } from 'react-native';

import { tr } from '@/core/l10n/tr';
import { AppButton } from '@/core/widgets/buttons/app_button';
import { showModalSheet } from '@/core/widgets/overlay';
import { AppText } from '@/core/widgets/typography/app_text';
import type { AccountBanned } from '@/features/shared/domain/entities/auth_failure';

/** Opens the ban sheet over everything; completes when it closes. */
export async function showBannedSheet(banned: AccountBanned): Promise<void> {
  await showModalSheet<void>((close) => (
    <View style={styles.sheet} testID="banned-sheet">
      <AppText role="titleLarge" style={styles.title}>
        {banned.removed ? tr('حسابك انحذف') : tr('حسابك محظور')}
      </AppText>
      <AppButton label={tr('تمام')} variant="outlined" expand onPressed={() => close()} />
    </View>
  ));
}

const styles = StyleSheet.create({
  sheet: { padding: 20, gap: 20 },
  title: { textAlign: 'center' },
});
