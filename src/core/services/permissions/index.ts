import * as Location from 'expo-location';
import * as Notifications from 'expo-notifications';

import { substitutable } from '@/core/utils/providers';

import { AppPermission, type PermissionAnswer, type PermissionFacility } from './permissions_contract';

export { AppPermission, type PermissionAnswer, type PermissionFacility } from './permissions_contract';

function fromExpo(answer: { status: string; canAskAgain: boolean }): PermissionAnswer {
  const status = answer.status === 'granted' || answer.status === 'denied' ? answer.status : 'undetermined';
  return { status, canAskAgain: answer.canAskAgain };
}

function fromNotifications(answer: Notifications.NotificationPermissionsStatus): PermissionAnswer {
  const ios = answer.ios?.status;
  if (ios === Notifications.IosAuthorizationStatus.PROVISIONAL) return { status: 'provisional', canAskAgain: true };
  if (ios === Notifications.IosAuthorizationStatus.EPHEMERAL) return { status: 'limited', canAskAgain: true };
  return fromExpo(answer);
}

// expo-notifications and expo-location each answer on web too, from the browser's own state.
export const expoPermissionFacility: PermissionFacility = {
  async check(permission) {
    return permission === 'notifications'
      ? fromNotifications(await Notifications.getPermissionsAsync())
      : fromExpo(await Location.getForegroundPermissionsAsync());
  },
  async ask(permission) {
    return permission === 'notifications'
      ? fromNotifications(await Notifications.requestPermissionsAsync())
      : fromExpo(await Location.requestForegroundPermissionsAsync());
  },
};

/** Run-time permissions; only "granted" is true, and every failure is false. */
export class DevicePermissions {
  constructor(private readonly facility: PermissionFacility = expoPermissionFacility) {}

  /** Never prompts. */
  async isGranted(permission: AppPermission): Promise<boolean> {
    try {
      return (await this.facility.check(permission)).status === 'granted';
    } catch {
      return false;
    }
  }

  /** Prompts when the platform still allows it. */
  async request(permission: AppPermission): Promise<boolean> {
    try {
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
