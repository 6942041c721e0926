// The landing page of a customer who is not signed in.
import { StyleSheet } from 'react-native';

import { tr } from '@/core/l10n/tr';
import { FadeSlideIn } from '@/core/widgets/motion/fade_slide_in';
import type { IconName } from '@/core/widgets/typography/app_icon';
import { switchMode } from '@/features/shared/presentation/first_run/switch_mode';
import { useAuthScope } from '@/features/shared/presentation/sign_in/auth_scope';
import {
  WelcomeFrame,
  WelcomeHero,
  WelcomeSideLink,
  WelcomeTile,
} from '@/features/shared/presentation/welcome/welcome_parts';

/**
 * Spread whole into WelcomeTile, so the field names have to match that component's props.
 */
interface PointSpec {
  readonly icon: IconName;
  readonly title: string;
  readonly text: string;
}

/**
 * Both account buttons push a route, which leaves this page underneath to come back to. The link
 * to the technicians' side instead hands the whole scope to switchMode, as it changes the app's
 * mode.
 */
export function CustomerWelcomePage() {
  const scope = useAuthScope();
  // Built inside the component so that tr() runs on each render; a module constant would keep the
  // texts from the moment of import. The titles double as React keys below and must differ from
  // each other.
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
  // The tiles enter one after another: the delay is 60 times the index, so 0, 60 and 120 for the
  // three points.
  return (
    <WelcomeFrame
      testID="customer-welcome-page"
      hero={
        <WelcomeHero
          title={tr('أهلاً بيك بترفيلو')}
          subtitle={tr('سجّل دخولك حتى تطلب فني وتتابع طلباتك ومحادثاتك')}
          illustration="mascot"
          illustrationSize={100}
          bottomPadding={28}
        />
      }
      buttons={[
        {
          testID: 'welcome-sign-up',
          label: tr('إنشاء حساب جديد'),
          icon: 'person-add-outline',
          // The promise is deliberately not awaited; void marks that, here and in the handlers
          // below.
          onPressed: () => void scope.router.pushNamed('signUp'),
        },
        {
          testID: 'welcome-sign-in',
          label: tr('عندي حساب، سجّل دخول'),
          icon: 'log-in-outline',
          onPressed: () => void scope.router.pushNamed('passwordLogin'),
        },
      ]}
    >
      {points.map((point, i) => (
        <FadeSlideIn key={point.title} delay={60 * i} offset={14}>
          <WelcomeTile testID="welcome-point" {...point} style={styles.point} />
        </FadeSlideIn>
      ))}
      <WelcomeSideLink
        testID="welcome-technician-side"
        icon="construct-outline"
        label={tr('أنت فني؟ روح لواجهة الفنيين')}
        onTap={() => void switchMode(scope, 'technician')}
        style={styles.sideLink}
      />
    </WelcomeFrame>
  );
}

const styles = StyleSheet.create({
  point: { marginBottom: 8 },
  sideLink: { marginTop: 12 },
});
