// The technicians' side landing page for someone not signed in.
import { LinearGradient } from 'expo-linear-gradient';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaFrame, useSafeAreaInsets } from 'react-native-safe-area-context';

import { tr } from '@/core/l10n/tr';
import { AppColors, withOpacity } from '@/core/theme/colors';
import { AppShadows } from '@/core/theme/shadows';
import { Illustration } from '@/core/widgets/art';
import { AppButton } from '@/core/widgets/buttons/app_button';
import { CircleIconButton } from '@/core/widgets/buttons/circle_icon_button';
import { Pressable } from '@/core/widgets/buttons/pressable';
import { ExitGuard } from '@/core/widgets/frame/exit_guard';
import { StatusBarScrim, useScrimScroll } from '@/core/widgets/frame/status_bar_scrim';
import { FadeSlideIn } from '@/core/widgets/motion/fade_slide_in';
import { Floating } from '@/core/widgets/motion/floating';
import { AppIcon, type IconName } from '@/core/widgets/typography/app_icon';
import { AppText, useTextFactor } from '@/core/widgets/typography/app_text';
import { brandGradient } from '@/features/customer/presentation/welcome/brand_gradient';
import { showLanguageSheet, switchMode } from '@/features/shared/presentation/first_run';
import { useAuthScope } from '@/features/shared/presentation/sign_in/auth_scope';

import { isCompact } from './compact_rule';

interface BenefitSpec {
  readonly icon: IconName;
  readonly title: string;
  readonly description?: string;
}

export function TechnicianWelcomePage() {
  return (
    <ExitGuard>
      <StatusBarScrim color={AppColors.brand}>
        <WelcomeBody />
      </StatusBarScrim>
    </ExitGuard>
  );
}

function WelcomeBody() {
  const scope = useAuthScope();
  const insets = useSafeAreaInsets();
  const frame = useSafeAreaFrame();
  const textFactor = useTextFactor();
  const onScroll = useScrimScroll();
  const compact = isCompact(frame.height - insets.top - insets.bottom, textFactor);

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
  const steps = [
    tr('اكتب معلوماتك'),
    tr('ارفع صورتك والبطاقة الوطنية'),
    tr('اختار صنعتك وصوّر أعمالك'),
    tr('نراجع طلبك ونفعّل حسابك'),
  ];

  return (
    <View testID="technician-welcome-page" style={styles.page}>
      <ScrollView style={styles.fill} onScroll={onScroll} scrollEventThrottle={16}>
        <LinearGradient colors={brandGradient} style={[styles.hero, { paddingTop: insets.top + 8 }]}>
          <View style={styles.topRow}>
            <CircleIconButton
              testID="welcome-language"
              icon="language"
              tooltip={tr('اللغة')}
              background={withOpacity(AppColors.white, 0.16)}
              iconColor={AppColors.white}
              onTap={() => void showLanguageSheet(scope)}
            />
          </View>
          <View style={styles.heroRow}>
            <View style={styles.fill}>
              <AppText role="displayLarge" color={AppColors.white} accessibilityRole="header">
                {tr('اشتغل ويا ترفيلو')}
              </AppText>
              <AppText role="bodyMedium" color={withOpacity(AppColors.white, 0.85)} style={styles.subtitle}>
                {tr('استقبل طلبات من زبائن محافظتك وكبّر شغلك')}
              </AppText>
            </View>
            <Floating amplitude={4} period={3200}>
              <Illustration name="misc_crafts" size={96} />
            </Floating>
          </View>
        </LinearGradient>
        <View style={styles.body}>
          {compact ? (
            <View testID="benefits-compact">
              {[0, 2].map((i) => (
                <FadeSlideIn key={i} delay={60 * i} offset={14}>
                  <View style={styles.pairRow}>
                    {benefits.slice(i, i + 2).map((benefit) => (
                      <View key={benefit.title} style={styles.pairCell}>
                        <Benefit icon={benefit.icon} title={benefit.title} />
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
                    <Benefit {...benefit} />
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
          <Pressable
            testID="welcome-customer-side"
            onTap={() => void switchMode(scope, 'customer')}
            accessibilityRole="button"
            style={styles.sideLink}
          >
            <AppIcon name="person-outline" size={16} color={AppColors.brand} />
            <AppText role="labelLarge" color={AppColors.brand}>
              {tr('تحتاج فني؟ روح لواجهة الزبائن')}
            </AppText>
          </Pressable>
        </View>
      </ScrollView>
      <View style={[styles.bar, { paddingBottom: 12 + insets.bottom }]}>
        <AppButton
          testID="welcome-join"
          label={tr('سجّل كفني جديد')}
          icon="person-add-outline"
          onPressed={() => void scope.router.pushNamed('technicianSignUp')}
        />
        <View style={styles.barGap} />
        <AppButton
          testID="welcome-sign-in"
          label={tr('عندي حساب، سجّل دخول')}
          icon="log-in-outline"
          variant="outlined"
          onPressed={() => void scope.router.pushNamed('passwordLogin')}
        />
      </View>
    </View>
  );
}

function Benefit({ icon, title, description }: BenefitSpec) {
  return (
    <View style={styles.benefit} testID="welcome-benefit">
      <View style={styles.tile}>
        <AppIcon name={icon} size={20} color={AppColors.brand} />
      </View>
      <View style={styles.fill}>
        <AppText role="titleSmall">{title}</AppText>
        {description !== undefined && <AppText role="bodySmall">{description}</AppText>}
      </View>
    </View>
  );
}

function Step({ number, text, last }: { number: number; text: string; last: boolean }) {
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  fill: { flex: 1 },
  hero: {
    paddingHorizontal: 20,
    paddingBottom: 24,
    borderBottomStartRadius: 34,
    borderBottomEndRadius: 34,
  },
  topRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  heroRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  subtitle: { marginTop: 4 },
  body: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 16 },
  fullCell: { marginBottom: 8 },
  pairRow: { flexDirection: 'row', alignItems: 'stretch', marginHorizontal: -4, marginBottom: 8 },
  pairCell: { flex: 1, marginHorizontal: 4 },
  benefit: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 20,
    backgroundColor: AppColors.white,
    boxShadow: AppShadows.card,
  },
  tile: {
    width: 42,
    height: 42,
    borderRadius: 16,
    backgroundColor: AppColors.mint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepsTitle: { marginTop: 16, marginBottom: 12 },
  step: { flexDirection: 'row', gap: 12 },
  rail: { width: 26, alignItems: 'center' },
  circle: {
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: AppColors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  line: { flex: 1, width: 2, marginVertical: 3, backgroundColor: withOpacity(AppColors.brand, 0.25) },
  stepText: { flex: 1, paddingTop: 3 },
  bold: { fontWeight: '700' },
  sideLink: {
    marginTop: 16,
    gap: 6,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    paddingVertical: 8,
    paddingHorizontal: 12,
  },
  bar: {
    backgroundColor: AppColors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppColors.line,
    paddingHorizontal: 16,
    paddingTop: 12,
  },
  barGap: { height: 8 },
});
