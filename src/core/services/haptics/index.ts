/*
 * Maps the two taps onto the impact functions of the platform's adapter.
 */
import { impactLight, impactMedium } from './device_haptics';
import type { Haptics } from './haptics_contract';

export type { Haptics } from './haptics_contract';

export const haptics: Haptics = {
  lightTap: impactLight,
  mediumTap: impactMedium,
};
