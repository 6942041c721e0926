import { serverClientProvider } from '@/core/services/server/server_client';
import { substitutable } from '@/core/utils/providers';

import type { PushService } from './push_contract';
import { PushNotifications, ServerDeviceRegistry } from './push_notifications';
import { devicePushService } from './push_service';

export { PushNotifications, ServerDeviceRegistry, type DeviceRegistry } from './push_notifications';
export type { PushMessage, PushPermission, PushService } from './push_contract';

/** The device's push messaging; none where the platform has none. Tests set their own. */
export const pushServiceProvider = substitutable<PushService | null>(() => devicePushService);

/** The push life cycle over the backend's device registry, or none when push is unavailable. Tests set their own. */
export const pushNotificationsProvider = substitutable((get): PushNotifications | null => {
  const service = get(pushServiceProvider);
  if (service === null) return null;
  return new PushNotifications(new ServerDeviceRegistry(get(serverClientProvider)), service);
});
