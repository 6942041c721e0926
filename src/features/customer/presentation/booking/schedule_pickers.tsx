/*
 * Draws the tiles and sheets that pick a day and a time, and leaves the question of what is open
 * to the schedule rules. The day row, the day sheet and the time sheet share one tile, which
 * reports a tap through a callback. Each sheet is opened by a function whose promise carries the
 * value given to `close`. The booking's schedule is not stored here: the caller takes the result
 * and passes the new day or time back in as props.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLayoutDirection } from '@/core/l10n/layout_direction';
import { tr } from '@/core/l10n/tr';
import { AppColors } from '@/core/theme/colors';
import { alexandriaFamily } from '@/core/theme/typography';
import { Formatters } from '@/core/utils/formatters';
import { AppButton } from '@/core/widgets/buttons/app_button';
import { Pressable } from '@/core/widgets/buttons/pressable';
import { ScaleDown } from '@/core/widgets/buttons/scale_down';
import { nativeDriver } from '@/core/widgets/motion/native_driver';
import { useAnimatedValue } from '@/core/widgets/motion/use_animated_value';
import { showModalSheet } from '@/core/widgets/overlay';
import { AppIcon, type IconName } from '@/core/widgets/typography/app_icon';
import { AppText } from '@/core/widgets/typography/app_text';

import {
  hourOpen,
  minuteOpen,
  selectHour,
  bookableHours,
  clockLabel,
  daySheetDays,
  otherDayChosen,
  partOfDay,
  quarterMinutes,
  quickDays,
  sameDay,
  twelveHour,
  weekdayName,
  type TimeOfDay,
} from './schedule_rules';

/** Reads the device clock; tests pass a fixed one. */
export type Clock = () => Date;
/**
 * Builds a new Date on each call, so a later draw or tap sees the time move on.
 */
const deviceClock: Clock = () => new Date();

/**
 * Milliseconds; the fill and the fade share it, so they end together.
 */
const lookMs = 250;

/**
 * `selected` and `enabled` are independent. A start time that has passed is both chosen and
 * closed, and its tile is then green but faded.
 */
export interface ChoiceProps {
  label: string;
  subLabel?: string;
  icon?: IconName;
  selected: boolean;
  enabled: boolean;
  onTap: () => void;
  /**
   * Also the stem of the sub label's id: `hour-tile-9` gives `hour-tile-9-sub`.
   */
  testID?: string;
}

/** A selectable tile: green when chosen, outlined otherwise, faded and inert when disabled. */
export function Choice({ label, subLabel, icon, selected, enabled, onTap, testID }: ChoiceProps) {
  // Both values start where the first props put them, so a tile that mounts chosen or closed has
  // that look from its first frame.
  const fill = useAnimatedValue(selected ? 1 : 0);
  const opacity = useAnimatedValue(enabled ? 1 : 0.35);
  // On mount this animates to the values already held, which shows nothing. After a change, a new
  // timing on a value replaces the one still running on it, so a quick second tap carries on from
  // the current look instead of jumping.
  useEffect(() => {
    const easing = Easing.out(Easing.ease);
    Animated.parallel([
      Animated.timing(fill, { toValue: selected ? 1 : 0, duration: lookMs, easing, useNativeDriver: nativeDriver }),
      Animated.timing(opacity, {
        toValue: enabled ? 1 : 0.35,
        duration: lookMs,
        easing,
        useNativeDriver: nativeDriver,
      }),
    ]).start();
  }, [selected, enabled, fill, opacity]);
  // The text colour switches at once with `selected`, while the green layer behind it takes 250 ms
  // to fade in or out.
  const foreground = selected ? AppColors.white : AppColors.ink;
  return (
    <Pressable
      testID={testID}
      onTap={enabled ? onTap : undefined}
      // One of a set: named by what it shows, so the spoken name is the visible one.
      accessibilityRole="radio"
      accessibilityState={{ selected, disabled: !enabled }}
      style={[styles.choice, { opacity }]}
    >
      <Animated.View style={[styles.choiceFill, { opacity: fill }]} />
      {icon === undefined ? null : (
        <AppIcon name={icon} size={18} color={selected ? AppColors.white : AppColors.brand} />
      )}
      <AppText role="labelLarge" color={foreground} numberOfLines={1} ellipsizeMode="tail">
        {label}
      </AppText>
      {subLabel === undefined ? null : (
        <ScaleDown testID={testID === undefined ? undefined : `${testID}-sub`}>
          <AppText role="labelSmall" color={selected ? AppColors.white : AppColors.muted} numberOfLines={1}>
            {subLabel}
          </AppText>
        </ScaleDown>
      )}
    </Pressable>
  );
}

export interface DayRowProps {
  /** The chosen day, local midnight. */
  day: Date;
  /**
   * Gets the tapped tile's own date, at local midnight; a disabled tile has no handler and does
   * not call it.
   */
  onSelectDay: (day: Date) => void;
  /** Opens the day sheet. */
  onOtherDay: () => void;
  /**
   * Left out, the device clock is used.
   */
  clock?: Clock;
}

/** Today, Tomorrow, Day after and the other-day choice; what is open is read from the clock at each draw. */
export function DayRow({ day, onSelectDay, onOtherDay, clock = deviceClock }: DayRowProps) {
  // One reading serves the whole draw, so the quick days and the fourth choice agree on which day
  // is today even when midnight falls in between.
  const now = clock();
  // When this is true the fourth tile is selected and shows the chosen date in place of its usual
  // words. With 10 June as today and 20 June chosen, it reads 20 June and the three quick tiles
  // stay unselected.
  const other = otherDayChosen(day, now);
  return (
    <View style={styles.row}>
      {quickDays(now).map((quick, i) => (
        <View key={i} style={styles.cell}>
          <Choice
            testID={`day-choice-${i}`}
            label={quick.label}
            subLabel={Formatters.shortDate(quick.date)}
            selected={sameDay(quick.date, day)}
            enabled={quick.enabled}
            onTap={() => onSelectDay(quick.date)}
          />
        </View>
      ))}
      <View style={styles.cell}>
        <Choice
          testID="day-choice-other"
          icon="calendar-outline"
          label={other ? Formatters.shortDate(day) : tr('يوم ثاني')}
          selected={other}
          enabled
          onTap={onOtherDay}
        />
      </View>
    </View>
  );
}

/** The row that shows the chosen time and opens the time sheet. */
export function TimeTile({ time, onTap }: { time: string; onTap: () => void }) {
  // The chevron is flipped by a style in a right-to-left layout, so it points the way the row
  // reads.
  const rtl = useLayoutDirection() === 'rtl';
  return (
    <Pressable testID="time-tile" onTap={onTap} accessibilityRole="button" style={styles.timeTile}>
      <AppIcon name="time-outline" size={20} color={AppColors.brand} />
      <AppText role="titleSmall" style={styles.timeWord}>
        {tr('الساعة')}
      </AppText>
      <AppText role="titleMedium" color={AppColors.brandFill} style={styles.bold}>
        {time}
      </AppText>
      <AppIcon name="chevron-forward" size={18} color={AppColors.hint} style={rtl ? styles.mirrored : undefined} />
    </Pressable>
  );
}

/**
 * Cuts the items, in order, into rows of `size`; the last row may be shorter, and an empty list
 * gives no rows. `size` must be above zero, or the loop would not advance.
 */
function chunks<T>(items: readonly T[], size: number): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += size) rows.push(items.slice(i, i + size));
  return rows;
}

/** A grid of four columns; a short last row keeps its tiles at column width. */
function Grid<T>({ items, render }: { items: readonly T[]; render: (item: T) => ReactNode }) {
  // The width is held by blank cells: each row draws four cells that share it through `flex: 1`,
  // filled or not. The 21 days make five full rows and a sixth with one tile and three blanks.
  return (
    <View style={styles.grid}>
      {chunks(items, 4).map((row, r) => (
        <View key={r} style={styles.row}>
          {[0, 1, 2, 3].map((c) => (
            <View key={c} style={styles.cell}>
              {c < row.length ? render(row[c]) : null}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * The title scrolls together with the content, so a tall grid and the button below it can be
 * reached on a short screen.
 */
function SheetFrame({ title, children }: { title: string; children: ReactNode }) {
  // The bottom inset is added to the fixed 12: with an inset of 34 the padding is 46, which keeps
  // the last control clear of the screen's edge area.
  const insets = useSafeAreaInsets();
  return (
    <ScrollView contentContainerStyle={[styles.sheet, { paddingBottom: 12 + insets.bottom }]}>
      <AppText role="headlineSmall" style={styles.sheetTitle}>
        {title}
      </AppText>
      {children}
    </ScrollView>
  );
}

export interface DaySheetProps {
  /**
   * The booking passes the third day after today, because the day row's own tiles cover today and
   * the two days after it.
   */
  first: Date;
  /**
   * May lie outside the listed days, for example when it is today; no tile is then selected.
   */
  chosen: Date;
  onChoose: (day: Date) => void;
}

/** 21 further days from `first`, by weekday and date. */
export function DaySheet({ first, chosen, onChoose }: DaySheetProps) {
  // No clock is needed, since the tiles are enabled whatever the hour. The id uses the month
  // counted from one, so 20 June is `day-sheet-6-20`.
  return (
    <SheetFrame title={tr('اختار اليوم')}>
      <Grid
        items={daySheetDays(first)}
        render={(date) => (
          <Choice
            testID={`day-sheet-${date.getMonth() + 1}-${date.getDate()}`}
            label={weekdayName(date)}
            subLabel={Formatters.shortDate(date)}
            selected={sameDay(date, chosen)}
            enabled
            onTap={() => onChoose(date)}
          />
        )}
      />
    </SheetFrame>
  );
}

/** Opens the day sheet; undefined when closed without a choice. */
export function showDaySheet(first: Date, chosen: Date): Promise<Date | undefined> {
  // A tap on a day closes the sheet with that day at once; there is no confirm step as in the time
  // sheet.
  return showModalSheet<Date>((close) => <DaySheet first={first} chosen={chosen} onChoose={(day) => close(day)} />, {
    label: tr('اختار اليوم'),
  });
}

export interface TimeSheetProps {
  /**
   * Together with the clock this decides which hours and minutes are open; the sheet does not
   * change it.
   */
  day: Date;
  time: TimeOfDay;
  /**
   * Gets the hour and minute as they stand, with no check that the slot is still open.
   */
  onConfirm: (time: TimeOfDay) => void;
  clock?: Clock;
}

/**
 * Hours and quarters of one day. It starts on the given time as it is, even when that has
 * passed: the booking page checks the slot when it submits.
 */
export function TimeSheet({ day, time, onConfirm, clock = deviceClock }: TimeSheetProps) {
  // The given time seeds the sheet's own state once. Taps change just this copy, so closing
  // without confirming leaves the booking's time as it was.
  const [hour, setHour] = useState(time.hour);
  const [minute, setMinute] = useState(time.minute);
  // Shared by the hour and minute tiles of one draw, so both grids are judged at the same moment.
  const now = clock();
  // Follows both states, so the confirm button names the time it will hand over.
  const label = clockLabel(hour, minute);
  return (
    <SheetFrame title={tr('اختار الساعة')}>
      <Grid
        items={bookableHours}
        render={(h) => (
          <Choice
            testID={`hour-tile-${h}`}
            label={String(twelveHour(h))}
            subLabel={partOfDay(h)}
            selected={h === hour}
            enabled={hourOpen(day, h, now)}
            onTap={() => {
              // A new hour can move the minute too: at 14:00, going from 16:00 to hour 14 gives
              // 14:30, as :00 and :15 are closed there. The clock is read afresh because the sheet
              // may have stood open since its last draw, so both parts of the result must be
              // stored.
              const next = selectHour(day, h, minute, clock());
              setHour(next.hour);
              setMinute(next.minute);
            }}
          />
        )}
      />
      <View style={[styles.row, styles.minutes]}>
        {quarterMinutes.map((m) => (
          <View key={m} style={styles.cell}>
            <Choice
              testID={`minute-tile-${m}`}
              label={`:${String(m).padStart(2, '0')}`}
              selected={m === minute}
              enabled={minuteOpen(day, hour, m, now)}
              onTap={() => setMinute(m)}
            />
          </View>
        ))}
      </View>
      <AppButton
        testID="time-sheet-confirm"
        label={tr('الساعة {0}', [label])}
        onPressed={() => onConfirm({ hour, minute })}
      />
    </SheetFrame>
  );
}

/** Opens the time sheet on `time`; undefined when closed without confirming. */
export function showTimeSheet(day: Date, time: TimeOfDay, clock: Clock = deviceClock): Promise<TimeOfDay | undefined> {
  // Handing the clock on keeps the sheet's open tiles on the caller's time source.
  return showModalSheet<TimeOfDay>(
    (close) => <TimeSheet day={day} time={time} clock={clock} onConfirm={(picked) => close(picked)} />,
    { label: tr('اختار الساعة') },
  );
}

/**
 * In `choice`, `overflow: 'hidden'` clips the green layer to the rounded corners. `choiceFill` is
 * positioned absolutely and rendered before the icon and texts, so it lies behind them and takes
 * no room. `minWidth: 0` lets a cell shrink below its label's width, which keeps the columns
 * equal.
 */
const styles = StyleSheet.create({
  choice: {
    minHeight: 58,
    paddingHorizontal: 6,
    paddingVertical: 8,
    borderRadius: 16,
    borderWidth: 1.2,
    borderColor: AppColors.line,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
    overflow: 'hidden',
  },
  choiceFill: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, backgroundColor: AppColors.brandFill },
  row: { flexDirection: 'row', gap: 8 },
  cell: { flex: 1, minWidth: 0 },
  grid: { gap: 8 },
  minutes: { marginTop: 16, marginBottom: 20 },
  timeTile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginTop: 12,
    paddingHorizontal: 14,
    paddingVertical: 8,
    minHeight: 54,
    borderRadius: 16,
    borderWidth: 1.2,
    borderColor: AppColors.line,
    backgroundColor: AppColors.white,
  },
  timeWord: { flex: 1 },
  bold: { fontWeight: '700', fontFamily: alexandriaFamily[700] },
  mirrored: { transform: [{ scaleX: -1 }] },
  sheet: { paddingHorizontal: 20 },
  sheetTitle: { marginBottom: 16, textAlign: 'center' },
});
