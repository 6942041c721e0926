import { useEffect, useRef } from 'react';
import { Pressable as RNPressable, StyleSheet } from 'react-native';

import { tr } from '@/core/l10n/tr';
import { clipboard } from '@/core/services/clipboard';
import { AppColors } from '@/core/theme/colors';
import { LtrBox } from '@/core/widgets/layout/direction_box';
import { hideSnackBar, showSnackBar } from '@/core/widgets/overlay';
import { AppText } from '@/core/widgets/typography/app_text';

export interface MemberIdLabelProps {
  memberId: string;
}

/** "ID …" on the coloured account header; a long press copies the id alone. */
export function MemberIdLabel({ memberId }: MemberIdLabelProps) {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const copy = async () => {
    const copied = await clipboard.copyText(memberId);
    if (!shown.current) return;
    hideSnackBar();
    // A refused copy says so instead of claiming the id was copied.
    showSnackBar({ message: copied ? tr('انّسخ المعرّف') : tr('تعذّر نسخ المعرّف') });
  };

  return (
    // Latin letters and digits read left to right in both languages.
    <LtrBox testID="member-id-box">
      <RNPressable testID="member-id-label" onLongPress={() => void copy()}>
        <AppText role="labelSmall" color={AppColors.softWhite} style={styles.text}>
          {`ID ${memberId}`}
        </AppText>
      </RNPressable>
    </LtrBox>
  );
}

const styles = StyleSheet.create({
  text: { letterSpacing: 0.6, writingDirection: 'ltr' },
});
