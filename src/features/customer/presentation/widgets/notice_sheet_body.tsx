import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/core/theme/colors';
import { AppIcon, type IconName } from '@/core/widgets/typography/app_icon';
import { AppText } from '@/core/widgets/typography/app_text';

export interface NoticeSheetBodyProps {
  testID?: string;
  icon: IconName;
  /** The mint disc's diameter and the icon's size in it. */
  badgeSize: number;
  iconSize: number;
  title: string;
  body: string;
  /** The buttons, stacked full width under the text. */
  children: ReactNode;
}

/** A bottom sheet that explains one thing: an icon in a mint disc, a centred title and text, then its buttons. */
export function NoticeSheetBody({ testID, icon, badgeSize, iconSize, title, body, children }: NoticeSheetBodyProps) {
  const insets = useSafeAreaInsets();
  return (
    <View testID={testID} style={[styles.sheet, { paddingBottom: insets.bottom }]}>
      <View style={[styles.badge, { width: badgeSize, height: badgeSize, borderRadius: badgeSize / 2 }]}>
        <AppIcon name={icon} size={iconSize} color={AppColors.brand} />
      </View>
      <AppText role="headlineSmall" style={[styles.centred, styles.title]}>
        {title}
      </AppText>
      <AppText role="bodySmall" style={[styles.centred, styles.body]}>
        {body}
      </AppText>
      <View style={styles.buttons}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, alignItems: 'center' },
  badge: { backgroundColor: AppColors.mint, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  title: { marginTop: 12 },
  body: { marginTop: 4, lineHeight: 12.5 * 1.5 },
  buttons: { marginTop: 20, alignSelf: 'stretch', gap: 10 },
});
