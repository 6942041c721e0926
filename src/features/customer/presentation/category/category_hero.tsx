/*
 * Draws the gradient head above a service's technicians, with a back button, title, subtitle and
 * floating picture. It keeps no state: the subtitle comes from heroSubtitle, and an undefined
 * category switches title, colour and picture to general ones.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tr } from '@/core/l10n/tr';
import { AppColors, argb } from '@/core/theme/colors';
import { Illustration } from '@/core/widgets/art';
import { AppBackButton } from '@/core/widgets/buttons/app_back_button';
import { Floating } from '@/core/widgets/motion/floating';
import { AppText } from '@/core/widgets/typography/app_text';
import type { ServiceCategory } from '@/features/shared/domain/entities/service_category';

import { heroSubtitle, type HeroCounts } from './category_rules';

/**
 * Extending HeroCounts lets the props object go to heroSubtitle whole, so the wording rules stay
 * out of the component.
 */
export interface CategoryHeroProps extends HeroCounts {
  category: ServiceCategory | undefined;
}

/** The head of a service's technicians list: its name, how many are available, its picture. */
export function CategoryHero(props: CategoryHeroProps) {
  const { category } = props;
  const insets = useSafeAreaInsets();
  // The gradient starts from the service's own tint and fades to white; mint stands in while there
  // is no category.
  const top = category === undefined ? AppColors.mint : argb(category.tint);
  return (
    <LinearGradient colors={[top, AppColors.white]} style={[styles.hero, { paddingTop: insets.top + 10 }]}>
      <AppBackButton testID="hero-back" />
      <View style={styles.row}>
        <View style={styles.text}>
          <AppText role="displayLarge" testID="hero-title">
            {category === undefined ? tr('الفنيين') : tr(category.name)}
          </AppText>
          <AppText role="bodySmall" style={styles.subtitle} testID="hero-subtitle">
            {heroSubtitle(props)}
          </AppText>
        </View>
        <Floating amplitude={5} period={3200}>
          <Illustration name={category?.artwork ?? 'mascot'} size={112} />
        </Floating>
      </View>
    </LinearGradient>
  );
}

/**
 * The hero aligns its children to the start, so the row needs `alignSelf: 'stretch'` to span the
 * width; otherwise the text's flex would have no spare room to fill.
 */
const styles = StyleSheet.create({
  hero: { paddingHorizontal: 16, paddingBottom: 22, alignItems: 'flex-start' },
  row: { marginTop: 10, flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  text: { flex: 1, marginEnd: 8 },
  subtitle: { marginTop: 4 },
});
