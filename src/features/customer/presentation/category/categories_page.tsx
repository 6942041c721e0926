/*
 * Draws the service catalogue as one card per group, with a text filter on top. The load is turned
 * into a plain loading, data or error value, and CategoriesPage picks the body from it. With data,
 * Catalogue holds the query and passes the list through filterCategories and then sections, and
 * each Section lays its services out in rows of tiles. Tapping a tile opens the technicians route
 * with that service's id.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { atom, useAtomValue } from 'jotai';
import { unwrap } from 'jotai/utils';
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tr } from '@/core/l10n/tr';
import { AppColors } from '@/core/theme/colors';
import { AppShadows } from '@/core/theme/shadows';
import { alexandriaFamily } from '@/core/theme/typography';
import { Formatters } from '@/core/utils/formatters';
import { AppEmptyState } from '@/core/widgets/feedback/app_empty_state';
import { AppTopBar } from '@/core/widgets/frame/app_top_bar';
import { AppTextField } from '@/core/widgets/inputs/app_text_field';
import { useTextController } from '@/core/widgets/inputs/text_controller';
import { FadeSlideIn } from '@/core/widgets/motion/fade_slide_in';
import { ListSkeleton } from '@/core/widgets/motion/list_skeleton';
import { AppText } from '@/core/widgets/typography/app_text';
import { serviceCategoriesProvider } from '@/features/customer/presentation/customer_providers';
import type { CategoryGroup, ServiceCategory } from '@/features/shared/domain/entities/service_category';
import { useRouter } from '@/navigation/router_provider';

import { countLabel, filterCategories, sections } from './category_rules';
import { CategoryTile } from './category_tile';

/**
 * A union on `state`, so `data` can be read only after the loading and error cases are ruled out.
 */
type CatalogueState =
  | { readonly state: 'loading' }
  | { readonly state: 'hasData'; readonly data: readonly ServiceCategory[] }
  | { readonly state: 'hasError' };

// The catalogue's load as a state to draw, without suspending the page.
const catalogue = unwrap(
  atom(async (get): Promise<CatalogueState> => {
    // A failure becomes a value here because unwrap would throw a rejected promise's error while
    // the page renders. The loading fallback ignores the previous value, so a reload shows the
    // skeleton again and unmounts Catalogue, dropping its query.
    try {
      return { state: 'hasData', data: await get(serviceCategoriesProvider) };
    } catch {
      return { state: 'hasError' };
    }
  }),
  (): CatalogueState => ({ state: 'loading' }),
);

/**
 * Used both to cut the list into rows and to draw the cells of a row; the two must agree or
 * services would be left out.
 */
const columns = 4;

/** The whole catalogue by group, with a filter on the services' names. */
export function CategoriesPage() {
  const state = useAtomValue(catalogue);
  const insets = useSafeAreaInsets();
  // The top inset pads the whole page, while the bottom one goes into the scroll content, so tiles
  // can scroll through that area and the last card still ends 20 above it.
  let body: ReactNode;
  if (state.state === 'loading') body = <ListSkeleton count={7} />;
  else if (state.state === 'hasError') body = <AppEmptyState title={tr('تعذّر تحميل الخدمات')} illustration="mascot" />;
  else body = <Catalogue all={state.data} bottomSpace={insets.bottom + 20} />;
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="categories-page">
      <AppTopBar title={tr('كل الخدمات')} />
      {body}
    </View>
  );
}

function Catalogue({ all, bottomSpace }: { all: readonly ServiceCategory[]; bottomSpace: number }) {
  // The controller is handed to the field, while `query` holds a trimmed copy for matching. Typing
  // only spaces gives an empty query and so the full list.
  const field = useTextController();
  const [query, setQuery] = useState('');
  // Filtering comes before grouping, so a group without a match disappears and the counts cover
  // matches only. The hint uses `all`, so its number stays put while typing.
  const groups = sections(filterCategories(all, query));
  return (
    <ScrollView
      keyboardDismissMode="on-drag"
      keyboardShouldPersistTaps="handled"
      alwaysBounceVertical
      contentContainerStyle={styles.scroll}
      testID="categories-scroll"
    >
      <View style={styles.field}>
        <AppTextField
          controller={field}
          hint={tr('دوّر بين {0} خدمة', [Formatters.number(all.length)])}
          prefixIcon="search-outline"
          textInputAction="search"
          onChanged={(text) => setQuery(text.trim())}
          testID="categories-filter"
        />
      </View>
      {groups.length === 0 ? (
        <View style={styles.empty}>
          <AppEmptyState
            illustration="mascot"
            title={tr('ما لكينا هالخدمة')}
            message={tr('جرّب اسم ثاني، مثلاً «سباك» أو «تكييف»')}
          />
        </View>
      ) : (
        groups.map(({ group, categories }) => <Section key={group.name} group={group} categories={categories} />)
      )}
      <View style={{ height: bottomSpace }} />
    </ScrollView>
  );
}

function Section({ group, categories }: { group: CategoryGroup; categories: readonly ServiceCategory[] }) {
  const router = useRouter();
  const { fontScale } = useWindowDimensions();
  // Fixed so that rows match whether names take one line or two. 70 covers the 62 icon and the 6
  // gap under it; 30 holds two name lines of 14.95 and grows with the system font: scale 1 gives
  // 100, scale 1.5 gives 115.
  const rowHeight = 70 + 30 * fontScale;
  const rows: ServiceCategory[][] = [];
  // A new row opens at 0, 4, 8 and so on, before the push that needs it. Six services make rows of
  // four and two.
  categories.forEach((category, i) => {
    if (i % columns === 0) rows.push([]);
    rows[rows.length - 1].push(category);
  });
  return (
    <View style={styles.card} testID={`category-group-${group.name}`}>
      <View style={styles.heading}>
        <AppText role="headlineSmall" numberOfLines={1} style={styles.headingText}>
          {tr(group.label)}
        </AppText>
        <LinearGradient
          colors={[AppColors.brandFillLight, AppColors.brandFillDeep]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.count}
        >
          <AppText
            role="labelSmall"
            color={AppColors.white}
            style={styles.countText}
            testID={`category-count-${group.name}`}
          >
            {countLabel(categories.length)}
          </AppText>
        </LinearGradient>
      </View>
      <View style={styles.headingGap} />
      {rows.map((row, r) => (
        <View key={r} style={[styles.row, { height: rowHeight }, r > 0 && styles.rowGap]}>
          {Array.from({ length: columns }, (_, c) => {
            // Undefined past the end of a short last row. Its cell is still drawn, empty, so the
            // remaining tiles keep a quarter of the width instead of stretching.
            const category = row[c];
            // The position within this group, which staggers the entrance: row 1, column 1 is 5, a
            // delay of 125. Each group starts again from 0.
            const i = r * columns + c;
            // Keyed by column, so when filtering puts another service in this place React keeps
            // the mounted cell and passes it new props.
            return (
              <View key={c} style={styles.cell}>
                {category === undefined ? null : (
                  <FadeSlideIn delay={25 * i} offset={12}>
                    <CategoryTile
                      category={category}
                      size={62}
                      onTap={() =>
                        void router.pushNamed('technicians', { queryParameters: { categoryId: category.id } })
                      }
                    />
                  </FadeSlideIn>
                )}
              </View>
            );
          })}
        </View>
      ))}
    </View>
  );
}

/**
 * `scroll` grows to at least the viewport's height, which gives `empty` room to centre its panel;
 * without flexGrow the content would be only as tall as its children.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  scroll: { flexGrow: 1 },
  field: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 8 },
  empty: { flex: 1, justifyContent: 'center' },
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: AppColors.line,
    boxShadow: AppShadows.card,
    marginHorizontal: 12,
    marginTop: 12,
    paddingHorizontal: 8,
    paddingTop: 14,
    paddingBottom: 10,
  },
  heading: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  headingText: { flex: 1 },
  count: { borderRadius: 9, paddingHorizontal: 8, paddingVertical: 3 },
  countText: { fontFamily: alexandriaFamily[700], fontWeight: '700' },
  headingGap: { height: 12 },
  row: { flexDirection: 'row', gap: 6 },
  rowGap: { marginTop: 10 },
  cell: { flex: 1 },
});
