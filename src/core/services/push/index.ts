import { atom } from 'jotai';

import { serverClientProvider } from '@/core/services/server/server_client';

import { PushNotifications, ServerDeviceRegistry } from './push_notifications';
import type { PushService } from './push_contract';
import { devicePushService } from './push_service';

export { PushNotifications, ServerDeviceRegistry, type DeviceRegistry } from './push_notifications';
export type { PushMessage, PushPermission, PushService } from './push_contract';

/** The device's push messaging; none where the platform has none. Tests set their own. */
export const pushServiceProvider = atom<PushService | null>(devicePushService);

const pushOverride = atom<{ readonly push: PushNotifications | null } | null>(null);

/** The push life cycle over the backend's device registry, or none when push is unavailable. */
export const pushNotificationsProvider = atom(
  (get): PushNotifications | null => {
    const override = get(pushOverride);
    if (override !== null) return override.push;
    const service = get(pushServiceProvider);
    if (service === null) return null;
    return new PushNotifications(new ServerDeviceRegistry(get(serverClientProvider)), service);
  },
  // Tests set their own (none included).
  (_get, set, push: PushNotifications | null) => set(pushOverride, { push }),
);
