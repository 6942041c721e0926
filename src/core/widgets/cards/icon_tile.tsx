import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { AppIcon, type IconName } from '@/core/widgets/typography/app_icon';

/** The mint rounded square with a green glyph that heads a short account page. */
export function IconTile({ icon, testID }: { icon: IconName; testID?: string }) {
  return (
    <View style={styles.tile} testID={testID}>
      <AppIcon name={icon} size={36} color={AppColors.brand} />
    </View>
  );
}

const styles = StyleSheet.create({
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
