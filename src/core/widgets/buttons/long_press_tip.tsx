// The label a round icon button shows on long press, since it has no text of its own.
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors, withOpacity } from '@/core/theme/colors';
import { AppText } from '@/core/widgets/typography/app_text';

const tipMs = 1500;

/** Whether the tip shows; `show` brings it up and it goes again by itself after 1.5 s. */
export function useLongPressTip(): { shown: boolean; show: () => void } {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (!shown) return;
    const timer = setTimeout(() => setShown(false), tipMs);
    return () => clearTimeout(timer);
  }, [shown]);
  const show = useCallback(() => setShown(true), []);
  return { shown, show };
}

/** The dark bubble, centred across its button, above or below it; screen readers have the label already. */
export function TipBubble({ label, place }: { label: string; place: { top: number } | { bottom: number } }) {
  return (
    <View style={[styles.tip, place]} accessible={false} importantForAccessibility="no-hide-descendants">
      <AppText role="labelMedium" color={AppColors.white} numberOfLines={1}>
        {label}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  tip: {
    position: 'absolute',
    alignSelf: 'center',
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 8,
    backgroundColor: withOpacity(AppColors.ink, 0.9),
  },
});
