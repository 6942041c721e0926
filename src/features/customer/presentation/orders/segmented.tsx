/*
 * Draws two tab chips side by side and reports the tapped side as a boolean. It holds no state:
 * the parent's value decides which chip is selected, so a tap shows once the parent passes the new
 * value back. Both chips share one look, defined at the end.
 */
import { Easing, StyleSheet, View } from 'react-native';

import { tr } from '@/core/l10n/tr';
import { AppColors, withOpacity } from '@/core/theme/colors';
import { AppShadows } from '@/core/theme/shadows';
import { alexandriaFamily } from '@/core/theme/typography';
import { SelectChip, type ChipLook } from '@/core/widgets/buttons/select_chip';

export interface SegmentedProps {
  /** True for the current side. */
  value: boolean;
  onChanged: (value: boolean) => void;
}

/** The current/past switch of the orders list. */
export function Segmented({ value, onChanged }: SegmentedProps) {
  // One chip takes value and the other its negation, so exactly one is selected at a time.
  return (
    <View style={styles.track} accessibilityRole="tablist">
      <Segment label={tr('الحالية')} selected={value} onTap={() => onChanged(true)} testID="segment-current" />
      <Segment label={tr('السابقة')} selected={!value} onTap={() => onChanged(false)} testID="segment-past" />
    </View>
  );
}

function Segment({
  label,
  selected,
  onTap,
  testID,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
  testID: string;
}) {
  return <SelectChip label={label} selected={selected} onTap={onTap} role="tab" look={segmentLook} testID={testID} />;
}

/**
 * The inner radius of 12 is the track's 16 less its padding of 4, which keeps the corners
 * parallel.
 */
const styles = StyleSheet.create({
  track: { flexDirection: 'row', borderRadius: 16, padding: 4, backgroundColor: AppColors.mist, gap: 4 },
  segment: { flex: 1, height: 42, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  strong: { fontFamily: alexandriaFamily[700], fontWeight: '700' },
  plain: { fontFamily: alexandriaFamily[500], fontWeight: '500' },
  chosen: { boxShadow: AppShadows.circleButton },
});

/**
 * In each pair the first entry is the unselected look and the second the selected one. The
 * unselected fill is white at zero opacity, so the fade changes opacity alone and not the hue.
 * This must stay below styles, which it reads as the module loads.
 */
const segmentLook: ChipLook = {
  fill: [withOpacity(AppColors.white, 0), AppColors.white],
  label: [AppColors.muted, AppColors.ink],
  ease: { duration: 250, easing: Easing.out(Easing.cubic) },
  labelRole: 'labelLarge',
  labelStyle: [styles.plain, styles.strong],
  style: styles.segment,
  chosenStyle: styles.chosen,
  pressedScale: 0.96,
  // 42 dp drawn, 48 dp to touch.
  hitSlop: 3,
};
