// What the app uses of the device's push messaging.

export interface PushMessage {
  /** The visible part; absent for a data-only message. */
  readonly notification?: { readonly title?: string; readonly body?: string };
  readonly data: Readonly<Record<string, unknown>>;
}

export type PushPermission = 'granted' | 'denied' | 'undetermined';

export interface PushService {
  /** Asks for alerts, badges and sounds (nothing provisional or critical). */
  requestPermission(): Promise<PushPermission>;
  /** The permission as it stands, without asking. */
  permission(): Promise<PushPermission>;
  /** The device token, or none. */
  deviceToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** The message whose tap launched the app, if any. */
  initialMessage(): Promise<PushMessage | null>;
  /** Messages tapped while the app ran in the background. */
  onMessageOpened(listener: (message: PushMessage) => void): () => void;
  /** Messages that arrive while the app is in the foreground. */
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
}
