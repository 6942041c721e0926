// What the booking form's submit decides before anything is sent: a pure function of the form
// and the clock, so every path is testable without the page.
import { tr } from '@/core/l10n/tr';
import type { UserPlace } from '@/core/services/location';

import { isPast, scheduledAt, earliestSchedule, type Schedule, type TimeOfDay } from './schedule_rules';

/** Where the technician is sent: the located spot, or a written address. */
export type Where = 'spot' | 'address';

export interface BookingState {
  readonly where: Where;
  /** The located place; kept after switching to the address. */
  readonly spot?: UserPlace;
  /** The place field as typed. */
  readonly address: string;
  /** What the place field started with: the area's label and a comma, or empty. */
  readonly prefill: string;
  readonly problem: string;
  readonly day: Date;
  readonly time: TimeOfDay;
}

/** What the submit sends, apart from the ids and the photos. */
export interface BookingDraft {
  readonly addressNote: string;
  readonly problem?: string;
  readonly scheduledAt: Date;
  readonly spotLat?: number;
  readonly spotLng?: number;
}

export type BookingCheck =
  | { readonly outcome: 'send'; readonly draft: BookingDraft }
  /** A snack bar: spot mode without a found place. */
  | { readonly outcome: 'notify'; readonly message: string }
  /** Shown under the place field. */
  | { readonly outcome: 'addressError'; readonly message: string }
  /** The slot has passed: the form takes the earliest one and says so. */
  | { readonly outcome: 'pastSlot'; readonly reset: Schedule; readonly message: string };

export function validateBooking(state: BookingState, now: Date): BookingCheck {
  const address = state.address.trim();
  const spot = state.where === 'spot' ? state.spot : undefined;
  if (state.where === 'spot' && spot === undefined) {
    return { outcome: 'notify', message: tr('حدّد موقعك أول، أو اكتب العنوان') };
  }
  // In spot mode the field is an optional landmark and is never tested.
  if (state.where === 'address') {
    if (address === '') return { outcome: 'addressError', message: tr('اكتب وين تحتاج الخدمة') };
    if (state.prefill !== '' && address === state.prefill.trim()) {
      return { outcome: 'addressError', message: tr('أضف أقرب نقطة دالة حتى يوصلك الفني') };
    }
  }
  if (isPast(state.day, state.time.hour, state.time.minute, now)) {
    return { outcome: 'pastSlot', reset: earliestSchedule(now), message: tr('الوقت اللي اخترته فات، اختار وقت جاي') };
  }
  const problem = state.problem.trim();
  return {
    outcome: 'send',
    draft: {
      addressNote: address === '' && spot !== undefined ? spot.label : address,
      ...(problem === '' ? {} : { problem }),
      scheduledAt: scheduledAt(state.day, state.time),
      ...(spot?.lat !== undefined && spot.lng !== undefined ? { spotLat: spot.lat, spotLng: spot.lng } : {}),
    },
  };
}
