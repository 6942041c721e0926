import { StyleSheet, View } from 'react-native';

import { tr } from '@/core/l10n/tr';
import { AppColors } from '@/core/theme/colors';
import { AppIcon, type IconName } from '@/core/widgets/typography/app_icon';
import { AppText } from '@/core/widgets/typography/app_text';

/** The mark of an agreed price: this note, the agreed order status and the price row share it. */
export const agreementIcon: IconName = 'people-outline';

/** The amber note that the price is agreed in the chat. `name` is the technician's short name. */
export function PriceAgreementNotice({ name }: { name?: string }) {
  const body =
    name === undefined || name === ''
      ? tr('تفاهم ويا الفني على السعر والموعد بالدردشة قبل ما يوصلك، ورقمه ينفتح من تتفقون.')
      : tr('تفاهم ويا {0} على السعر والموعد بالدردشة قبل ما يوصلك، ورقمه ينفتح من تتفقون.', [name]);
  return (
    <View style={styles.card} testID="price-agreement-notice">
      <View style={styles.square}>
        <AppIcon name={agreementIcon} size={22} color={AppColors.white} />
      </View>
      <View style={styles.column}>
        <AppText role="titleSmall" color={AppColors.amberDeep}>
          {tr('السعر تتفقون عليه أنتم')}
        </AppText>
        <AppText role="bodySmall" color={AppColors.amberBrown} style={styles.body}>
          {body}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 14,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: AppColors.amberLine,
    backgroundColor: AppColors.amberPale,
  },
  square: {
    width: 42,
    height: 42,
    borderRadius: 14,
    backgroundColor: AppColors.amber,
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: { flex: 1, marginStart: 12 },
  body: { marginTop: 2 },
});
