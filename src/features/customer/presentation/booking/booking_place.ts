/*
 * Holds the choice between a located spot and a written address, and runs the lookup behind the
 * spot. Choosing the spot starts a lookup if none is held; a result with both coordinates is
 * stored, and anything else switches back to the written address.
 */
import { useStore } from 'jotai';
import { useState } from 'react';

import { tr } from '@/core/l10n/tr';
import type { UserPlace } from '@/core/services/location';
import { useTextController } from '@/core/widgets/inputs';
import { useAction } from '@/core/widgets/page';

import { areaProvider, locateWithFeedback } from '../customer_providers';
import type { Where } from './booking_rules';
import { useTapState } from './booking_state';

/** Where the technician comes: the found spot or the written address, prefilled with the area. */
export function useBookingPlace() {
  const store = useStore();
  // Read once, on the first render, so a later change of area leaves the prefill alone. Validation
  // compares the field with this same text to tell an untouched address from a completed one.
  const [prefill] = useState(() => {
    const place = store.get(areaProvider);
    return place === undefined ? '' : tr('{0}، ', [place.label]);
  });
  const address = useTextController(prefill);
  const [where, whereRef, setWhere] = useTapState<Where>('address');
  const [spot, spotRef, setSpot] = useTapState<UserPlace | undefined>(undefined);
  const [addressError, setAddressError] = useState<string>();

  const lookup = useAction(
    async () => {
      try {
        return await locateWithFeedback(store);
      } catch {
        // A lookup that breaks counts as one that found nothing.
        return false;
      }
    },
    {
      onDone: (found) => {
        const place = store.get(areaProvider);
        if (found && place?.lat !== undefined && place.lng !== undefined) setSpot(place);
        else setWhere('address');
      },
    },
  );

  const chooseSpot = () => {
    setWhere('spot');
    setAddressError(undefined);
    if (spotRef.current === undefined) void lookup.run();
  };

  const refreshSpot = () => {
    // Without this, chooseSpot would keep the held spot and start no lookup.
    setSpot(undefined);
    chooseSpot();
  };

  return {
    prefill,
    address,
    where,
    spot,
    addressError,
    setAddressError,
    locating: lookup.busy,
    isLocating: lookup.isRunning,
    // Reads the refs, so a caller that has been waiting sees the latest choice instead of the one
    // from its render.
    current: () => ({ where: whereRef.current, spot: spotRef.current }),
    chooseSpot,
    chooseAddress: () => setWhere('address'),
    refreshSpot,
  };
}

export type BookingPlace = ReturnType<typeof useBookingPlace>;
