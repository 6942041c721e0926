/*
 * Fills the place of an account-only list with a picture, a text and two ways on. Signing in goes
 * through the shared sheet, which offers its own set of roads, while signing up opens its page
 * directly. It keeps no state of its own.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { tr } from '@/core/l10n/tr';
import { AppColors } from '@/core/theme/colors';
import { Illustration } from '@/core/widgets/art';
import { AppButton } from '@/core/widgets/buttons/app_button';
import { Floating } from '@/core/widgets/motion/floating';
import { AppText } from '@/core/widgets/typography/app_text';
import { useAuthScope } from '@/features/shared/presentation/sign_in/auth_scope';

import { showAuthSheet } from './auth_sheet';

/**
 * The texts are shown as passed, so the caller translates them; `illustration` is the name of a
 * drawing.
 */
export interface GuestGateProps {
  title: string;
  message: string;
  illustration: string;
}

/** What a guest sees in place of a list that needs an account. */
export function GuestGate({ title, message, illustration }: GuestGateProps) {
  // Both buttons use this one scope, so the sheet and the direct sign-up work with the same
  // router.
  const scope = useAuthScope();
  return (
    <ScrollView testID="guest-gate" contentContainerStyle={styles.content}>
      <View style={styles.circle}>
        <Floating amplitude={6} period={3200}>
          <Illustration name={illustration} size={110} />
        </Floating>
      </View>
      <AppText role="headlineSmall" style={[styles.centred, styles.title]}>
        {title}
      </AppText>
      <AppText role="bodySmall" style={[styles.centred, styles.message]}>
        {message}
      </AppText>
      <AppButton testID="guest-gate-sign-in" label={tr('تسجيل الدخول')} onPressed={() => void showAuthSheet(scope)} />
      <View style={styles.gap} />
      <AppButton
        testID="guest-gate-sign-up"
        label={tr('إنشاء حساب جديد')}
        variant="outlined"
        onPressed={() => void scope.router.pushNamed('signUp')}
      />
    </ScrollView>
  );
}

/**
 * The content stretches its children so that the buttons span the width, and the circle therefore
 * has to centre itself. Its radius is half of 150, and the 110 picture leaves 20 on either side
 * for the floating movement.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center', alignItems: 'stretch', padding: 24 },
  circle: {
    width: 150,
    height: 150,
    borderRadius: 75,
    backgroundColor: AppColors.mint,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
  centred: { textAlign: 'center' },
  title: { marginTop: 20 },
  message: { marginTop: 6, marginBottom: 24 },
  gap: { height: 10 },
});
