/*
 * Draws the announcements tab from shared atoms and marks the announcements as seen while the tab
 * is on screen. Focus drives both: gaining it freezes the time from which cards count as new, and
 * losing it clears that time and the record of what was marked. The freeze has to happen during
 * rendering, before the effect marks anything, or the labels would vanish as soon as the page
 * opened.
 */
import { NavigationContext } from '@react-navigation/native';
import { useAtomValue, useSetAtom } from 'jotai';
import { useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { tr } from '@/core/l10n/tr';
import { AppColors } from '@/core/theme/colors';
import { AppEmptyState } from '@/core/widgets/feedback/app_empty_state';
import { RefreshScroll } from '@/core/widgets/frame/refresh_scroll';
import { StatusBarScrim } from '@/core/widgets/frame/status_bar_scrim';
import { useBottomClearance } from '@/core/widgets/frame/tab_shell';
import { FadeSlideIn } from '@/core/widgets/motion/fade_slide_in';
import { Skeleton } from '@/core/widgets/motion/skeleton';

import { isNewAnnouncement } from '../../domain/entities/announcement';
import {
  announcementsNewSinceProvider,
  announcementsProvider,
  announcementsSeenProvider,
  unreadAnnouncementsProvider,
} from '../announcement_providers';
import { TabPageHeader } from '../settings';
import { AnnouncementCard } from './announcement_card';

/** The technician's Updates tab. */
export function AnnouncementsPage() {
  const state = useAtomValue(announcementsProvider);
  const since = useAtomValue(announcementsNewSinceProvider);
  const count = useAtomValue(unreadAnnouncementsProvider);
  const refresh = useSetAtom(announcementsProvider);
  const markSeen = useSetAtom(announcementsSeenProvider);
  const shown = useShown();
  const clearance = useBottomClearance();

  // The "New" labels hold for the whole visit, from the time taken on arrival.
  const [visit, setVisit] = useState<{ readonly since: Date | null } | null>(null);
  // Setting state during render makes React render again at once, before effects run. The null
  // checks stop the loop after one extra pass.
  if (shown && visit === null) setVisit({ since });
  // Without this reset a return to the tab would reuse the old time and show the same labels
  // again.
  if (!shown && visit !== null) setVisit(null);
  // The live time serves while the tab is hidden and in the pass that is just starting a visit.
  const labelsSince = visit === null ? since : visit.since;

  // Marks seen once per rise of the count while shown: a phone clock behind the server's keeps
  // the count up after marking, and marking on every build would go on frame after frame.
  const markedFor = useRef(0);
  useEffect(() => {
    if (!shown) {
      // Starting from zero again means a count that is still up is marked once more on the next
      // visit.
      markedFor.current = 0;
      return;
    }
    if (count > markedFor.current) void markSeen();
    // Falls are recorded as well as rises. With 2 unread, marking drops the count to 0 and this to
    // 0, so one new arrival (1 > 0) marks again; had it stayed at 2, that arrival would be missed.
    markedFor.current = count;
  }, [shown, count, markSeen]);

  // State.data exists once loading and error are ruled out, so the order of the branches matters.
  // Card keys join the creation time with the index, as two announcements may share an instant.
  // Entry delays grow by 40 per card: 0, 40, 80.
  return (
    <StatusBarScrim color={AppColors.white}>
      <RefreshScroll
        onRefresh={() => refresh()}
        contentContainerStyle={{ paddingBottom: clearance + 24 }}
        testID="announcements"
      >
        <TabPageHeader title={tr('التبليغات')} subtitle={tr('تعليمات وتحديثات من فريق ترفيلو')} />
        {state.status === 'loading' ? (
          <View style={styles.list} testID="announcements-loading">
            <Skeleton height={110} radius={24} />
            <Skeleton height={110} radius={24} />
          </View>
        ) : state.status === 'error' ? (
          <AppEmptyState
            title={tr('تعذّر تحميل التبليغات')}
            message={tr('اسحب الصفحة لتحديثها')}
            illustration="mascot"
          />
        ) : state.data.length === 0 ? (
          <AppEmptyState
            title={tr('ما عندك تبليغات هسه')}
            message={tr('هنا توصلك تعليمات وتحديثات فريق ترفيلو')}
            illustration="mascot"
          />
        ) : (
          <View style={styles.list}>
            {state.data.map((announcement, index) => (
              <FadeSlideIn key={`${announcement.created.getTime()}-${index}`} delay={40 * index} offset={14}>
                <AnnouncementCard announcement={announcement} isNew={isNewAnnouncement(announcement, labelsSince)} />
              </FadeSlideIn>
            ))}
          </View>
        )}
      </RefreshScroll>
    </StatusBarScrim>
  );
}

/**
 * Whether the tab is on screen: the shell keeps the tabs that are not selected alive, out of
 * focus. A page drawn outside a navigator counts as shown.
 */
function useShown(): boolean {
  // Reading the context directly gives undefined outside a navigator, where the useNavigation hook
  // would throw.
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (navigation === undefined) return;
    // Despite their names, onFocus and onBlur hold the functions that remove the listeners; the
    // cleanup calls them.
    const onFocus = navigation.addListener('focus', () => setFocused(true));
    const onBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      onFocus();
      onBlur();
    };
  }, [navigation]);
  return focused;
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, gap: 10 },
});
