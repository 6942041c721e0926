import { Easing, StyleSheet, View } from 'react-native';

import { tr } from '@/core/l10n/tr';
import { AppColors, withOpacity } from '@/core/theme/colors';
import { AppShadows } from '@/core/theme/shadows';
import { alexandriaFamily } from '@/core/theme/typography';
import { Pressable } from '@/core/widgets/buttons/pressable';
import { useEasedFlag } from '@/core/widgets/motion/use_animated_value';
import { AppText } from '@/core/widgets/typography/app_text';

const ease = Easing.out(Easing.cubic);

export interface SegmentedProps {
  /** True for the current side. */
  value: boolean;
  onChanged: (value: boolean) => void;
}

/** The current/past switch of the orders list. */
export function Segmented({ value, onChanged }: SegmentedProps) {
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
  const on = useEasedFlag(selected, 250, ease);
  const fill = on.interpolate({ inputRange: [0, 1], outputRange: [withOpacity(AppColors.white, 0), AppColors.white] });
  return (
    <Pressable
      testID={testID}
      onTap={onTap}
      pressedScale={0.96}
      // 42 dp drawn, 48 dp to touch.
      hitSlop={3}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      style={[styles.segment, { backgroundColor: fill }, selected && { boxShadow: AppShadows.circleButton }]}
    >
      <AppText
        role="labelLarge"
        color={selected ? AppColors.ink : AppColors.muted}
        style={selected ? styles.strong : styles.plain}
      >
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  track: { flexDirection: 'row', borderRadius: 16, padding: 4, backgroundColor: AppColors.mist, gap: 4 },
  segment: { flex: 1, height: 42, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  strong: { fontFamily: alexandriaFamily[700], fontWeight: '700' },
  plain: { fontFamily: alexandriaFamily[500], fontWeight: '500' },
});
