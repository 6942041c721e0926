/*
 * Draws the search page: a text field above either popular suggestions or the results for the
 * current query. Typing reaches the query through a timer, while a suggestion or the clear button
 * sets it directly after dropping that timer. The query is the key of two independent searches,
 * whose lists are merged into typed rows for one virtualized list. An empty query shows the
 * suggestions, and the "no results" view waits until neither search is loading.
 */
import { useAtomValue } from 'jotai';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Keyboard, ScrollView, StyleSheet, View, type ListRenderItem, type TextInput } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLayoutDirection } from '@/core/l10n/layout_direction';
import { tr } from '@/core/l10n/tr';
import { AppTheme } from '@/core/theme/app_theme';
import { AppColors } from '@/core/theme/colors';
import { loadable } from '@/core/utils/held_loadable';
import { CategoryIcon, Illustration } from '@/core/widgets/art';
import { AppBackButton } from '@/core/widgets/buttons/app_back_button';
import { Pressable } from '@/core/widgets/buttons/pressable';
import { AppCard } from '@/core/widgets/cards/app_card';
import { AppEmptyState } from '@/core/widgets/feedback/app_empty_state';
import { AppTextField } from '@/core/widgets/inputs/app_text_field';
import { useControllerText, useTextController } from '@/core/widgets/inputs/text_controller';
import { ListCell } from '@/core/widgets/layout/list_cell';
import { SectionHeader } from '@/core/widgets/layout/section_header';
import { ListEntrance } from '@/core/widgets/motion/list_entrance';
import { AppIcon } from '@/core/widgets/typography/app_icon';
import { AppText } from '@/core/widgets/typography/app_text';
import type { Technician } from '@/features/customer/domain/entities/technician';
import {
  categoryCountsProvider,
  categorySearchProvider,
  governorateProvider,
  technicianSearchProvider,
} from '@/features/customer/presentation/customer_providers';
import type { ServiceCategory } from '@/features/shared/domain/entities/service_category';
import { useRouter } from '@/navigation/router_provider';

import { availability, resultRows, suggestions, type ResultRow } from './search_rules';
import { TechnicianCard } from '../technician/technician_card';

/**
 * Exported so that the tests measure their waits against the same pause.
 */
export const debounceMs = 250;

/** Services and technicians at once; typing waits for a pause, a suggestion searches at once. */
export function SearchPage() {
  const field = useTextController();
  const text = useControllerText(field);
  // What is being searched, as opposed to `text`, which is what the field holds now. It lags
  // behind `text` during the pause, and '' stands for no search.
  const [query, setQuery] = useState('');
  // A ref, so that starting or dropping a timer draws nothing and the handlers of every render
  // share the one timer.
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);
  const input = useRef<TextInput>(null);
  const insets = useSafeAreaInsets();

  // Harmless when nothing is pending. It touches only the ref, so the copy the mount effect keeps
  // from the first render still cancels a timer set much later.
  const cancel = () => {
    if (debounce.current !== null) clearTimeout(debounce.current);
    debounce.current = null;
  };
  useEffect(() => {
    input.current?.focus();
    return cancel;
  }, []);

  // Each key restarts the pause: keys at 0 and 200 ms give a single search at 450 ms, for the
  // second text.
  const onChanged = (value: string) => {
    cancel();
    // Cleared on unmount, so a firing timer always finds the page shown.
    debounce.current = setTimeout(() => {
      debounce.current = null;
      // Trimming turns a text of spaces into '', which shows the suggestions. A space added after
      // a word gives the same query, so no new search starts.
      setQuery(value.trim());
    }, debounceMs);
  };
  // Cancelling comes after the text change, so even a pause started by that change would be
  // dropped. Without it, a pending timer would bring the old word back as the query.
  const clear = () => {
    field.clear();
    cancel();
    setQuery('');
  };
  // The word goes into the field and the query together, so the results start without the pause. A
  // pending timer has to go, or it would replace this query with what was typed before.
  const applySuggestion = (word: string) => {
    input.current?.blur();
    Keyboard.dismiss();
    field.setText(word);
    cancel();
    setQuery(word);
  };

  // The clear button follows `text` and the body follows `query`. Just after the first key the
  // button is there while the suggestions still show, and while a word is being changed the
  // earlier results stay until the pause ends.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="search-page">
      <View style={styles.top}>
        <AppBackButton />
        <View style={styles.field}>
          <AppTextField
            ref={input}
            controller={field}
            hint={tr('ابحث عن خدمة أو فني')}
            prefixIcon="search-outline"
            textInputAction="search"
            onChanged={onChanged}
            suffix={
              text === '' ? undefined : (
                <Pressable
                  onTap={clear}
                  accessibilityRole="button"
                  accessibilityLabel={tr('مسح')}
                  style={styles.clear}
                  testID="search-clear"
                >
                  <AppIcon name="close" size={18} color={AppColors.muted} />
                </Pressable>
              )
            }
            testID="search-field"
          />
        </View>
      </View>
      {query === '' ? (
        <Idle onSuggestion={applySuggestion} bottom={insets.bottom} />
      ) : (
        <Results query={query} bottom={insets.bottom} />
      )}
    </View>
  );
}

/**
 * Taps are persisted as "handled", so with the keyboard open the first tap on a suggestion already
 * presses it rather than just closing the keyboard. `bottom` is the safe-area inset, added to the
 * list's own space: an inset of 34 gives 66.
 */
function Idle({ onSuggestion, bottom }: { onSuggestion: (word: string) => void; bottom: number }) {
  return (
    <ScrollView
      keyboardDismissMode="on-drag"
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[styles.idle, { paddingBottom: 32 + bottom }]}
      testID="search-idle"
    >
      <AppText role="headlineSmall">{tr('عمليات بحث شائعة')}</AppText>
      <View style={styles.chips}>
        {suggestions().map((word) => (
          <Pressable
            key={word}
            onTap={() => onSuggestion(word)}
            accessibilityRole="button"
            accessibilityLabel={word}
            style={styles.chip}
            testID={`suggestion-${word}`}
          >
            <AppIcon name="trending-up" size={14} color={AppColors.brand} />
            <AppText role="labelMedium" style={styles.chipText}>
              {word}
            </AppText>
          </Pressable>
        ))}
      </View>
      <View style={styles.mascot}>
        <Illustration name="mascot" size={110} />
      </View>
      <AppText role="bodySmall" style={styles.centred}>
        {tr('اكتب اسم الخدمة أو الفني، أو اختار من الاقتراحات')}
      </AppText>
    </ScrollView>
  );
}

/**
 * Mounted only for a non-empty query. Both searches are read as states rather than awaited, so the
 * one that answers first is shown while the other still runs.
 */
function Results({ query, bottom }: { query: string; bottom: number }) {
  const services = useAtomValue(loadable(categorySearchProvider(query)));
  const technicians = useAtomValue(loadable(technicianSearchProvider(query)));
  const governorate = useAtomValue(governorateProvider);
  const countsState = useAtomValue(loadable(categoryCountsProvider));
  // In any state but 'hasData' the shared empty value stands in, here and for the two lists below,
  // so a failed search leaves the other one's results on screen.
  const counts = countsState.state === 'hasData' ? countsState.data : noCounts;
  const serviceList = services.state === 'hasData' ? services.data : noServices;
  const technicianList = technicians.state === 'hasData' ? technicians.data : noTechnicians;
  // The counts and the governorate are left out: they change only the text on a service row, not
  // whether there are results.
  const loading = services.state === 'loading' || technicians.state === 'loading';
  // Services first, then technicians, each block under its title, as one list drawn as it scrolls.
  const rows = useMemo(() => resultRows(serviceList, technicianList), [serviceList, technicianList]);
  // Its identity changes only with the counts or the governorate. That change is what makes the
  // list draw its visible rows again, since neither value is part of `data`.
  const renderItem = useCallback<ListRenderItem<ResultRow>>(
    ({ item, index }) => <ResultItem row={item} index={index} counts={counts} governorate={governorate} />,
    [counts, governorate],
  );

  // Being empty is not enough: while either search is loading, the list below is drawn instead, if
  // need be with no rows, so that "no results" does not flash up before an answer.
  if (!loading && serviceList.length === 0 && technicianList.length === 0) {
    return (
      <View style={styles.empty} testID="search-empty">
        <AppEmptyState
          illustration="mascot"
          title={tr('ما لكينا نتائج')}
          message={tr('جرّب كلمة ثانية، مثلاً «تكييف» أو اسم الفني')}
        />
      </View>
    );
  }
  return (
    <FlatList
      data={rows}
      keyExtractor={resultKey}
      renderItem={renderItem}
      initialNumToRender={10}
      windowSize={5}
      CellRendererComponent={ListCell}
      keyboardDismissMode="on-drag"
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[styles.results, { paddingBottom: 32 + bottom }]}
      testID="search-results"
    />
  );
}

// The list draws its rows again on every batch; a row with the same entry is kept.
const ResultItem = memo(function ResultItem({
  row,
  index,
  counts,
  governorate,
}: {
  row: ResultRow;
  /**
   * The position in the whole list, titles included, unlike `row.index`, which counts within a
   * block. With two services the technicians' title has index 3, and the first technician has
   * index 4 but `row.index` 0.
   */
  index: number;
  /**
   * Keyed by category id; a category that is not in the map counts as 0.
   */
  counts: ReadonlyMap<string, number>;
  governorate: string | undefined;
}) {
  const router = useRouter();
  // One case for each kind of `ResultRow`, with no default: a new kind needs its own case here and
  // its own key in `resultKey`.
  switch (row.kind) {
    // Only a title further down gets the gap, so when there are no services the technicians' title
    // sits at the top without one.
    case 'title':
      return (
        <View
          style={index > 0 ? styles.blockGap : undefined}
          testID={row.section === 'services' ? 'search-services' : 'search-technicians'}
        >
          <SectionHeader title={row.section === 'services' ? tr('الخدمات') : tr('الفنيين')} />
        </View>
      );
    // The gap goes above every entry but the block's first, which follows its title directly. A
    // tap opens the technicians page with the category id as a query parameter.
    case 'service':
      return (
        <View style={row.index > 0 ? styles.serviceGap : undefined}>
          <ListEntrance index={row.index} step={0} offset={10}>
            <CategoryResult
              category={row.category}
              count={counts.get(row.category.id) ?? 0}
              governorate={governorate}
              onTap={() => void router.pushNamed('technicians', { queryParameters: { categoryId: row.category.id } })}
            />
          </ListEntrance>
        </View>
      );
    // Same layout as a service, with a wider gap; the technician's id travels in the route's path.
    case 'technician':
      return (
        <View style={row.index > 0 ? styles.cardGap : undefined}>
          <ListEntrance index={row.index} step={0} offset={10}>
            <TechnicianCard
              technician={row.technician}
              onTap={() =>
                void router.pushNamed('technicianDetail', { pathParameters: { technicianId: row.technician.id } })
              }
            />
          </ListEntrance>
        </View>
      );
  }
});

/**
 * Kept at module level so that they are the same objects on every render. A fresh `[]` or `new
 * Map()` would defeat `useMemo`, `useCallback` and the memoized rows while something is loading.
 */
const noCounts: ReadonlyMap<string, number> = new Map();
const noServices: readonly ServiceCategory[] = [];
const noTechnicians: readonly Technician[] = [];

/**
 * The prefix keeps keys apart when a service and a technician have the same id. A title needs only
 * its section, because `resultRows` adds each title at most once.
 */
const resultKey = (row: ResultRow) =>
  row.kind === 'title'
    ? `title-${row.section}`
    : row.kind === 'service'
      ? `service-${row.category.id}`
      : `technician-${row.technician.id}`;

/**
 * The category's name is translated both for display and for the accessibility label, while the
 * test id uses the raw id and so stays the same in every language.
 */
export function CategoryResult({
  category,
  count,
  governorate,
  onTap,
}: {
  category: ServiceCategory;
  count: number;
  governorate: string | undefined;
  onTap: () => void;
}) {
  // The chevron is drawn pointing right, so in a right-to-left layout it is flipped to point the
  // way the row leads.
  const rtl = useLayoutDirection() === 'rtl';
  return (
    <AppCard padding={12} onTap={onTap} accessibilityLabel={tr(category.name)} testID={`service-result-${category.id}`}>
      <View style={styles.serviceRow}>
        <CategoryIcon artwork={category.artwork} size={54} />
        <View style={styles.serviceText}>
          <AppText role="titleMedium" numberOfLines={1}>
            {tr(category.name)}
          </AppText>
          <AppText role="labelSmall" numberOfLines={1}>
            {availability(count, governorate)}
          </AppText>
        </View>
        <AppIcon name="chevron-forward" size={18} color={AppColors.hint} style={rtl ? styles.mirrored : undefined} />
      </View>
    </AppCard>
  );
}

/**
 * Start margins follow the layout direction, so the page needs no separate right-to-left styles
 * apart from `mirrored`. `serviceText` takes the width left between icon and chevron, which is
 * where a long name is cut to one line.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.light.pageBackground },
  top: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 10, paddingBottom: 10 },
  field: { flex: 1, marginStart: 10 },
  clear: { padding: 8 },
  idle: { paddingHorizontal: 16, paddingTop: 8 },
  chips: { marginTop: 12, flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: AppColors.line,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  chipText: { marginStart: 6 },
  mascot: { marginTop: 40, alignItems: 'center' },
  centred: { marginTop: 12, textAlign: 'center' },
  empty: { flex: 1, justifyContent: 'center' },
  results: { paddingHorizontal: 16, paddingTop: 4 },
  blockGap: { marginTop: 12 },
  serviceGap: { marginTop: 10 },
  cardGap: { marginTop: 12 },
  serviceRow: { flexDirection: 'row', alignItems: 'center' },
  serviceText: { flex: 1, marginHorizontal: 12 },
  mirrored: { transform: [{ scaleX: -1 }] },
});
