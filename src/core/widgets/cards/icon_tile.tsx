import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { AppIcon, type IconName } from '@/core/widgets/typography/app_icon';
import { AppText } from '@/core/widgets/typography/app_text';

/** The mint rounded square with a green glyph that heads a short account page. */
export function IconTile({ icon, testID }: { icon: IconName; testID?: string }) {
  return (
    <View style={styles.tile} testID={testID}>
      <AppIcon name={icon} size={36} color={AppColors.brand} />
    </View>
  );
}

export interface TileHeadingProps {
  icon: IconName;
  title: string;
  /** The line under the title; it may hold styled runs. */
  children: ReactNode;
}

/** The tile, a large centred title and one centred line under it. */
export function TileHeading({ icon, title, children }: TileHeadingProps) {
  return (
    <>
      <IconTile icon={icon} />
      <AppText role="displaySmall" style={styles.centred}>
        {title}
      </AppText>
      <AppText role="bodySmall" style={[styles.centred, styles.line]}>
        {children}
      </AppText>
    </>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  line: { marginTop: 6, marginBottom: 24 },
  tile: {
    width: 76,
    height: 76,
    borderRadius: 24,
    backgroundColor: AppColors.mint,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 12,
    marginBottom: 16,
  },
});
