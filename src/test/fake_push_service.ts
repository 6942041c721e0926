// The push service in memory, for tests: what it was asked, and messages and tokens the test sends.
import type { PushMessage, PushPermission, PushService } from '@/core/services/push/push_contract';

export interface FakePushService extends PushService {
  /** 'permission' and 'token' in the order asked. */
  readonly asked: string[];
  /** A new device token, as the platform reports one. */
  refresh(token: string): void;
  /** Someone follows token refreshes. */
  listening(): boolean;
  /** The message whose tap launches the app. */
  setLaunch(message: PushMessage | null): void;
  /** A tap on a message while the app runs in the background. */
  open(message: PushMessage): void;
  /** A message arriving in the foreground. */
  arrive(message: PushMessage): void;
}

export function fakePushService({
  permission = 'granted',
  token = 't1',
}: { permission?: PushPermission; token?: string | null } = {}): FakePushService {
  const asked: string[] = [];
  let refresh: ((token: string) => void) | null = null;
  let launch: PushMessage | null = null;
  const opened = new Set<(message: PushMessage) => void>();
  const foreground = new Set<(message: PushMessage) => void>();
  const follow = (listeners: Set<(message: PushMessage) => void>, listener: (message: PushMessage) => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  return {
    asked,
    refresh: (fresh) => refresh?.(fresh),
    listening: () => refresh !== null,
    setLaunch: (message) => (launch = message),
    open: (message) => [...opened].forEach((listener) => listener(message)),
    arrive: (message) => [...foreground].forEach((listener) => listener(message)),
    async requestPermission() {
      asked.push('permission');
      return permission;
    },
    async permission() {
      return permission;
    },
    async deviceToken() {
      asked.push('token');
      return token;
    },
    onTokenRefresh(listener) {
      refresh = listener;
      return () => {
        if (refresh === listener) refresh = null;
      };
    },
    initialMessage: async () => launch,
    onMessageOpened: (listener) => follow(opened, listener),
    onForegroundMessage: (listener) => follow(foreground, listener),
  };
}
