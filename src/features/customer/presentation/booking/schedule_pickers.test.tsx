/*
 * Renders the day row and the time sheet against fixed clocks on 10 June 2026, presses tiles by
 * their test ids and reads back their accessibility state. The sheets are checked through the
 * promise they return, so a test opens one, taps, and then awaits the value or undefined.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { ReduceMotion } from '@/core/widgets/motion/reduce_motion';
import { renderWithProviders } from '@/test/render_with_providers';

import { DayRow, showDaySheet, showTimeSheet } from './schedule_pickers';
import type { TimeOfDay } from './schedule_rules';

beforeEach(() => ReduceMotion.set(true));

const today = new Date(2026, 5, 10);
/**
 * Month 5 is June, as Date counts months from zero. The result is itself a clock: each read gives
 * a new Date for the same moment.
 */
const clockAt =
  (hour: number, minute: number, ms = 0) =>
  () =>
    new Date(2026, 5, 10, hour, minute, 0, ms);
/**
 * An element without an accessibility state counts as neither disabled nor checked.
 */
const stateOf = (testID: string) =>
  (screen.getByTestId(testID).props.accessibilityState ?? {}) as { disabled?: boolean; checked?: boolean };
const disabled = (testID: string) => stateOf(testID).disabled ?? false;
/** A choice is a radio button, so its selection is read as checked. */
const selected = (testID: string) => {
  expect(screen.getByTestId(testID).props.accessibilityRole).toBe('radio');
  return stateOf(testID).checked ?? false;
};

describe('DayRow', () => {
  // The last slot of the day is 22:45. At 22:15:00 it is exactly 30 minutes ahead, which is still
  // allowed; one millisecond later it is too close and Today closes.
  it.each([
    ['22:15:00', clockAt(22, 15), false],
    ['22:15:00.001', clockAt(22, 15, 1), true],
  ])('at %s Today is disabled or not; the other days stay open', (_name, clock, todayOff) => {
    renderWithProviders(<DayRow day={today} clock={clock} onSelectDay={() => {}} onOtherDay={() => {}} />);
    expect(disabled('day-choice-0')).toBe(todayOff);
    expect([disabled('day-choice-1'), disabled('day-choice-2')]).toEqual([false, false]);
  });

  it('a disabled day takes no tap', () => {
    const onSelectDay = jest.fn();
    renderWithProviders(<DayRow day={today} clock={clockAt(23, 0)} onSelectDay={onSelectDay} onOtherDay={() => {}} />);
    fireEvent.press(screen.getByTestId('day-choice-0'));
    fireEvent.press(screen.getByTestId('day-choice-1'));
    // Two presses but one call: the one recorded belongs to tomorrow's tile and carries its local
    // midnight.
    expect(onSelectDay.mock.calls).toEqual([[new Date(2026, 5, 11)]]);
  });

  it('shows a day from the sheet on the fourth choice, selected', async () => {
    function Harness() {
      const [day, setDay] = useState(today);
      return (
        <DayRow
          day={day}
          clock={clockAt(12, 0)}
          onSelectDay={setDay}
          onOtherDay={() => void showDaySheet(new Date(2026, 5, 13), day).then((d) => d && setDay(d))}
        />
      );
    }
    renderWithProviders(<Harness />);
    expect(screen.getByText('يوم ثاني')).toBeTruthy();
    fireEvent.press(screen.getByTestId('day-choice-other'));
    // The closing `$` keeps out the sub labels, whose ids are the tile's id with `-sub` added.
    expect(screen.getAllByTestId(/^day-sheet-\d+-\d+$/)).toHaveLength(21);
    expect(within(screen.getByTestId('day-sheet-6-13')).getByText('السبت')).toBeTruthy();
    // The async `act` lets the sheet's promise settle and `setDay` run before the row is read
    // again.
    await act(async () => {
      fireEvent.press(screen.getByTestId('day-sheet-6-20'));
    });
    expect(within(screen.getByTestId('day-choice-other')).getByText('20 حزيران')).toBeTruthy();
    expect(selected('day-choice-other')).toBe(true);
    expect(selected('day-choice-0')).toBe(false);
  });
});

describe('the time sheet', () => {
  function open(time: TimeOfDay, clock = clockAt(14, 0)): Promise<TimeOfDay | undefined> {
    renderWithProviders(<Text>page</Text>);
    let picked!: Promise<TimeOfDay | undefined>;
    act(() => {
      picked = showTimeSheet(today, time, clock);
    });
    return picked;
  }

  it('at 14:00 opens hour 14 only at :30 and :45, later hours fully', async () => {
    const picked = open({ hour: 16, minute: 0 });
    for (let hour = 7; hour <= 22; hour++) expect(disabled(`hour-tile-${hour}`)).toBe(hour < 14);
    expect([0, 15, 30, 45].map((m) => disabled(`minute-tile-${m}`))).toEqual([false, false, false, false]);
    fireEvent.press(screen.getByTestId('hour-tile-14'));
    // 14:00 and 14:15 are less than 30 minutes ahead, while 14:30 is exactly 30. The sheet's
    // minute was 0, now closed, so it has moved to 30.
    expect([0, 15, 30, 45].map((m) => disabled(`minute-tile-${m}`))).toEqual([true, true, false, false]);
    expect(selected('minute-tile-30')).toBe(true);
    expect(screen.getByText('الساعة 2:30 الظهر')).toBeTruthy();
    fireEvent.press(screen.getByTestId('time-sheet-confirm'));
    await expect(picked).resolves.toEqual({ hour: 14, minute: 30 });
  });

  it('keeps a passed start time and confirms it unchanged', async () => {
    const picked = open({ hour: 9, minute: 0 });
    expect(selected('hour-tile-9')).toBe(true);
    // Selected and disabled are separate: the sheet marks the time it was given even though that
    // hour can no longer be tapped.
    expect(disabled('hour-tile-9')).toBe(true);
    fireEvent.press(screen.getByTestId('time-sheet-confirm'));
    await expect(picked).resolves.toEqual({ hour: 9, minute: 0 });
  });

  it('closed without confirming gives nothing', async () => {
    const picked = open({ hour: 16, minute: 0 });
    // `includeHiddenElements` lets the query match the backdrop even when it is hidden from
    // accessibility.
    fireEvent.press(screen.getByTestId('overlay-backdrop', { includeHiddenElements: true }));
    await expect(picked).resolves.toBeUndefined();
  });
});
