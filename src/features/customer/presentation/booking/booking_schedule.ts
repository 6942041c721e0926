/*
 * Keeps the booking's day and time as one value whose ref a tap can read at once. Both pickers
 * await a sheet, then drop the result when it is undefined or the page has unmounted.
 */
import { useMounted } from '@/core/widgets/page';

import { useTapState } from './booking_state';
import { showDaySheet, showTimeSheet, type Clock } from './schedule_pickers';
import { selectDay, daySheetStart, earliestSchedule, type Schedule } from './schedule_rules';

/** The day and time of the booking, and the sheets that pick them. */
export function useBookingSchedule(clock: Clock) {
  const mounted = useMounted();
  const [schedule, scheduleRef, setSchedule] = useTapState<Schedule>(() => earliestSchedule(clock()));

  // The time can change along with the day: at 12:00, choosing today with 9:00 set gives 13:00.
  const chooseDay = (day: Date) => setSchedule(selectDay(day, scheduleRef.current.time, clock()));

  const pickDate = async () => {
    const day = await showDaySheet(daySheetStart(clock()), scheduleRef.current.day);
    if (day !== undefined && mounted.current) chooseDay(day);
  };

  const pickTime = async () => {
    const { day, time } = scheduleRef.current;
    const picked = await showTimeSheet(day, time, clock);
    // Takes the day as it is after the wait.
    if (picked !== undefined && mounted.current) setSchedule({ day: scheduleRef.current.day, time: picked });
  };

  return { schedule, current: () => scheduleRef.current, set: setSchedule, selectDay: chooseDay, pickDate, pickTime };
}

export type BookingSchedule = ReturnType<typeof useBookingSchedule>;
