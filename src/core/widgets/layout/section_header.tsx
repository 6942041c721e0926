/*
 * Draws a heading row: the title takes the free width, and an optional pill follows it at the end.
 * The pill is built in layers, a green gradient, a white sheen, then the label, the count chip and
 * an arrow. The row mirrors itself with the layout direction, while the gradient and the arrow are
 * turned here from the same `rtl` flag.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { useLayoutDirection } from '@/core/l10n/layout_direction';
import { AppColors, withOpacity } from '@/core/theme/colors';
import { AppShadows } from '@/core/theme/shadows';
import { alexandriaFamily } from '@/core/theme/typography';
import { Formatters } from '@/core/utils/formatters';
import { Pressable } from '@/core/widgets/buttons/pressable';
import { AppIcon } from '@/core/widgets/typography/app_icon';
import { AppText } from '@/core/widgets/typography/app_text';

export interface SectionHeaderProps {
  title: string;
  /**
   * Together with the count it also gives the pill its spoken name, as no separate accessibility
   * label is set.
   */
  actionLabel?: string;
  /** Shown in the pill only; a count without an action shows nothing. */
  count?: number;
  onAction?: () => void;
  bottomMargin?: number;
  testID?: string;
}

const pillColors = [AppColors.brandFillLight, AppColors.brandFillDeep] as const;
/**
 * White fading from 22% to nothing over the green. With the stops below it is fully clear halfway
 * down, so the lower half shows the plain gradient.
 */
const sheenColors = [withOpacity(AppColors.white, 0.22), withOpacity(AppColors.white, 0)] as const;
const sheenStops = [0, 0.5] as const;

/** A section title with, when it has both a label and an action, a green action pill at the end. */
export function SectionHeader({ title, actionLabel, count, onAction, bottomMargin = 12, testID }: SectionHeaderProps) {
  const rtl = useLayoutDirection() === 'rtl';
  // Compared with undefined, so an empty string still counts as a label.
  const hasAction = actionLabel !== undefined && onAction !== undefined;
  // Gradients are not mirrored: top-start to bottom-end by hand.
  const start = { x: rtl ? 1 : 0, y: 0 };
  // Right to left, the line runs from (1, 0) to (0, 1); otherwise from (0, 0) to (1, 1). The sheen
  // runs straight down and needs no turning.
  const end = { x: rtl ? 0 : 1, y: 1 };
  return (
    <View style={[styles.row, { marginBottom: bottomMargin }]} testID={testID}>
      <AppText role="headlineMedium" style={styles.title}>
        {title}
      </AppText>
      {hasAction ? (
        <Pressable testID="section-header-action" onTap={onAction} accessibilityRole="button" style={styles.pill}>
          <LinearGradient style={styles.fill} colors={pillColors} start={start} end={end} />
          <LinearGradient style={styles.fill} colors={sheenColors} locations={sheenStops} />
          <View style={styles.inner}>
            <AppText role="labelLarge" color={AppColors.white} style={styles.label} numberOfLines={1}>
              {actionLabel}
            </AppText>
            {count === undefined ? null : (
              <View style={styles.chip} testID="section-header-count">
                <AppText role="labelMedium" color={AppColors.white} style={styles.chipText}>
                  {Formatters.number(count)}
                </AppText>
              </View>
            )}
            <AppIcon
              name="arrow-forward"
              size={16}
              color={AppColors.white}
              style={[styles.arrow, rtl && styles.mirrored]}
            />
          </View>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The `fill` layers are absolute, so they take no room from `inner`, and they are rendered before
 * it so that the text draws on top. The pill's `overflow: 'hidden'` cuts them to its rounded
 * corners.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
  pill: { height: 34, borderRadius: 11, overflow: 'hidden', boxShadow: AppShadows.actionPill },
  fill: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0 },
  inner: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingStart: 12, paddingEnd: 6 },
  label: { fontWeight: '600', fontFamily: alexandriaFamily[600] },
  chip: {
    marginStart: 6,
    minWidth: 22,
    height: 20,
    paddingHorizontal: 6,
    borderRadius: 7,
    backgroundColor: withOpacity(AppColors.white, 0.22),
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipText: { fontWeight: '700', fontFamily: alexandriaFamily[700] },
  arrow: { marginStart: 2 },
  mirrored: { transform: [{ scaleX: -1 }] },
});
