/*
 * Draws the gradient card that invites a guest to sign in or create an account. The two buttons
 * take different ways: sign-in opens a sheet through showAuthSheet, while sign-up pushes a route
 * of its own. Both work from the one scope read at the top, and the card keeps no state.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tr } from '@/core/l10n/tr';
import { brandGradient } from '@/core/theme/brand_gradient';
import { AppColors, withOpacity } from '@/core/theme/colors';
import { Illustration } from '@/core/widgets/art';
import { Pressable } from '@/core/widgets/buttons/pressable';
import { AppText } from '@/core/widgets/typography/app_text';
import { showAuthSheet } from '@/features/shared/presentation/guest/auth_sheet';
import { useAuthScope } from '@/features/shared/presentation/sign_in/auth_scope';

/** The account tab's sign-in card, in place of the profile when nobody is signed in. */
export function GuestHeader() {
  const scope = useAuthScope();
  // The card makes its own room below the status bar or notch: a top inset of 47 gives a margin of
  // 59, and an inset of 0 still leaves 12. A parent that also pads for the safe area would double
  // the gap.
  const insets = useSafeAreaInsets();
  return (
    <LinearGradient testID="guest-header" colors={brandGradient} style={[styles.card, { marginTop: insets.top + 12 }]}>
      <View style={styles.row}>
        <View style={styles.fill}>
          <AppText role="headlineLarge" color={AppColors.white}>
            {tr('أهلاً بيك بترفيلو')}
          </AppText>
          <AppText role="bodySmall" color={withOpacity(AppColors.white, 0.85)} style={styles.subtitle}>
            {tr('سجّل دخولك حتى تطلب فني وتتابع طلباتك ومحادثاتك')}
          </AppText>
        </View>
        <Illustration name="mascot" size={72} />
      </View>
      <View style={styles.buttons}>
        <Pressable
          testID="guest-header-sign-in"
          onTap={() => void showAuthSheet(scope)}
          pressedScale={0.96}
          accessibilityRole="button"
          style={[styles.button, styles.solid]}
        >
          <AppText role="labelLarge" color={AppColors.brandDeep} style={styles.bold}>
            {tr('تسجيل الدخول')}
          </AppText>
        </Pressable>
        <Pressable
          testID="guest-header-sign-up"
          onTap={() => void scope.router.pushNamed('signUp')}
          pressedScale={0.96}
          accessibilityRole="button"
          style={[styles.button, styles.outlined]}
        >
          <AppText role="labelLarge" color={AppColors.white} style={styles.bold}>
            {tr('إنشاء حساب')}
          </AppText>
        </Pressable>
      </View>
    </LinearGradient>
  );
}

/**
 * The text block's flex of 1 takes what the 72-wide mascot leaves, so long translations wrap
 * instead of pushing it out. Both buttons also have flex 1 and share the row equally. React Native
 * counts a border within the set height, so the outlined button stays as tall as the solid one, at
 * 48.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 32, padding: 20, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  fill: { flex: 1 },
  subtitle: { marginTop: 4 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 16 },
  button: { flex: 1, height: 48, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  solid: { backgroundColor: AppColors.white },
  outlined: { borderWidth: 1.4, borderColor: withOpacity(AppColors.white, 0.7) },
  bold: { fontWeight: '700' },
});
