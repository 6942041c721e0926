/*
 * Lists the customer's saved technicians as cards, or a hint when none are saved. The page itself
 * reads only the set of ids; each row reads its own technician, so one slow or failed read affects
 * one row and not the list. Row state decides between a card, a blank space and nothing, and a tap
 * on a card opens that technician's detail page through the router.
 */
import { useAtomValue } from 'jotai';
import { memo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tr } from '@/core/l10n/tr';
import { AppTheme } from '@/core/theme/app_theme';
import { AppColors } from '@/core/theme/colors';
import { AppShadows } from '@/core/theme/shadows';
import { heldLoadable } from '@/core/utils/held_loadable';
import { AppTopBar } from '@/core/widgets/frame/app_top_bar';
import { ListCell } from '@/core/widgets/layout/list_cell';
import { AppIcon } from '@/core/widgets/typography/app_icon';
import { AppText } from '@/core/widgets/typography/app_text';
import { favoritesProvider, technicianProvider } from '@/features/customer/presentation/customer_providers';
import { useRouter } from '@/navigation/router_provider';

import { TechnicianCard } from '../technician/technician_card';

/** The technicians the customer saved with the heart, in the order they were saved. */
export function FavoritesPage() {
  // `FlatList` needs an array, and a Set spreads in insertion order. A technician removed and
  // saved again therefore moves to the end: t1, t2 becomes t2, t1 after two toggles of t1.
  const ids = [...useAtomValue(favoritesProvider)];
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="favorites-page">
      <AppTopBar title={tr('الفنيين المفضّلين')} />
      <FlatList
        data={ids}
        keyExtractor={favoriteKey}
        renderItem={renderFavorite}
        alwaysBounceVertical
        initialNumToRender={8}
        windowSize={5}
        CellRendererComponent={ListCell}
        contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 24 }]}
        ListHeaderComponent={
          <>
            <AppText role="bodySmall">{tr('الفنيين اللي حفظتهم حتى ترجعلهم بسرعة')}</AppText>
            <View style={styles.gap} />
          </>
        }
        ListEmptyComponent={<FavoritesHint />}
      />
    </View>
  );
}

/**
 * Ids come from a Set and so can't repeat, which makes them valid keys. Both functions live
 * outside the component to keep one identity across renders.
 */
const favoriteKey = (id: string) => id;
const renderFavorite = ({ item }: { item: string }) => <Favorite id={item} />;

// A technician that cannot be read keeps its place; one that is gone leaves none. Kept while
// the list draws its rows again.
const Favorite = memo(function Favorite({ id }: { id: string }) {
  const router = useRouter();
  // While a repeat read is under way the state stays `hasData` with the earlier technician. Both
  // calls run at each render, so they must return the same atom for the same id, or the row would
  // subscribe anew every time.
  const state = useAtomValue(heldLoadable(technicianProvider(id)));
  // Covers the first load as well as a failure, as neither has data to draw.
  if (state.state !== 'hasData') return <View style={styles.space} testID="favorite-space" />;
  const technician = state.data;
  // Reached only after a successful read, so undefined here means there is no such technician. The
  // gap between rows belongs to the row's own style, so returning null leaves no blank strip.
  if (technician === undefined) return null;
  return (
    <View style={styles.entry}>
      <TechnicianCard
        technician={technician}
        onTap={() => void router.pushNamed('technicianDetail', { pathParameters: { technicianId: id } })}
      />
    </View>
  );
});

/** What the page shows before anything is saved. */
export function FavoritesHint() {
  // Used as the list's empty component, so it depends on the number of ids and not on how many
  // cards could be drawn.
  return (
    <View style={styles.hint} testID="favorites-hint">
      <View style={styles.heart}>
        <AppIcon name="heart" size={22} color={AppColors.danger} />
      </View>
      <AppText role="bodySmall" style={styles.hintText}>
        {tr('اضغط القلب بملف أي فني حتى يظهر هنا وترجعله بسرعة')}
      </AppText>
    </View>
  );
}

/**
 * `space` carries the same bottom margin as `entry`, so a row without data takes 90 + 12 = 102
 * points in the list.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.light.pageBackground },
  list: { paddingHorizontal: 16, paddingTop: 8 },
  gap: { height: 12 },
  entry: { marginBottom: 12 },
  space: { height: 90, marginBottom: 12 },
  hint: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    borderRadius: 24,
    padding: 16,
    boxShadow: AppShadows.card,
  },
  heart: {
    width: 48,
    height: 48,
    borderRadius: 16,
    backgroundColor: AppColors.heartPale,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hintText: { flex: 1, marginStart: 12 },
});
