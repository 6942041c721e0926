// The landing page of a customer who is not signed in.
import { LinearGradient } from 'expo-linear-gradient';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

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
import { AppText } from '@/core/widgets/typography/app_text';
import { showLanguageSheet, switchMode } from '@/features/shared/presentation/first_run';
import { useAuthScope } from '@/features/shared/presentation/sign_in/auth_scope';

import { brandGradient } from './brand_gradient';

interface PointSpec {
  readonly icon: IconName;
  readonly title: string;
  readonly text: string;
}

export function CustomerWelcomePage() {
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
  const onScroll = useScrimScroll();
  const points: readonly PointSpec[] = [
    {
      icon: 'shield-checkmark-outline',
      title: tr('فنيين موثّقين'),
      text: tr('هوية وخبرة مؤكدة قبل ما يوصلك أي فني'),
    },
    { icon: 'location-outline', title: tr('قريبين منك'), text: tr('فنيين من محافظتك، مرتّبين من الأقرب') },
    {
      icon: 'people-outline',
      title: tr('السعر باتفاقكم'),
      text: tr('تتفاهم ويا الفني بالدردشة، ومن تتفقون تنفتح الأرقام'),
    },
  ];
  return (
    <View testID="customer-welcome-page" style={styles.page}>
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
                {tr('أهلاً بيك بترفيلو')}
              </AppText>
              <AppText role="bodyMedium" color={withOpacity(AppColors.white, 0.85)} style={styles.subtitle}>
                {tr('سجّل دخولك حتى تطلب فني وتتابع طلباتك ومحادثاتك')}
              </AppText>
            </View>
            <Floating amplitude={4} period={3200}>
              <Illustration name="mascot" size={100} />
            </Floating>
          </View>
        </LinearGradient>
        <View style={styles.points}>
          {points.map((point, i) => (
            <FadeSlideIn key={point.title} delay={60 * i} offset={14}>
              <Point {...point} />
            </FadeSlideIn>
          ))}
          <Pressable
            testID="welcome-technician-side"
            onTap={() => void switchMode(scope, 'technician')}
            accessibilityRole="button"
            style={styles.sideLink}
          >
            <AppIcon name="construct-outline" size={16} color={AppColors.brand} />
            <AppText role="labelLarge" color={AppColors.brand}>
              {tr('أنت فني؟ روح لواجهة الفنيين')}
            </AppText>
          </Pressable>
        </View>
      </ScrollView>
      <View style={[styles.bar, { paddingBottom: 4 + insets.bottom }]}>
        <AppButton
          testID="welcome-sign-up"
          label={tr('إنشاء حساب جديد')}
          icon="person-add-outline"
          style={styles.button}
          onPressed={() => void scope.router.pushNamed('signUp')}
        />
        <AppButton
          testID="welcome-sign-in"
          label={tr('عندي حساب، سجّل دخول')}
          icon="log-in-outline"
          variant="outlined"
          style={styles.button}
          onPressed={() => void scope.router.pushNamed('passwordLogin')}
        />
      </View>
    </View>
  );
}

function Point({ icon, title, text }: PointSpec) {
  return (
    <View style={styles.point} testID="welcome-point">
      <View style={styles.tile}>
        <AppIcon name={icon} size={20} color={AppColors.brand} />
      </View>
      <View style={styles.fill}>
        <AppText role="titleSmall">{title}</AppText>
        <AppText role="bodySmall">{text}</AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  fill: { flex: 1 },
  hero: {
    paddingHorizontal: 20,
    paddingBottom: 28,
    borderBottomStartRadius: 34,
    borderBottomEndRadius: 34,
  },
  topRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  heroRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  subtitle: { marginTop: 4 },
  points: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 16 },
  point: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginBottom: 8,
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
  sideLink: {
    marginTop: 12,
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
  button: { marginBottom: 8 },
});
