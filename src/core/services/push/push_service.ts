import type * as NotificationsModule from 'expo-notifications';

import type { PushMessage, PushPermission, PushService } from './push_contract';

type Notifications = typeof NotificationsModule;

let loaded: Notifications | null = null;

// Loaded on first use: the module registers token listeners as soon as it is imported,
// which needs nothing until push is actually started.
function notifications(): Notifications {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  loaded ??= require('expo-notifications') as Notifications;
  return loaded;
}

export type { PushMessage, PushPermission, PushService } from './push_contract';

function messageOf(notification: NotificationsModule.Notification): PushMessage {
  const content = notification.request.content;
  const title = content.title ?? undefined;
  const body = content.body ?? undefined;
  return {
    notification: title === undefined && body === undefined ? undefined : { title, body },
    data: content.data ?? {},
  };
}

function permissionOf(status: NotificationsModule.NotificationPermissionsStatus): PushPermission {
  return status.granted ? 'granted' : status.status === 'denied' ? 'denied' : 'undetermined';
}

/** Subscribes where the module loads; where it cannot (Expo Go on Android), nothing arrives. */
function listen(subscribe: () => { remove(): void }): () => void {
  try {
    const subscription = subscribe();
    return () => subscription.remove();
  } catch {
    return () => undefined;
  }
}

function tokenText(token: NotificationsModule.DevicePushToken): string | null {
  return typeof token.data === 'string' && token.data !== '' ? token.data : null;
}

export const devicePushService: PushService | null = {
  async requestPermission() {
    return permissionOf(
      await notifications().requestPermissionsAsync({
        ios: { allowAlert: true, allowBadge: true, allowSound: true, provideAppNotificationSettings: false },
      }),
    );
  },
  async permission() {
    return permissionOf(await notifications().getPermissionsAsync());
  },
  async deviceToken() {
    return tokenText(await notifications().getDevicePushTokenAsync());
  },
  onTokenRefresh(listener) {
    return listen(() =>
      notifications().addPushTokenListener((token) => {
        const text = tokenText(token);
        if (text !== null) listener(text);
      }),
    );
  },
  async initialMessage() {
    const response = await notifications().getLastNotificationResponseAsync();
    return response === null ? null : messageOf(response.notification);
  },
  onMessageOpened(listener) {
    return listen(() =>
      notifications().addNotificationResponseReceivedListener((response) => listener(messageOf(response.notification))),
    );
  },
  onForegroundMessage(listener) {
    return listen(() =>
      notifications().addNotificationReceivedListener((notification) => listener(messageOf(notification))),
    );
  },
};
