// The device's push service over a scripted notifications module: what opens at cold start,
// after the back-button exit, and on a tap while running.
import type * as NotificationsModule from 'expo-notifications';
import { Platform } from 'react-native';

import { AppLanguage, CurrentLanguage } from '@/core/l10n/app_language';

import type { PushMessage } from './push_contract';
import { devicePushServiceOver, pushChannelId } from './push_service';

type Response = NotificationsModule.NotificationResponse;

function response(identifier: string, route: string): Response {
  return {
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: {
      date: 0,
      request: { identifier, content: { title: 't', body: 'b', data: { route } }, trigger: null },
    },
  } as unknown as Response;
}

/** The module as the phone keeps it: the last tapped response, until cleared. */
function scriptedModule({ clears = true }: { clears?: boolean } = {}) {
  let last: Response | null = null;
  const listeners = new Set<(response: Response) => void>();
  const channels: { id: string; name: string | null }[] = [];
  const module = {
    AndroidImportance: { DEFAULT: 3 },
    getLastNotificationResponse: () => last,
    clearLastNotificationResponse: () => {
      if (clears) last = null;
    },
    addNotificationResponseReceivedListener: (listener: (response: Response) => void) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
    setNotificationChannelAsync: async (id: string, channel: { name: string | null }) => {
      channels.push({ id, name: channel.name });
      return null;
    },
    requestPermissionsAsync: async () => ({ granted: true, status: 'granted' }),
  };
  return {
    load: () => module as unknown as typeof NotificationsModule,
    channels,
    /** A tap on a notification: the module keeps it as the last and tells the listeners. */
    tap(tapped: Response, { tell = true } = {}) {
      last = tapped;
      if (tell) for (const listener of [...listeners]) listener(tapped);
    },
  };
}

const routes = (messages: (PushMessage | null)[]) => messages.map((message) => message?.data.route ?? null);

afterEach(() => {
  CurrentLanguage.value = AppLanguage.arabic;
});

describe('device push service', () => {
  it.each([
    ['clears the last response', true],
    ["cannot clear it (the run's memory still holds)", false],
  ])('opens the launching message once when the module %s', async (_, clears) => {
    const phone = scriptedModule({ clears });
    const push = devicePushServiceOver(phone.load);
    const opened: PushMessage[] = [];
    // Cold start: the launching tap is the last response, and also reaches the listener.
    phone.tap(response('n1', '/chat/1'), { tell: false });
    push.onMessageOpened((message) => opened.push(message));
    const launching = await push.initialMessage();
    phone.tap(response('n1', '/chat/1'));
    expect(routes([launching])).toEqual(['/chat/1']);
    expect(opened).toEqual([]);
    // The back-button exit and a return: the root starts again and asks once more.
    expect(await push.initialMessage()).toBeNull();
  });

  it('opens a later tap while running once, and the launching one not again after it', async () => {
    const phone = scriptedModule();
    const push = devicePushServiceOver(phone.load);
    const opened: PushMessage[] = [];
    push.onMessageOpened((message) => opened.push(message));
    phone.tap(response('n2', '/orders/2'));
    phone.tap(response('n2', '/orders/2'));
    phone.tap(response('n3', '/orders/3'));
    expect(routes(opened)).toEqual(['/orders/2', '/orders/3']);
    expect(await push.initialMessage()).toBeNull();
  });

  it('gives Android the channel, named in the current language, when it asks for the permission', async () => {
    const phone = scriptedModule();
    const push = devicePushServiceOver(phone.load);
    CurrentLanguage.value = AppLanguage.english;
    expect(await push.requestPermission()).toBe('granted');
    expect(phone.channels).toEqual(Platform.OS === 'android' ? [{ id: pushChannelId, name: 'Notifications' }] : []);
  });
});
