/*
 * Builds the app's standard button from Pressable, a per-variant colour table and a caption that
 * shrinks to fit. One derived flag, active, decides whether taps get through, what assistive tech
 * is told and whether the primary shadow shows. Opacity follows it too, except that a loading
 * button stays fully opaque while its spinner replaces the caption.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect } from 'react';
import { Animated, Easing, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors, withOpacity } from '@/core/theme/colors';
import { AppShadows } from '@/core/theme/shadows';
import { AppSpinner } from '@/core/widgets/feedback/app_spinner';
import { nativeDriver } from '@/core/widgets/motion/native_driver';
import { useAnimatedValue } from '@/core/widgets/motion/use_animated_value';
import { AppIcon, type IconName } from '@/core/widgets/typography/app_icon';
import { AppText } from '@/core/widgets/typography/app_text';

import { Pressable } from './pressable';
import { ScaleDown } from './scale_down';

export type AppButtonVariant = 'primary' | 'secondary' | 'outlined' | 'soft' | 'danger';

/**
 * Shares its name with the type, so one import gives both the type and the list to iterate over. A
 * new variant has to be added to both; the looks table then fails to compile until it has an
 * entry.
 */
export const AppButtonVariant = {
  values: ['primary', 'secondary', 'outlined', 'soft', 'danger'] as readonly AppButtonVariant[],
} as const;

export interface AppButtonProps {
  label: string;
  /** Without it the button is inactive. */
  onPressed?: () => void;
  variant?: AppButtonVariant;
  /** A spinner replaces the caption and taps are blocked. */
  loading?: boolean;
  enabled?: boolean;
  icon?: IconName;
  iconAfter?: boolean;
  /** Fill the width of a column (in a row, give `style={{ flex: 1 }}`); else as wide as the content. */
  expand?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Colours of one variant; a missing background or border adds no such style to the box.
 */
interface Look {
  background?: string;
  border?: string;
  foreground: string;
}

/**
 * Primary has no background here because AppButton lays a gradient under its content instead.
 */
const looks: Readonly<Record<AppButtonVariant, Look>> = {
  primary: { foreground: AppColors.white },
  secondary: { background: AppColors.ink, foreground: AppColors.white },
  outlined: { background: AppColors.white, border: AppColors.line, foreground: AppColors.ink },
  soft: { background: AppColors.mint, foreground: AppColors.brandFill },
  danger: { background: withOpacity(AppColors.danger, 0.1), foreground: AppColors.dangerText },
};

// Alignment (-0.35, -1) → (0.35, 1) in 0..1 units; gradients are not mirrored in RTL.
const gradientStart = { x: 0.325, y: 0 };
/**
 * Each coordinate is (v + 1) / 2, so 0.35 becomes 0.675 and 1 stays 1.
 */
const gradientEnd = { x: 0.675, y: 1 };
const gradientColors = [AppColors.brandFillLight, AppColors.brandFill, AppColors.brandFillDeep] as const;
/**
 * Matched to gradientColors by position, so both arrays must keep the same length.
 */
const gradientStops = [0, 0.55, 1] as const;

export function AppButton({
  label,
  onPressed,
  variant = 'primary',
  loading = false,
  enabled = true,
  icon,
  iconAfter = false,
  expand = true,
  style,
  testID,
}: AppButtonProps) {
  // All three conditions must hold; a button without onPressed is inactive even when enabled is
  // true.
  const active = enabled && !loading && onPressed !== undefined;
  const look = looks[variant];

  // Starts at the value for the first render, so a button that mounts disabled is dim at once and
  // does not fade.
  const opacity = useAnimatedValue(active || loading ? 1 : 0.45);
  // Runs again when the state changes and eases from the current opacity to the new target over
  // 150 ms.
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: active || loading ? 1 : 0.45,
      duration: 150,
      easing: Easing.out(Easing.ease),
      useNativeDriver: nativeDriver,
    }).start();
  }, [active, loading, opacity]);

  const iconView = icon !== undefined && <AppIcon name={icon} size={18} color={look.foreground} />;
  const caption = (
    <AppText role="labelLarge" color={look.foreground} numberOfLines={1}>
      {label}
    </AppText>
  );

  // An inactive button passes no onTap, which makes Pressable ignore the press, haptics and scale
  // included. In the style list the caller's style follows the variant's colours and can override
  // them, while the animated opacity comes last and cannot be replaced from outside.
  return (
    <Pressable
      testID={testID}
      onTap={active ? onPressed : undefined}
      pressedScale={0.96}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !active, busy: loading }}
      style={[
        styles.box,
        expand ? styles.expand : styles.hug,
        look.background !== undefined && { backgroundColor: look.background },
        look.border !== undefined && { borderWidth: 1.2, borderColor: look.border },
        variant === 'primary' && active && styles.primaryShadow,
        style,
        { opacity },
      ]}
    >
      {variant === 'primary' && (
        <LinearGradient
          style={styles.gradient}
          colors={gradientColors}
          locations={gradientStops}
          start={gradientStart}
          end={gradientEnd}
        />
      )}
      {loading ? (
        <View testID="app-button-spinner">
          <AppSpinner size={22} strokeWidth={2.4} color={look.foreground} />
        </View>
      ) : (
        <ScaleDown style={expand ? styles.fill : undefined} testID="app-button-label">
          {icon !== undefined && !iconAfter && iconView}
          {icon !== undefined && <View style={styles.gap} />}
          {caption}
          {icon !== undefined && iconAfter && iconView}
        </ScaleDown>
      )}
    </Pressable>
  );
}

/**
 * The gradient repeats the box's radius of 20 because the box does not clip its children; change
 * both together or square corners will show.
 */
const styles = StyleSheet.create({
  // At least 50 high, taller when the system's largest font needs it, so the caption is never cut.
  box: {
    minHeight: 50,
    paddingVertical: 8,
    borderRadius: 20,
    paddingHorizontal: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  expand: { alignSelf: 'stretch' },
  hug: { alignSelf: 'center' },
  fill: { alignSelf: 'stretch' },
  gap: { width: 8 },
  gradient: { ...StyleSheet.absoluteFill, borderRadius: 20 },
  primaryShadow: { boxShadow: AppShadows.primaryButton },
});
