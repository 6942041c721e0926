/*
 * Plays the logo's entrance, waits out a minimum time and then for the session restore, and moves
 * on along the start path. One linear 0→1 controller drives the whole entrance, and each animated
 * part takes its own stretch of it through `interval`. The timer, not the end of the animation,
 * starts the way out.
 */
import { useEffect } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { tr } from '@/core/l10n/tr';
import { AppColors } from '@/core/theme/colors';
import { warmUpArtwork } from '@/core/widgets/art/artwork';
import { Curves } from '@/core/widgets/art/curves';
import { BrandLogo } from '@/core/widgets/branding/brand_logo';
import { nativeDriver } from '@/core/widgets/motion/native_driver';
import { useAnimatedValue } from '@/core/widgets/motion/use_animated_value';
import { AppText } from '@/core/widgets/typography/app_text';
import { useAuthScope } from '@/features/shared/presentation/sign_in/auth_scope';
import { sessionRestored } from '@/navigation/session_view';
import { nextStartPath } from '@/navigation/start_path';

import { interval } from './timeline';

/**
 * Shorter than the minimum stay below, so the entrance has 100 ms to rest before the earliest
 * departure.
 */
export const splashEntranceMs = 700;
export const splashMinimumMs = 800;

/** The first location: the logo's entrance, then the first-run step not yet done. */
export function SplashPage() {
  const scope = useAuthScope();
  const controller = useAnimatedValue(0);

  useEffect(() => {
    // Linear on purpose: the parts bring their own curves, and easing here would distort them a
    // second time.
    const entrance = Animated.timing(controller, {
      toValue: 1,
      duration: splashEntranceMs,
      easing: Easing.linear,
      useNativeDriver: nativeDriver,
    });
    entrance.start();
    warmUpArtwork();
    const timer = setTimeout(() => {
      // The restored account or none; a failed restore starts the road as a guest.
      void Promise.resolve()
        .then(() => sessionRestored(scope.store))
        .catch(() => null)
        .then(() => {
          // Checked here as well as in the cleanup, since clearing the timer cannot stop a restore
          // that is already being awaited.
          if (scope.shown()) scope.router.go(nextStartPath(scope.store));
        });
    }, splashMinimumMs);
    // Leaving before the timer fires cancels the navigation altogether.
    return () => {
      clearTimeout(timer);
      entrance.stop();
    };
  }, [controller, scope]);

  // Of the 700 ms, the fade takes the first 420 and the scale the first 490.
  const markFade = interval(controller, 0, 0.6, Curves.easeOut, 0, 1);
  // `easeOutBack` overshoots, so the mark grows slightly past full size before settling at 1.
  const markScale = interval(controller, 0, 0.7, Curves.easeOutBack, 0.86, 1);
  // Starts at 280 ms, while the mark is still fading in, and ends with the controller at 700.
  const wordmarkFade = interval(controller, 0.4, 1, Curves.easeOut, 0, 1);

  return (
    <View testID="splash-page" style={styles.page}>
      <Animated.View style={{ opacity: markFade, transform: [{ scale: markScale }] }}>
        <BrandLogo size={132} />
      </Animated.View>
      <Animated.View style={[styles.words, { opacity: wordmarkFade }]}>
        <AppText role="displayLarge" color={AppColors.brandDeep} style={styles.centred}>
          {tr('ترفيلو')}
        </AppText>
        <AppText role="bodyMedium" color={AppColors.muted} style={styles.centred}>
          {tr('خدمات الصيانة بين يديك')}
        </AppText>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white, alignItems: 'center', justifyContent: 'center', padding: 24 },
  words: { marginTop: 18, alignItems: 'center', gap: 6 },
  centred: { textAlign: 'center' },
});
