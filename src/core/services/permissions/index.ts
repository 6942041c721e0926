/*
 * Answers whether the app holds a permission and asks for it when that is still possible.
 * `DevicePermissions` works against a small facility interface, whose expo implementation picks
 * the module by permission name and translates its answer into the shared `PermissionAnswer` form.
 * Tests can pass a facility of their own, so no native module is needed.
 */
import type * as Notifications from 'expo-notifications';

import { substitutable } from '@/core/utils/providers';

import { AppPermission, type PermissionAnswer, type PermissionFacility } from './permissions_contract';

export { AppPermission, type PermissionAnswer, type PermissionFacility } from './permissions_contract';

/**
 * Any status other than granted or denied becomes `undetermined`, which lets `request` go on to
 * the prompt.
 */
function fromExpo(answer: { status: string; canAskAgain: boolean }): PermissionAnswer {
  const status = answer.status === 'granted' || answer.status === 'denied' ? answer.status : 'undetermined';
  return { status, canAskAgain: answer.canAskAgain };
}

// Both modules are fetched when a permission is first checked, not at start.
const expoNotifications = () => import('expo-notifications');
const expoLocation = () => import('expo-location');

/**
 * The iOS status is looked at first because `fromExpo` can return neither `provisional` nor
 * `limited`. Where the answer has no iOS part, both comparisons fail and the general status
 * decides.
 */
async function fromNotifications(answer: Notifications.NotificationPermissionsStatus): Promise<PermissionAnswer> {
  const ios = answer.ios?.status;
  // The enum is a run-time value, so it has to come from the loaded module; the import at the top
  // carries types only.
  const { IosAuthorizationStatus } = await expoNotifications();
  if (ios === IosAuthorizationStatus.PROVISIONAL) return { status: 'provisional', canAskAgain: true };
  if (ios === IosAuthorizationStatus.EPHEMERAL) return { status: 'limited', canAskAgain: true };
  return fromExpo(answer);
}

// expo-notifications and expo-location each answer on web too, from the browser's own state.
export const expoPermissionFacility: PermissionFacility = {
  async check(permission) {
    return permission === 'notifications'
      ? fromNotifications(await (await expoNotifications()).getPermissionsAsync())
      : fromExpo(await (await expoLocation()).getForegroundPermissionsAsync());
  },
  async ask(permission) {
    return permission === 'notifications'
      ? fromNotifications(await (await expoNotifications()).requestPermissionsAsync())
      : fromExpo(await (await expoLocation()).requestForegroundPermissionsAsync());
  },
};

/** Run-time permissions; only "granted" is true, and every failure is false. */
export class DevicePermissions {
  constructor(private readonly facility: PermissionFacility = expoPermissionFacility) {}

  /** Never prompts. */
  async isGranted(permission: AppPermission): Promise<boolean> {
    try {
      // The await must stay inside the try: returning the bare promise would let a rejection slip
      // past the catch.
      return (await this.facility.check(permission)).status === 'granted';
    } catch {
      return false;
    }
  }

  /** Prompts when the platform still allows it. */
  async request(permission: AppPermission): Promise<boolean> {
    try {
      // Checking first avoids a needless prompt when the permission is already held or refused for
      // good. Any other status, `limited` and `provisional` included, goes on to `ask`.
      const now = await this.facility.check(permission);
      if (now.status === 'granted') return true;
      if (now.status === 'denied' && !now.canAskAgain) return false;
      return (await this.facility.ask(permission)).status === 'granted';
    } catch {
      return false;
    }
  }
}

export const devicePermissionsProvider = substitutable(() => new DevicePermissions());
