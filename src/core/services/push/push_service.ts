import type * as NotificationsModule from 'expo-notifications';
import { Platform } from 'react-native';

import { tr } from '@/core/l10n/tr';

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

/** The channel the system shows the backend's messages in (the build names it the default). */
export const pushChannelId = 'default';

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

/** The push service over the notifications module; `load` gives the module on first use. */
export function devicePushServiceOver(load: () => Notifications): PushService {
  // The responses already opened in this run. At cold start the launching tap may come both as
  // the last response and through the listener; each one opens its route once.
  const opened = new Set<string>();
  const take = (response: NotificationsModule.NotificationResponse): PushMessage | null => {
    // Cleared once taken: after the back-button exit the app starts again in the same process,
    // where the module would still give the old response as the launching one.
    try {
      load().clearLastNotificationResponse();
    } catch {
      // Nothing to clear where the module lacks it; the set below still holds for this run.
    }
    const key = `${response.notification.request.identifier}\u0000${response.actionIdentifier}`;
    if (opened.has(key)) return null;
    opened.add(key);
    return messageOf(response.notification);
  };
  return {
    async requestPermission() {
      // Android asks for the permission only once the app has a channel; its name follows the
      // language (set again on every start, so a language change renames it).
      if (Platform.OS === 'android') {
        await load()
          .setNotificationChannelAsync(pushChannelId, {
            name: tr('الإشعارات'),
            importance: load().AndroidImportance.DEFAULT,
          })
          .catch(() => undefined);
      }
      return permissionOf(
        await load().requestPermissionsAsync({
          ios: { allowAlert: true, allowBadge: true, allowSound: true, provideAppNotificationSettings: false },
        }),
      );
    },
    async permission() {
      return permissionOf(await load().getPermissionsAsync());
    },
    async deviceToken() {
      return tokenText(await load().getDevicePushTokenAsync());
    },
    onTokenRefresh(listener) {
      return listen(() =>
        load().addPushTokenListener((token) => {
          const text = tokenText(token);
          if (text !== null) listener(text);
        }),
      );
    },
    async initialMessage() {
      const response = load().getLastNotificationResponse();
      return response === null ? null : take(response);
    },
    onMessageOpened(listener) {
      return listen(() =>
        load().addNotificationResponseReceivedListener((response) => {
          const message = take(response);
          if (message !== null) listener(message);
        }),
      );
    },
    onForegroundMessage(listener) {
      return listen(() => load().addNotificationReceivedListener((notification) => listener(messageOf(notification))));
    },
  };
}

export const devicePushService: PushService | null = devicePushServiceOver(notifications);
