import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { tr } from '@/core/l10n/tr';
import { AccentColors } from '@/core/theme/accents';
import { AppColors } from '@/core/theme/colors';
import { alexandriaFamily } from '@/core/theme/typography';
import { Pressable } from '@/core/widgets/buttons/pressable';
import { useAnimatedValue } from '@/core/widgets/motion/use_animated_value';
import { AppIcon } from '@/core/widgets/typography/app_icon';
import { AppText } from '@/core/widgets/typography/app_text';
import { useAuthScope } from '@/features/shared/presentation/sign_in/auth_scope';

import { readPolicy } from './read_policy';

export const shakeMs = 420;
const shakeAmplitude = 8;

/** A triangle wave through three swings: −1 at each third, +1 halfway between. */
export function wave(v: number): number {
  const m = 3 * v - Math.floor(3 * v);
  return m < 0.5 ? 4 * m - 1 : 3 - 4 * m;
}

/** How far the row sits sideways at shake progress `v`: three fading swings, still at both ends. */
export function shakeOffset(v: number): number {
  if (v <= 0 || v >= 1) return 0;
  return (1 - v) * shakeAmplitude * wave(v);
}

// Every sixtieth of the run, so each corner of the wave is a sample.
const shakeInput = Array.from({ length: 61 }, (_, i) => i / 60);
const shakeOutput = shakeInput.map(shakeOffset);

export interface ConsentRowProps {
  /** The ticked state, as the page holds it. */
  agreed: boolean;
  onChanged: (agreed: boolean) => void;
  /** The page's count of refused attempts; each rise shakes the row. */
  attempts: number;
}

/** "I agree to the Terms and Conditions and the Privacy Policy", with a tick box and two links. */
export function ConsentRow({ agreed, onChanged, attempts }: ConsentRowProps) {
  const scope = useAuthScope();
  const shake = useAnimatedValue(0);
  const seenAttempts = useRef(attempts);
  const refused = attempts > 0 && !agreed;
  const tick = useTween(agreed ? 1 : 0, 180);
  const alarm = useTween(refused ? 1 : 0, 200);

  useEffect(() => {
    const rose = attempts > seenAttempts.current;
    seenAttempts.current = attempts;
    if (!rose) return;
    shake.setValue(0);
    const run = Animated.timing(shake, {
      toValue: 1,
      duration: shakeMs,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [attempts, shake]);

  const read = async () => {
    const accepted = await readPolicy(scope);
    if (accepted && scope.shown()) onChanged(true);
  };

  const link = (text: string, testID: string) => (
    <AppText
      testID={testID}
      role="bodySmall"
      color={AppColors.brandFill}
      style={styles.link}
      accessibilityRole="link"
      onPress={() => void read()}
    >
      {text}
    </AppText>
  );

  return (
    <Animated.View
      style={{ transform: [{ translateX: shake.interpolate({ inputRange: shakeInput, outputRange: shakeOutput }) }] }}
    >
      {/* The whole row takes the tap, but only the box is the checkbox: the links sit beside it. */}
      <Pressable
        testID="consent-row"
        onTap={() => onChanged(!agreed)}
        pressedScale={0.99}
        accessible={false}
        focusable={false}
        style={[
          styles.row,
          {
            backgroundColor: alarm.interpolate({
              inputRange: [0, 1],
              outputRange: [AppColors.mist, AccentColors.refusedFill],
            }),
            borderColor: alarm.interpolate({ inputRange: [0, 1], outputRange: [AppColors.line, AppColors.danger] }),
          },
        ]}
      >
        <Pressable
          testID="consent-checkbox"
          onTap={() => onChanged(!agreed)}
          pressedScale={1}
          accessibilityRole="checkbox"
          accessibilityLabel={tr('أوافق على الشروط والأحكام وسياسة الخصوصية')}
          accessibilityState={{ checked: agreed }}
          style={styles.target}
        >
          <Animated.View
            testID="consent-box"
            style={[
              styles.box,
              {
                backgroundColor: tick.interpolate({
                  inputRange: [0, 1],
                  outputRange: [AppColors.white, AppColors.brand],
                }),
                borderColor: agreed
                  ? AppColors.brand
                  : alarm.interpolate({ inputRange: [0, 1], outputRange: [AppColors.muted, AppColors.danger] }),
              },
            ]}
          >
            {agreed && <AppIcon testID="consent-check" name="checkmark" size={16} color={AppColors.white} />}
          </Animated.View>
        </Pressable>
        <View style={styles.sentence}>
          <AppText role="bodySmall" color={AppColors.ink}>
            {tr('أوافق على ')}
            {link(tr('الشروط والأحكام'), 'consent-terms')}
            {tr(' و')}
            {link(tr('سياسة الخصوصية'), 'consent-privacy')}
          </AppText>
        </View>
      </Pressable>
    </Animated.View>
  );
}

/** A value that follows `target` over `ms`; on the JS driver, as it drives colours. */
function useTween(target: number, ms: number): Animated.Value {
  const value = useAnimatedValue(target);
  useEffect(() => {
    const run = Animated.timing(value, {
      toValue: target,
      duration: ms,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [value, target, ms]);
  return value;
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 16,
    borderWidth: 1.2,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  box: { width: 24, height: 24, borderRadius: 7, borderWidth: 1.6, alignItems: 'center', justifyContent: 'center' },
  // 24 dp box, 48 dp to tap: the padding grows the target, the margin keeps the layout.
  target: { padding: 12, margin: -12 },
  sentence: { flex: 1 },
  link: { fontFamily: alexandriaFamily[700], fontWeight: '700', textDecorationLine: 'underline' },
});
