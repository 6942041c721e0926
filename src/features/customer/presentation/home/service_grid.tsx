/*
 * Lays out the home page's service tiles in a fixed four-column grid, with a placeholder version,
 * an error line and a strip of three short claims beside it. The real tiles and the placeholders
 * go through the same grid code, so they share row heights and gaps, and swapping one for the
 * other moves little on the page. Nothing here loads data or keeps state: the caller passes the
 * categories and decides which of the pieces to show.
 */
import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { tr } from '@/core/l10n/tr';
import { AppColors } from '@/core/theme/colors';
import { AppShadows } from '@/core/theme/shadows';
import { alexandriaFamily } from '@/core/theme/typography';
import { FadeSlideIn } from '@/core/widgets/motion/fade_slide_in';
import { Skeleton } from '@/core/widgets/motion/skeleton';
import { AppIcon, type IconName } from '@/core/widgets/typography/app_icon';
import { AppText } from '@/core/widgets/typography/app_text';
import { CategoryTile } from '@/features/customer/presentation/category/category_tile';
import type { ServiceCategory } from '@/features/shared/domain/entities/service_category';

const columns = 4;
export const homeGridSize = 12;

/** Four columns; rows grow with the system text size, tighter gaps on short screens. */
function useGridGeometry(compact: boolean) {
  const { fontScale } = useWindowDimensions();
  // The 70 is fixed and only the 30 scales with the text: a font scale of 1 gives rows of 100, and
  // 2 gives 130 rather than 200.
  return { rowHeight: 70 + 30 * fontScale, columnGap: 6, rowGap: compact ? 4 : 10 };
}

/**
 * Cuts the flat list into rows of four and always draws four cells per row. Five cells make two
 * rows, the second with one tile and three empty views; without those, the lone tile's flex would
 * stretch it across the full width.
 */
function Grid({ cells, compact, testID }: { cells: readonly ReactNode[]; compact: boolean; testID: string }) {
  const { rowHeight, columnGap, rowGap } = useGridGeometry(compact);
  const rows: ReactNode[][] = [];
  cells.forEach((cell, i) => {
    // Index 0 also opens a row, so the push below always finds one; an empty list draws no rows at
    // all.
    if (i % columns === 0) rows.push([]);
    rows[rows.length - 1].push(cell);
  });
  return (
    <View style={styles.grid} testID={testID}>
      {rows.map((row, r) => (
        <View key={r} style={[styles.row, { height: rowHeight, gap: columnGap }, r > 0 && { marginTop: rowGap }]}>
          {Array.from({ length: columns }, (_, c) => (
            <View key={c} style={styles.cell}>
              {row[c] ?? null}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

export function ServiceGrid({
  categories,
  compact,
  onOpen,
}: {
  categories: readonly ServiceCategory[];
  compact: boolean;
  onOpen: (categoryId: string) => void;
}) {
  // Categories past the twelfth are dropped without a sign. The delay grows by 35 per tile, from
  // 90 for the first to 475 for the twelfth, so the tiles enter one after another.
  const cells = categories.slice(0, homeGridSize).map((category, i) => (
    <FadeSlideIn key={category.id} delay={90 + 35 * i} offset={14}>
      <CategoryTile category={category} size={62} onTap={() => onOpen(category.id)} />
    </FadeSlideIn>
  ));
  return <Grid cells={cells} compact={compact} testID="service-grid" />;
}

export function GridSkeleton({ compact }: { compact: boolean }) {
  // Twelve placeholders fill three rows, the most the real grid can take; a shorter category list
  // therefore ends up lower in height than its skeleton.
  const cells = Array.from({ length: homeGridSize }, (_, i) => (
    <View key={i} style={styles.skeletonCell}>
      <Skeleton width={62} height={62} radius={20} />
      <Skeleton width={46} height={10} radius={10} />
    </View>
  ));
  return <Grid cells={cells} compact={compact} testID="grid-skeleton" />;
}

export function InlineError() {
  return (
    <View style={styles.error} testID="services-error">
      <AppText role="bodySmall" style={styles.centred}>
        {tr('تعذّر تحميل الخدمات، اسحب للتحديث')}
      </AppText>
    </View>
  );
}

/**
 * Each text serves both as the React key and as the string handed to tr, so the texts must differ
 * from one another. Translation waits until render, so this constant fixes no language.
 */
const trustItems: readonly { icon: IconName; text: string }[] = [
  { icon: 'shield-checkmark', text: 'فنيين موثّقين' },
  { icon: 'pricetag', text: 'السعر باتفاقكم' },
  { icon: 'star', text: 'تقييمات حقيقية' },
];

/**
 * The items share the width equally, and a long translation shrinks to as little as 60% of its
 * size to stay on one line.
 */
export function TrustStrip() {
  return (
    <View style={styles.trust} testID="trust-strip">
      {trustItems.map((item) => (
        <View key={item.text} style={styles.trustItem}>
          <AppIcon name={item.icon} size={16} color={AppColors.brand} />
          <AppText
            role="labelMedium"
            numberOfLines={1}
            adjustsFontSizeToFit
            minimumFontScale={0.6}
            style={styles.trustText}
          >
            {tr(item.text)}
          </AppText>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { marginHorizontal: 12 },
  row: { flexDirection: 'row' },
  cell: { flex: 1 },
  skeletonCell: { alignItems: 'center', gap: 8 },
  error: { paddingVertical: 24, alignItems: 'center' },
  centred: { textAlign: 'center' },
  trust: {
    flexDirection: 'row',
    marginHorizontal: 16,
    marginTop: 14,
    paddingVertical: 12,
    paddingHorizontal: 8,
    borderRadius: 20,
    backgroundColor: AppColors.white,
    boxShadow: AppShadows.card,
  },
  trustItem: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 5 },
  trustText: { flexShrink: 1, fontWeight: '700', fontFamily: alexandriaFamily[700] },
});
