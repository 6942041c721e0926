// The technicians' side landing page for someone not signed in.
import { StyleSheet, View } from 'react-native';
import { useSafeAreaFrame, useSafeAreaInsets } from 'react-native-safe-area-context';

import { tr } from '@/core/l10n/tr';
import { AppColors, withOpacity } from '@/core/theme/colors';
import { FadeSlideIn } from '@/core/widgets/motion/fade_slide_in';
import type { IconName } from '@/core/widgets/typography/app_icon';
import { AppText, useTextFactor } from '@/core/widgets/typography/app_text';
import { switchMode } from '@/features/shared/presentation/first_run/switch_mode';
import { useAuthScope } from '@/features/shared/presentation/sign_in/auth_scope';
import {
  WelcomeFrame,
  WelcomeHero,
  WelcomeSideLink,
  WelcomeTile,
} from '@/features/shared/presentation/welcome/welcome_parts';

import { isCompact } from './compact_rule';

/**
 * One benefit as both layouts use it. The title is also the React key, so titles must differ
 * within the list.
 */
interface BenefitSpec {
  readonly icon: IconName;
  readonly title: string;
  /**
   * Handed to the tile by the full layout only; the compact one leaves it out to save height.
   */
  readonly description?: string;
}

/**
 * Chooses the layout on each render from the frame, the insets and the text factor, so a rotation
 * or a larger text setting can switch it while the page is open. Both layouts read the same
 * benefits array, and the steps and buttons stay the same in either. The auth scope supplies the
 * router for the buttons and is handed on to switchMode by the side link.
 */
export function TechnicianWelcomePage() {
  const scope = useAuthScope();
  const insets = useSafeAreaInsets();
  const frame = useSafeAreaFrame();
  const textFactor = useTextFactor();
  // The rule expects usable height, so the insets come off first. A frame of 1000 with insets of
  // 47 and 34 leaves 919: full at text scale 1, where the limit is 880, but compact at 1.1, where
  // it is 968.
  const compact = isCompact(frame.height - insets.top - insets.bottom, textFactor);

  // Built during render so that tr runs again each time. The compact layout slices pairs from the
  // fixed starts 0 and 2, so it shows the first four entries only: a fifth would appear in the
  // full layout alone until a start of 4 is added there.
  const benefits: readonly BenefitSpec[] = [
    { icon: 'people-outline', title: tr('زبائن من محافظتك'), description: tr('توصلك طلبات من ناس قريبين منك') },
    {
      icon: 'chatbubbles-outline',
      title: tr('السعر باتفاقكم'),
      description: tr('تتفاهم ويا الزبون بالدردشة، ومن تتفقون تنفتح الأرقام'),
    },
    { icon: 'shield-checkmark', title: tr('حساب موثّق'), description: tr('التوثيق يخلّي الزبون يثق بيك ويختارك') },
    { icon: 'images-outline', title: tr('ملف بأعمالك'), description: tr('صور شغلك تبيّن مستواك للزبائن') },
  ];
  // The array order is the numbering: index 0 becomes step 1, and the final entry is drawn without
  // a line. Each text is its row's key, so no two may be equal.
  const steps = [
    tr('اكتب معلوماتك'),
    tr('ارفع صورتك والبطاقة الوطنية'),
    tr('اختار صنعتك وصوّر أعمالك'),
    tr('نراجع طلبك ونفعّل حسابك'),
  ];

  // The entry delay is 60 times the index in both layouts, but the compact one animates whole
  // rows: their delays are 0 and 120, against 0, 60, 120 and 180 for the full tiles.
  return (
    <WelcomeFrame
      testID="technician-welcome-page"
      hero={
        <WelcomeHero
          title={tr('اشتغل ويا ترفيلو')}
          subtitle={tr('استقبل طلبات من زبائن محافظتك وكبّر شغلك')}
          illustration="misc_crafts"
          illustrationSize={96}
          bottomPadding={24}
        />
      }
      buttons={[
        {
          testID: 'welcome-join',
          label: tr('سجّل كفني جديد'),
          icon: 'person-add-outline',
          // The void operator discards what pushNamed returns, so the handler does not wait for
          // the opened page.
          onPressed: () => void scope.router.pushNamed('technicianSignUp'),
        },
        {
          testID: 'welcome-sign-in',
          label: tr('عندي حساب، سجّل دخول'),
          icon: 'log-in-outline',
          onPressed: () => void scope.router.pushNamed('passwordLogin'),
        },
      ]}
    >
      {compact ? (
        <View testID="benefits-compact">
          {[0, 2].map((i) => (
            <FadeSlideIn key={i} delay={60 * i} offset={14}>
              <View style={styles.pairRow}>
                {benefits.slice(i, i + 2).map((benefit) => (
                  <View key={benefit.title} style={styles.pairCell}>
                    <WelcomeTile
                      testID="welcome-benefit"
                      icon={benefit.icon}
                      title={benefit.title}
                      style={styles.fill}
                    />
                  </View>
                ))}
              </View>
            </FadeSlideIn>
          ))}
        </View>
      ) : (
        <View testID="benefits-full">
          {benefits.map((benefit, i) => (
            <FadeSlideIn key={benefit.title} delay={60 * i} offset={14}>
              <View style={styles.fullCell}>
                <WelcomeTile
                  testID="welcome-benefit"
                  icon={benefit.icon}
                  title={benefit.title}
                  text={benefit.description}
                  style={styles.fill}
                />
              </View>
            </FadeSlideIn>
          ))}
        </View>
      )}
      <AppText role="headlineSmall" style={styles.stepsTitle}>
        {tr('شلون تبدي؟')}
      </AppText>
      {steps.map((text, i) => (
        <Step key={text} number={i + 1} text={text} last={i === steps.length - 1} />
      ))}
      <WelcomeSideLink
        testID="welcome-customer-side"
        icon="person-outline"
        label={tr('تحتاج فني؟ روح لواجهة الزبائن')}
        onTap={() => void switchMode(scope, 'customer')}
        style={styles.sideLink}
      />
    </WelcomeFrame>
  );
}

/**
 * Draws one row: a rail with the numbered circle beside the text. The row has no set height; the
 * text decides it, and the rail stretches to match, so the line's flex fills whatever is left
 * under the circle and grows with longer text.
 */
function Step({ number, text, last }: { number: number; text: string; last: boolean }) {
  // The 14 points under the text belong to the row, so they space the steps and lengthen the line
  // as well. As row padding is the only gap, the line ends 3 points short of the next circle. The
  // last row needs neither line nor padding.
  return (
    <View style={styles.step} testID={`welcome-step-${number}`}>
      <View style={styles.rail}>
        <View style={styles.circle}>
          <AppText role="labelMedium" color={AppColors.white} style={styles.bold}>
            {String(number)}
          </AppText>
        </View>
        {!last && <View testID="welcome-step-line" style={styles.line} />}
      </View>
      <AppText role="bodyMedium" style={[styles.stepText, { paddingBottom: last ? 0 : 14 }]}>
        {text}
      </AppText>
    </View>
  );
}

/**
 * The -4 margins of pairRow cancel the outer 4 points of its cells, so paired tiles line up with
 * full-width content and still have 8 points between them. The rail is as wide as the circle,
 * which keeps the line centred under it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  fullCell: { marginBottom: 8 },
  pairRow: { flexDirection: 'row', alignItems: 'stretch', marginHorizontal: -4, marginBottom: 8 },
  pairCell: { flex: 1, marginHorizontal: 4 },
  stepsTitle: { marginTop: 16, marginBottom: 12 },
  step: { flexDirection: 'row', gap: 12 },
  rail: { width: 26, alignItems: 'center' },
  circle: {
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: AppColors.brandFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  line: { flex: 1, width: 2, marginVertical: 3, backgroundColor: withOpacity(AppColors.brand, 0.25) },
  stepText: { flex: 1, paddingTop: 3 },
  bold: { fontWeight: '700' },
  sideLink: { marginTop: 16 },
});
