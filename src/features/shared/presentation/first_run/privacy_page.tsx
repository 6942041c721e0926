/*
 * Serves the privacy route in two forms: a consent screen that must be ticked before going on, or
 * the policy's full text. From the consent screen the reader opens as a new page on the same
 * route, and its result can tick the box. "Continue" stores the acceptance first and then goes to
 * the path worked out from the store. The tick itself lives only in the screen's state until then.
 */
import { lazy, Suspense, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CurrentLanguage } from '@/core/l10n/app_language';
import { useLayoutDirection } from '@/core/l10n/layout_direction';
import { tr } from '@/core/l10n/tr';
import { localStoreProvider } from '@/core/services/preferences/local_store';
import { AccentColors } from '@/core/theme/accents';
import { AppColors } from '@/core/theme/colors';
import { AppShadows } from '@/core/theme/shadows';
import { AppButton } from '@/core/widgets/buttons/app_button';
import { Pressable } from '@/core/widgets/buttons/pressable';
import { ExitGuard } from '@/core/widgets/frame/exit_guard';
import { AppIcon } from '@/core/widgets/typography/app_icon';
import { AppText } from '@/core/widgets/typography/app_text';
import { policyDate } from '@/features/shared/domain/entities/policy_date';
import { useAuthScope } from '@/features/shared/presentation/sign_in/auth_scope';
import { usePageInputs } from '@/navigation/route_inputs';
import { nextStartPath } from '@/navigation/start_path';

import { acceptPolicy } from './accept_policy';
import { ConsentRow } from './consent_row';
import { readPolicy } from './read_policy';

/** The terms: the consent screen, or with "read" the reader (with "agree", its agree button). */
export function PrivacyPage() {
  // `agree` counts only together with `read`; on its own it still gives the consent screen.
  const { read, agree } = usePageInputs('privacy');
  // While the reader's module loads, an empty page in the same background colour stands in for it.
  return read ? (
    <Suspense fallback={<View style={styles.page} />}>
      <PolicyText agree={agree} />
    </Suspense>
  ) : (
    <ConsentScreen />
  );
}

// The policy's full text (tens of kilobytes in two languages) comes with the reader, when opened.
const PolicyText = lazy(() => import('./policy_reader').then((m) => ({ default: m.PolicyText })));

/**
 * Asks for consent on its own page. The box can be ticked directly in the row or by agreeing in
 * the reader; both set the same `agreed`, and only `accept` writes anything to the store.
 */
function ConsentScreen() {
  const scope = useAuthScope();
  const insets = useSafeAreaInsets();
  const [agreed, setAgreed] = useState(false);
  // Goes up by one for each press of "Continue" without the tick and is never reset, so the
  // consent row sees a new value at each refusal.
  const [attempts, setAttempts] = useState(0);
  // Read once, at opening. Accepting raises the stored version, and a fresh read after that would
  // turn a first-time title into the "updated" one just before the page leaves. A stored 0 means
  // nothing was accepted before.
  const [updated] = useState(() => scope.store.get(localStoreProvider).privacyVersion > 0);

  const openReader = async () => {
    const accepted = await readPolicy(scope);
    // Only ever sets the tick. Going back without agreeing leaves the box as it was, even if the
    // user had ticked it by hand.
    if (accepted && scope.shown()) setAgreed(true);
  };

  const accept = async () => {
    // The button stays enabled while the box is unticked, so that a press can point at the row
    // instead of doing nothing.
    if (!agreed) {
      setAttempts((n) => n + 1);
      return;
    }
    // Must finish before the next path is worked out, since `nextStartPath` reads the same store
    // and would otherwise still find the policy unaccepted.
    await acceptPolicy(scope);
    if (scope.shown()) scope.router.go(nextStartPath(scope.store));
  };

  return (
    <ExitGuard>
      <View testID="consent-screen" style={[styles.page, { paddingTop: insets.top }]}>
        <ScrollView contentContainerStyle={styles.upper}>
          <View style={styles.badge}>
            <AppIcon name="shield-checkmark-outline" size={38} color={AppColors.brand} />
          </View>
          <AppText role="headlineMedium" style={styles.centred} accessibilityRole="header">
            {updated ? tr('حدّثنا الشروط وسياسة الخصوصية') : tr('الشروط وسياسة الخصوصية')}
          </AppText>
          <AppText role="bodyMedium" color={AppColors.muted} style={styles.centred}>
            {updated
              ? tr('غيّرنا بعض الشروط. اقرأ التغييرات ووافق عليها حتى تكمل استخدام ترفيلو')
              : tr('قبل ما تكمل، اقرأ الشروط والأحكام وسياسة الخصوصية ووافق عليها')}
          </AppText>
          <PolicyTab date={policyDate(CurrentLanguage.isArabic)} onTap={() => void openReader()} />
        </ScrollView>
        <View style={[styles.lower, { paddingBottom: insets.bottom + 16 }]}>
          <ConsentRow agreed={agreed} onChanged={setAgreed} attempts={attempts} />
          <AppButton testID="consent-continue" label={tr('متابعة')} onPressed={() => void accept()} />
        </View>
      </View>
    </ExitGuard>
  );
}

/**
 * A card that opens the reader. Its spoken label is the title alone, without the date drawn
 * beneath it.
 */
function PolicyTab({ date, onTap }: { date: string; onTap: () => void }) {
  const title = tr('الشروط والأحكام وسياسة الخصوصية');
  // The chevron is a fixed drawing, so it is flipped sideways in a right-to-left layout to keep
  // pointing towards the end of the row.
  const rtl = useLayoutDirection() === 'rtl';
  return (
    <Pressable
      testID="policy-tab"
      onTap={onTap}
      pressedScale={0.98}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={styles.tab}
    >
      <View style={styles.tabIcon}>
        <AppIcon name="document-text-outline" size={22} color={AccentColors.skyDeep} />
      </View>
      <View style={styles.tabText}>
        <AppText role="titleSmall">{title}</AppText>
        <AppText role="labelSmall" color={AppColors.muted}>
          {tr('آخر تحديث: {0}', [date])}
        </AppText>
      </View>
      <AppIcon name="chevron-forward" size={18} color={AppColors.hint} style={rtl ? styles.mirrored : undefined} />
    </Pressable>
  );
}

/**
 * `upper` uses `flexGrow`, so short content fills the scroll view and is centred, while content
 * taller than the screen still grows and scrolls. The badge is a circle because its radius, 42, is
 * half its side of 84.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  upper: {
    flexGrow: 1,
    justifyContent: 'center',
    alignItems: 'stretch',
    paddingHorizontal: 24,
    paddingVertical: 24,
    gap: 12,
  },
  badge: {
    alignSelf: 'center',
    width: 84,
    height: 84,
    borderRadius: 42,
    backgroundColor: AppColors.mint,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
  },
  centred: { textAlign: 'center' },
  tab: {
    marginTop: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: AppColors.line,
    backgroundColor: AppColors.white,
    boxShadow: AppShadows.card,
  },
  tabIcon: {
    width: 44,
    height: 44,
    borderRadius: 14,
    backgroundColor: AccentColors.sky,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabText: { flex: 1, gap: 2 },
  mirrored: { transform: [{ scaleX: -1 }] },
  lower: { paddingHorizontal: 24, paddingTop: 12, gap: 14 },
  // Centred on the first line of the text beside it.
});
