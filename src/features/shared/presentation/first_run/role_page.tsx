/*
 * Asks whether the user is a customer or a technician, stores the answer and moves on along the
 * start path. Both cards lead into one handler, which checks the consent, records it, stores the
 * mode and then asks `nextStartPath` where to go, in that order because the path is worked out
 * from the store. A tap without the needed consent changes local state alone: a counter goes up,
 * is handed to the consent row and brings up the note beneath it.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLayoutDirection } from '@/core/l10n/layout_direction';
import { tr } from '@/core/l10n/tr';
import { haptics } from '@/core/services/haptics';
import { AppModeNotifier, type AppMode } from '@/core/services/preferences/app_mode';
import { localStoreProvider } from '@/core/services/preferences/local_store';
import { AccentColors } from '@/core/theme/accents';
import { AppColors } from '@/core/theme/colors';
import { AppShadows } from '@/core/theme/shadows';
import { Illustration } from '@/core/widgets/art';
import { Pressable } from '@/core/widgets/buttons/pressable';
import { ExitGuard } from '@/core/widgets/frame/exit_guard';
import { FadeSlideIn } from '@/core/widgets/motion/fade_slide_in';
import { AppIcon } from '@/core/widgets/typography/app_icon';
import { AppText } from '@/core/widgets/typography/app_text';
import { useAuthScope } from '@/features/shared/presentation/sign_in/auth_scope';
import { nextStartPath } from '@/navigation/start_path';

import { acceptPolicy } from './accept_policy';
import { ConsentRow } from './consent_row';

/** Customer or technician; on a first run also the consent to the terms. */
export function RolePage() {
  const scope = useAuthScope();
  const insets = useSafeAreaInsets();
  // Fixed for the life of the page: ticking and choosing must not make the row vanish.
  const [needsConsent] = useState(() => scope.store.get(localStoreProvider).privacyVersion < 1);
  // Ticking the row sets this flag and nothing more; `acceptPolicy` is not called until a card is
  // tapped.
  const [agreed, setAgreed] = useState(false);
  // A count rather than a flag, so each refused tap hands the row a new value, the second as well
  // as the first. It is not reset: after one refusal, ticking hides the note and unticking brings
  // it back.
  const [attempts, setAttempts] = useState(0);

  // Runs for either card. With a stored `privacyVersion` of 0 the consent is needed and an
  // unticked row ends the tap here; with 1 the test `1 < 1` is false, the row is not drawn and
  // both consent steps are skipped.
  const choose = async (mode: AppMode) => {
    if (needsConsent && !agreed) {
      haptics.mediumTap();
      setAttempts((n) => n + 1);
      return;
    }
    // Comes before the mode is stored: if recording the consent throws, the function ends here,
    // with no mode chosen and the page still open.
    if (needsConsent) await acceptPolicy(scope);
    // Awaited so that the next path is computed after the choice has gone through, not from the
    // state before it.
    await AppModeNotifier.choose(scope.store, mode);
    // The page may have gone during the awaits above. What was stored then stays, and the
    // navigation is skipped so that it does not pull the user away from a later screen.
    if (scope.shown()) scope.router.go(nextStartPath(scope.store));
  };

  // The entrance delays rise in steps of 80 (80, 160, 240), so the blocks follow one another from
  // top to bottom. The safe-area insets are added to the padding instead of replacing it: an inset
  // of 40 gives 64.
  return (
    <ExitGuard>
      <ScrollView
        testID="role-page"
        style={styles.page}
        contentContainerStyle={[styles.content, { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 24 }]}
      >
        <AppText role="headlineLarge" style={styles.centred} accessibilityRole="header">
          {tr('شلون راح تستخدم ترفيلو؟')}
        </AppText>
        <AppText role="bodyMedium" color={AppColors.muted} style={[styles.centred, styles.subheading]}>
          {tr('لكل واحد واجهته الخاصة')}
        </AppText>
        <FadeSlideIn delay={80}>
          <RoleCard
            testID="role-customer"
            art="house"
            tint={AccentColors.sky}
            title={tr('أحتاج فني')}
            subtitle={tr('أطلب فني لبيتي أو شغلي وأتفاهم وياه')}
            onTap={() => void choose('customer')}
          />
        </FadeSlideIn>
        <FadeSlideIn delay={160}>
          <RoleCard
            testID="role-technician"
            art="misc_crafts"
            tint={AccentColors.sand}
            title={tr('أنا فني')}
            subtitle={tr('أستقبل طلبات من زبائن محافظتي')}
            onTap={() => void choose('technician')}
          />
        </FadeSlideIn>
        {needsConsent && (
          <FadeSlideIn delay={240}>
            <ConsentRow agreed={agreed} onChanged={setAgreed} attempts={attempts} />
            {attempts > 0 && !agreed && (
              <AppText testID="consent-note" role="labelSmall" color={AppColors.dangerText} style={styles.note}>
                {tr('وافق على الشروط حتى تكمل')}
              </AppText>
            )}
          </FadeSlideIn>
        )}
        <AppText role="bodySmall" color={AppColors.subtleText} style={[styles.centred, styles.footnote]}>
          {tr('تكدر تبدّل بعدين قبل تسجيل الدخول')}
        </AppText>
      </ScrollView>
    </ExitGuard>
  );
}

/**
 * `art` is the name of an illustration and `tint` the colour behind it; both texts are drawn as
 * passed, so the caller translates them.
 */
interface RoleCardProps {
  art: string;
  tint: string;
  title: string;
  subtitle: string;
  onTap: () => void;
  testID?: string;
}

/**
 * Knows nothing of modes or consent: a tap is passed straight to `onTap`, and the page decides
 * whether it counts.
 */
function RoleCard({ art, tint, title, subtitle, onTap, testID }: RoleCardProps) {
  // The chevron is one fixed drawing, so in a right-to-left layout it is flipped to point the way
  // that layout reads.
  const rtl = useLayoutDirection() === 'rtl';
  return (
    <Pressable
      testID={testID}
      onTap={onTap}
      pressedScale={0.98}
      // Named by its title and subtitle, as they read on the card.
      accessibilityRole="button"
      style={styles.card}
    >
      <View style={[styles.artBox, { backgroundColor: tint }]}>
        <Illustration name={art} size={68} />
      </View>
      <View style={styles.cardText}>
        <AppText role="headlineSmall">{title}</AppText>
        <AppText role="bodySmall">{subtitle}</AppText>
      </View>
      <AppIcon name="chevron-forward" size={20} color={AppColors.hint} style={rtl ? styles.mirrored : undefined} />
    </Pressable>
  );
}

/**
 * `flexGrow: 1` lets short content fill the screen and sit centred, while longer content still
 * grows past it and scrolls. In a card, `cardText` takes the width left between the picture and
 * the chevron, so a long subtitle wraps there.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 20, gap: 14 },
  centred: { textAlign: 'center' },
  subheading: { marginBottom: 10 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: 14,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: AppColors.line,
    backgroundColor: AppColors.white,
    boxShadow: AppShadows.card,
  },
  artBox: { width: 84, height: 84, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  cardText: { flex: 1, gap: 4 },
  mirrored: { transform: [{ scaleX: -1 }] },
  note: { marginTop: 8, textAlign: 'center' },
  footnote: { marginTop: 6 },
});
