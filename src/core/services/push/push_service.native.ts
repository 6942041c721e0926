/*
 * Adapts expo-notifications to the app's push contract. Permission states, device tokens and
 * notifications pass through small converters, so callers see only the contract's own shapes. The
 * service object keeps no state between calls, and its subscribing methods each hand back a
 * function that removes the listener they added.
 */
import * as Notifications from 'expo-notifications';

import type { PushMessage, PushPermission, PushService } from './push_service';

export type { PushMessage, PushPermission, PushService } from './push_service';

function messageOf(notification: Notifications.Notification): PushMessage {
  const content = notification.request.content;
  const title = content.title ?? undefined;
  const body = content.body ?? undefined;
  // The notification part is left out only when title and body are both missing; a message with
  // just a body keeps it, with an undefined title. Missing data becomes an empty object.
  return {
    notification: title === undefined && body === undefined ? undefined : { title, body },
    data: content.data ?? {},
  };
}

function permissionOf(status: Notifications.NotificationPermissionsStatus): PushPermission {
  // The granted flag is tested first and wins over the status text; whatever is neither granted
  // nor denied counts as undetermined.
  return status.granted ? 'granted' : status.status === 'denied' ? 'denied' : 'undetermined';
}

function tokenText(token: Notifications.DevicePushToken): string | null {
  // A token that is not text, or is empty, becomes null.
  return typeof token.data === 'string' && token.data !== '' ? token.data : null;
}

export const devicePushService: PushService | null = {
  async requestPermission() {
    return permissionOf(
      await Notifications.requestPermissionsAsync({
        ios: { allowAlert: true, allowBadge: true, allowSound: true, provideAppNotificationSettings: false },
      }),
    );
  },
  async permission() {
    return permissionOf(await Notifications.getPermissionsAsync());
  },
  async deviceToken() {
    return tokenText(await Notifications.getDevicePushTokenAsync());
  },
  onTokenRefresh(listener) {
    const subscription = Notifications.addPushTokenListener((token) => {
      const text = tokenText(token);
      // A refresh without a usable token is dropped, so the listener only ever receives non-empty
      // text.
      if (text !== null) listener(text);
    });
    return () => subscription.remove();
  },
  async initialMessage() {
    const response = await Notifications.getLastNotificationResponseAsync();
    return response === null ? null : messageOf(response.notification);
  },
  onMessageOpened(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) =>
      listener(messageOf(response.notification)),
    );
    return () => subscription.remove();
  },
  onForegroundMessage(listener) {
    const subscription = Notifications.addNotificationReceivedListener((notification) =>
      listener(messageOf(notification)),
    );
    return () => subscription.remove();
  },
};
