// The trade step's choices: a tile per service and a pill per experience level.
import { StyleSheet, View } from 'react-native';

import { tr } from '@/core/l10n/tr';
import { AppColors } from '@/core/theme/colors';
import { CategoryIcon } from '@/core/widgets/art';
import { Pressable } from '@/core/widgets/buttons/pressable';
import { SelectChip, type ChipLook } from '@/core/widgets/buttons/select_chip';
import { AppIcon } from '@/core/widgets/typography/app_icon';
import { AppText } from '@/core/widgets/typography/app_text';
import type { ServiceCategory } from '@/features/shared/domain/entities/service_category';

/**
 * Holds no selection itself: the parent passes `selected` and changes it in `onTap`, so a tap
 * shows nothing lasting until the parent renders again.
 */
export function TradeTile({
  category,
  selected,
  onTap,
}: {
  category: ServiceCategory;
  selected: boolean;
  onTap: () => void;
}) {
  // Translated once, so the label a screen reader speaks and the visible name, which may be cut to
  // one line, stay the same.
  const name = tr(category.name);
  return (
    <Pressable
      testID={`trade-tile-${category.id}`}
      onTap={onTap}
      pressedScale={0.96}
      accessibilityRole="button"
      accessibilityLabel={name}
      accessibilityState={{ selected }}
      style={[styles.tile, selected ? styles.tileOn : styles.tileOff]}
    >
      {selected ? (
        <View style={styles.tileCheck}>
          <AppIcon name="checkmark-circle" size={20} color={AppColors.brand} />
        </View>
      ) : null}
      <CategoryIcon artwork={category.artwork} size={46} />
      <AppText role="labelMedium" numberOfLines={1} ellipsizeMode="tail" style={styles.tileName}>
        {name}
      </AppText>
    </Pressable>
  );
}

/**
 * Passes its props through to `SelectChip` and adds only the button role and the shared look.
 */
export function ChoicePill({
  label,
  selected,
  onTap,
  testID,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
  testID?: string;
}) {
  return <SelectChip label={label} selected={selected} onTap={onTap} role="button" look={pillLook} testID={testID} />;
}

/**
 * Both tile states keep the 2-point border, transparent when off, so selecting a tile does not
 * shift its content. The check mark is positioned absolutely for the same reason, and `end` puts
 * it on the trailing side in either reading direction.
 */
const styles = StyleSheet.create({
  tile: {
    flex: 1,
    aspectRatio: 0.95,
    borderRadius: 20,
    borderWidth: 2,
    padding: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileOn: { backgroundColor: AppColors.mint, borderColor: AppColors.brand },
  tileOff: { backgroundColor: AppColors.white, borderColor: 'transparent' },
  tileCheck: { position: 'absolute', top: 6, end: 6 },
  tileName: { marginTop: 6, textAlign: 'center' },
  pill: { borderRadius: 999, paddingHorizontal: 16, paddingVertical: 10 },
});

/**
 * Must stay below `styles`, because it reads `styles.pill` while the module loads. `ChoicePill`
 * may stand above it since it reads the look only when it renders.
 */
const pillLook: ChipLook = {
  fill: [AppColors.mist, AppColors.brandFill],
  label: [AppColors.ink, AppColors.white],
  labelRole: 'labelMedium',
  style: styles.pill,
  pressedScale: 0.96,
};
