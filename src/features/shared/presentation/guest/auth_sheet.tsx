/*
 * Shows a guest the ways to sign in or sign up and opens the one chosen. The sheet itself does not
 * navigate: it closes with a choice, and the loop around it acts on that. A road ends the loop, a
 * dismissal ends it too, and the terms lead to the reader and then to a fresh sheet.
 */
import { useStore } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tr } from '@/core/l10n/tr';
import { AppColors } from '@/core/theme/colors';
import { Illustration } from '@/core/widgets/art';
import { AppButton } from '@/core/widgets/buttons/app_button';
import { Pressable } from '@/core/widgets/buttons/pressable';
import { showModalSheet } from '@/core/widgets/overlay';
import { AppText } from '@/core/widgets/typography/app_text';
import { AuthLink } from '@/features/shared/presentation/sign_in/auth_link';
import type { AuthScope } from '@/features/shared/presentation/sign_in/auth_scope';
import { signUpLabel, signUpRouteName } from '@/features/shared/presentation/sign_in/sign_up_route';
import type { RouteName } from '@/navigation/routes';

/** How the sheet closed: a road to open, the terms to read, or nothing (dismissed). */
type SheetChoice = { readonly open: RouteName } | { readonly terms: true };

/**
 * Asks a guest to sign in or sign up; completes when the sheet closes. The terms reader must
 * show above the sheet, and the overlay host draws sheets over every route, so the sheet steps
 * aside while the reader is open and comes back when it is left.
 */
export async function showAuthSheet({ router, shown }: AuthScope): Promise<void> {
  // One turn is one showing of the sheet; reading the terms is the one choice that leads to
  // another turn.
  for (;;) {
    const choice = await showModalSheet<SheetChoice>((close) => <AuthSheet onChoose={close} />, {
      label: tr('أهلاً بيك!'),
    });
    // Closing without a choice gives `undefined`, so this must come before the `in` test, which
    // throws on it.
    if (choice === undefined) return;
    if ('open' in choice) {
      // Not awaited, so the caller's promise completes as the road opens rather than when it is
      // left.
      void router.pushNamed(choice.open);
      return;
    }
    // Awaited, unlike the road above: the sheet must not come back until the reader has been left.
    await router.pushNamed('privacy', { queryParameters: { read: 'true' } });
    // The asking screen may have gone while the terms were open, and a sheet would then appear
    // over some other screen.
    if (!shown()) return;
  }
}

/**
 * Reports through `onChoose`, which is the sheet's own close function, so any choice also closes
 * it.
 */
function AuthSheet({ onChoose }: { onChoose: (choice: SheetChoice) => void }) {
  // The sign-up label and its route are both worked out from this store, so the text and the
  // destination follow the same mode: a customer gets `/sign-up`, a technician `/join`.
  const store = useStore();
  const insets = useSafeAreaInsets();
  // Wraps a route name in the `open` form of the choice, which the loop tells apart from `terms`
  // by its key.
  const open = (route: RouteName) => onChoose({ open: route });
  return (
    <View testID="auth-sheet" style={[styles.body, { paddingBottom: 16 + insets.bottom }]}>
      <View style={styles.centre}>
        <Illustration name="mascot" size={84} />
      </View>
      <AppText role="headlineSmall" style={[styles.centred, styles.title]}>
        {tr('أهلاً بيك!')}
      </AppText>
      <AppText role="bodySmall" style={[styles.centred, styles.message]}>
        {tr('سجّل دخولك أو أنشئ حساب حتى تطلب فني وتتابع طلباتك.')}
      </AppText>
      <AppButton
        testID="auth-sheet-password"
        label={tr('تسجيل الدخول')}
        icon="log-in-outline"
        onPressed={() => open('passwordLogin')}
      />
      <View style={styles.gap} />
      <AppButton
        testID="auth-sheet-code"
        label={tr('الدخول برمز التحقق')}
        icon="chatbubble-ellipses-outline"
        variant="soft"
        onPressed={() => open('phoneEntry')}
      />
      <AuthLink
        testID="auth-sheet-sign-up"
        question={tr('ما عندك حساب؟')}
        action={signUpLabel(store)}
        onTap={() => open(signUpRouteName(store))}
      />
      <Pressable testID="auth-sheet-terms" onTap={() => onChoose({ terms: true })} accessibilityRole="link">
        <AppText role="labelSmall" color={AppColors.subtleText} style={[styles.centred, styles.terms]}>
          {tr('بالمتابعة أنت توافق على شروط الاستخدام وسياسة الخصوصية')}
        </AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20 },
  centre: { alignItems: 'center' },
  centred: { textAlign: 'center' },
  title: { marginTop: 12 },
  message: { marginTop: 4, marginBottom: 20 },
  gap: { height: 10 },
  terms: { fontSize: 11, textDecorationLine: 'underline', marginTop: 4 },
});
