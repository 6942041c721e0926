import { atom, useAtomValue, useStore } from 'jotai';
import { memo, useCallback, useMemo, useState, type ReactElement } from 'react';
import { Easing, FlatList, ScrollView, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { plural } from '@/core/l10n/plural';
import { tr } from '@/core/l10n/tr';
import { AppColors } from '@/core/theme/colors';
import { Formatters } from '@/core/utils/formatters';
import { loadable } from '@/core/utils/held_loadable';
import { AppButton } from '@/core/widgets/buttons/app_button';
import { SelectChip, type ChipLook } from '@/core/widgets/buttons/select_chip';
import { AppEmptyState } from '@/core/widgets/feedback/app_empty_state';
import { StatusBarScrim, useScrimScroll } from '@/core/widgets/frame/status_bar_scrim';
import { ListCell } from '@/core/widgets/layout/list_cell';
import { ListEntrance } from '@/core/widgets/motion/list_entrance';
import { Skeleton } from '@/core/widgets/motion/skeleton';
import { useAction } from '@/core/widgets/page/use_action';
import { AppIcon } from '@/core/widgets/typography/app_icon';
import { AppText } from '@/core/widgets/typography/app_text';
import type { Technician } from '@/features/customer/domain/entities/technician';
import {
  categoryProvider,
  governorateProvider,
  locateWithFeedback,
  offlineCountProvider,
  techniciansProvider,
} from '@/features/customer/presentation/customer_providers';
import type { ServiceCategory } from '@/features/shared/domain/entities/service_category';
import { usePageInputs } from '@/navigation/route_inputs';
import { useRouter } from '@/navigation/router_provider';

import { TechnicianCard } from './technician_card';
import { applySort, emptyTitle, Sort } from './technicians_rules';
import { CategoryHero } from '../category/category_hero';

/**
 * Stands in when the route names no category. It has the shape of a loaded result, so useAtomValue
 * can be called on every render whichever case applies. Living at module level keeps it the same
 * atom between renders.
 */
const noCategory = atom({ state: 'hasData' as const, data: undefined as ServiceCategory | undefined });

/** The governorate's available technicians, for one service or all, in a chosen order. */
export function TechniciansPage() {
  // The list is a component of its own so that its useScrimScroll call runs beneath the scrim.
  return (
    <StatusBarScrim color={AppColors.white}>
      <TechniciansList />
    </StatusBarScrim>
  );
}

/**
 * Derives all it shows from the loaded states during render and keeps just the chosen sort as
 * state, so there is no copy of the list to hold in step.
 */
function TechniciansList() {
  const { categoryId } = usePageInputs('technicians');
  // The route gives null for no category, while the providers are keyed with undefined for all
  // services.
  const key = categoryId ?? undefined;
  // Local to the page, so reopening it starts again from the recommended order.
  const [sort, setSort] = useState<Sort>('recommended');
  const list = useAtomValue(loadable(techniciansProvider(key)));
  const offlineState = useAtomValue(loadable(offlineCountProvider(key)));
  // The memo keeps the same atom until the category id changes.
  const categoryState = useAtomValue(
    useMemo(() => (categoryId === null ? noCategory : loadable(categoryProvider(categoryId))), [categoryId]),
  );
  const governorate = useAtomValue(governorateProvider);
  const onScroll = useScrimScroll();
  const router = useRouter();
  const insets = useSafeAreaInsets();

  // Undefined while loading, after a failure and when no category was asked for; the hero and the
  // empty state both cope with that.
  const category = categoryState.state === 'hasData' ? categoryState.data : undefined;
  // Loading and failure count as 0, so a problem with this number hides the offline box but does
  // not hold back the list.
  const offline = offlineState.state === 'hasData' ? offlineState.data : 0;
  const loaded = list.state === 'hasData' ? list.data : undefined;
  // Undefined means there is no loaded list, while an empty array means it loaded and nobody is
  // available. The branches below depend on that difference.
  const available = useMemo(() => loaded?.filter((technician) => technician.available), [loaded]);
  // Sorting is redone when the available list, the order or the governorate changes, not when the
  // offline count arrives. Without a governorate no cards are drawn, even if a list is there.
  const ordered = useMemo(
    () => (governorate !== undefined && available !== undefined ? applySort(available, sort) : noTechnicians),
    [governorate, available, sort],
  );

  // What stands in the list's place while there are no cards to draw.
  let body: ReactElement | null = null;
  // The order of these checks matters. A missing place comes first, since nothing can be listed
  // without it. Loading is ruled out next, so an undefined list after that can only mean failure,
  // and an empty one is a real result. If none applies, body stays null and there are cards.
  if (governorate === undefined) {
    body = (
      <View style={styles.centred}>
        <LocationRequired />
      </View>
    );
  } else if (list.state === 'loading') {
    body = (
      <View style={styles.cards} testID="technicians-loading">
        <Skeleton height={92} radius={24} />
        <Skeleton height={92} radius={24} style={styles.cardGap} />
      </View>
    );
  } else if (available === undefined) {
    body = (
      <View style={styles.centred}>
        <AppEmptyState title={tr('تعذّر تحميل الفنيين')} illustration="mascot" />
      </View>
    );
  } else if (available.length === 0) {
    // Draws its own offline box and bottom inset, because the list footer is left out whenever a
    // body is shown.
    body = (
      <View style={[styles.centred, { paddingBottom: insets.bottom + 24 }]}>
        <AppEmptyState
          illustration={category?.artwork ?? 'mascot'}
          title={emptyTitle(offline)}
          message={tr('جرّب بعد شوية أو اختار خدمة ثانية')}
        />
        {offline >= 1 ? (
          <View style={styles.note}>
            <OfflineCount count={offline} />
          </View>
        ) : null}
      </View>
    );
  }
  // Kept stable so that the memoised rows see the same onOpen and are not drawn again when the
  // page renders.
  const open = useCallback(
    (technicianId: string) => void router.pushNamed('technicianDetail', { pathParameters: { technicianId } }),
    [router],
  );
  // Does not depend on the sort: a new order arrives through data, and this function stays the
  // same.
  const renderItem = useCallback<ListRenderItem<Technician>>(
    ({ item, index }) => <TechnicianRow technician={item} index={index} onOpen={open} />,
    [open],
  );

  // The body is non-null exactly when ordered is empty, so ListEmptyComponent and the footer do
  // not appear together. The content container grows to the full height, which gives the centred
  // bodies room to centre in. At first 8 rows are drawn, and a windowSize of 5 keeps about two
  // screens of rows above and below the visible one.
  return (
    <FlatList<Technician>
      data={ordered}
      keyExtractor={technicianKey}
      renderItem={renderItem}
      CellRendererComponent={ListCell}
      alwaysBounceVertical
      onScroll={onScroll}
      scrollEventThrottle={16}
      contentContainerStyle={styles.scroll}
      initialNumToRender={8}
      windowSize={5}
      testID="technicians-page"
      ListHeaderComponent={
        <>
          <CategoryHero
            category={category}
            availableCount={available?.length}
            hasOffline={offline >= 1}
            governorate={governorate}
          />
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            style={styles.sortRow}
            contentContainerStyle={styles.sortContent}
          >
            {Sort.values.map((member) => (
              <FilterChip
                key={member}
                label={Sort.label(member)}
                selected={member === sort}
                onTap={() => setSort(member)}
                testID={`sort-${member}`}
              />
            ))}
          </ScrollView>
        </>
      }
      ListEmptyComponent={body}
      ListFooterComponent={
        body === null ? (
          // The offline box comes after the last available card.
          <View style={[styles.note, { paddingBottom: insets.bottom + 24 }]}>
            {offline >= 1 ? (
              <View style={styles.noteGap}>
                <OfflineCount count={offline} />
              </View>
            ) : null}
          </View>
        ) : null
      }
    />
  );
}

// The list draws its rows again on every batch; a row whose technician is the same is kept.
const TechnicianRow = memo(function TechnicianRow({
  technician,
  index,
  onOpen,
}: {
  /**
   * Compared by reference, so a reload that builds new objects draws the row again even if their
   * values are equal.
   */
  technician: Technician;
  /**
   * Part of the comparison too: after a re-sort, a row that moved is drawn again and one that kept
   * its place is not.
   */
  index: number;
  /**
   * Takes the id so that one function serves all rows; a closure made per row in renderItem would
   * be new each time and defeat the memo.
   */
  onOpen: (technicianId: string) => void;
}) {
  // The first card sits 4 below the sort row and the later ones 12 below the card before them.
  return (
    <View style={[styles.card, index > 0 ? styles.cardGap : styles.firstCard]}>
      <ListEntrance index={index}>
        <TechnicianCard technician={technician} onTap={() => onOpen(technician.id)} />
      </ListEntrance>
    </View>
  );
});

/**
 * One shared array, so ordered keeps its identity while there is nothing to list.
 */
const noTechnicians: readonly Technician[] = [];
/**
 * FlatList needs keys that are unique in the list; with the id as key, a row keeps its identity
 * when a new sort moves it.
 */
const technicianKey = (technician: Technician) => technician.id;

/** A pill of the sort row; its look eases between selected and not. */
export function FilterChip({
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
  // The radio role tells screen readers that the chips are alternatives: choosing one order
  // deselects the previous one.
  return <SelectChip label={label} selected={selected} onTap={onTap} role="radio" look={filterLook} testID={testID} />;
}

/** How many of the service's technicians are offline (at least one). */
function OfflineCount({ count }: { count: number }) {
  // A count of 1 uses a fixed sentence without a numeral; 3 goes into the other form as a
  // formatted number. Both places that draw this box check for at least 1 first, so 0 needs no
  // wording.
  return (
    <View style={styles.offline} testID="offline-count">
      <AppIcon name="cloud-offline-outline" size={16} color={AppColors.hint} />
      <AppText role="bodySmall" style={styles.offlineText}>
        {plural('ar', count, {
          one: tr('فني واحد غير متصل هسه، يرجع يظهر من يتصل'),
          other: tr('{0} فني غير متصلين هسه، يرجعون يظهرون من يتصلون', [Formatters.number(count)]),
        })}
      </AppText>
    </View>
  );
}

/** Asks for the customer's place; one lookup at a time. */
export function LocationRequired() {
  // The lookup runs from a tap and not during render, so it is handed the store instead of reading
  // atoms through hooks.
  const store = useStore();
  // Running the lookup through useAction is what drops a second tap while the first is under way;
  // its busy flag also drives the button's loading look.
  const locate = useAction(() => locateWithFeedback(store));
  return (
    <View style={styles.location} testID="location-required">
      <AppEmptyState
        title={tr('نحتاج موقعك')}
        illustration="mascot"
        message={tr('نعرض لك بس الفنيين الموجودين بمحافظتك')}
      />
      <AppButton
        label={tr('حدّد موقعي')}
        icon="location-outline"
        loading={locate.busy}
        onPressed={() => void locate.run()}
        testID="use-my-location"
      />
    </View>
  );
}

/**
 * The sort row has a fixed height and flexGrow 0, because a horizontal ScrollView would otherwise
 * stretch to fill spare height in the growing container.
 */
const styles = StyleSheet.create({
  chip: { borderRadius: 999, paddingHorizontal: 16, paddingVertical: 8, borderWidth: 1 },
  scroll: { flexGrow: 1, backgroundColor: AppColors.white },
  sortRow: { height: 58, flexGrow: 0 },
  sortContent: { paddingHorizontal: 16, alignItems: 'center', gap: 8 },
  centred: { flex: 1, justifyContent: 'center' },
  cards: { paddingHorizontal: 16, paddingTop: 4 },
  card: { paddingHorizontal: 16 },
  firstCard: { marginTop: 4 },
  cardGap: { marginTop: 12 },
  noteGap: { marginTop: 16 },
  note: { paddingHorizontal: 16 },
  offline: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.mist,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  offlineText: { flex: 1, marginStart: 8, color: AppColors.muted },
  location: { paddingHorizontal: 16 },
});

/**
 * Each pair holds the two ends of the ease, and fill and label swap white and ink so the text
 * stays readable at both. It is declared after styles because it reads styles.chip as the module
 * loads; FilterChip above can still use it, since that runs later, at render.
 */
const filterLook: ChipLook = {
  fill: [AppColors.white, AppColors.ink],
  border: [AppColors.line, AppColors.ink],
  label: [AppColors.ink, AppColors.white],
  ease: { duration: 250, easing: Easing.out(Easing.cubic) },
  labelRole: 'labelMedium',
  style: styles.chip,
  pressedScale: 0.96,
  // About 36 dp drawn; the touch area reaches 48.
  hitSlop: 6,
};
