import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppConfig } from '@/core/config';
import { tr } from '@/core/l10n/tr';
import { ContactService } from '@/core/services/contact';
import { AppColors } from '@/core/theme/colors';
import { Illustration } from '@/core/widgets/art';
import { AppButton } from '@/core/widgets/buttons/app_button';
import { showModalSheet } from '@/core/widgets/overlay';
import { AppText } from '@/core/widgets/typography/app_text';

/** Opens the about sheet over everything; completes when it closes. */
export async function showAboutTarvelo(): Promise<void> {
  await showModalSheet<void>(() => <AboutSheet />, { label: tr('ترفيلو') });
}

/** Product name, version, what the app does and a way to write to support. */
export function AboutSheet() {
  const insets = useSafeAreaInsets();
  return (
    <View testID="about-sheet" style={[styles.body, { paddingBottom: 16 + insets.bottom }]}>
      <Illustration name="mascot" size={96} />
      <AppText role="displayLarge" style={[styles.centred, styles.name]}>
        {tr('ترفيلو')}
      </AppText>
      <AppText role="labelSmall" style={styles.centred}>
        {tr('الإصدار 1.0.0')}
      </AppText>
      <AppText role="bodyMedium" color={AppColors.muted} style={[styles.centred, styles.description]}>
        {tr(
          'يوصلك بالفنيين الموثّقين بمنطقتك. تختار الفني، وتتفقون على الشغل والسعر بالدردشة، وبعد الاتفاق تنفتح الأرقام.',
        )}
      </AppText>
      <AppButton
        testID="about-write-to-us"
        label={tr('راسلنا')}
        icon="mail-outline"
        variant="outlined"
        onPressed={() => {
          // The subject is the product name in the interface language; the address is the one shown below.
          void ContactService.openEmail(tr('ترفيلو'));
        }}
      />
      <AppText role="labelSmall" style={[styles.centred, styles.address]}>
        {AppConfig.supportEmail}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, alignItems: 'center' },
  centred: { textAlign: 'center' },
  name: { marginTop: 10 },
  description: { marginTop: 10, marginBottom: 20 },
  address: { marginTop: 10 },
});
