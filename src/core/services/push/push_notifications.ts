import type PocketBase from 'pocketbase';

import { CurrentLanguage } from '@/core/l10n/app_language';
import { callOperator } from '@/core/services/server/operator_call';

import type { PushMessage, PushService } from './push_contract';

/** The backend side of push: which devices receive the signed-in user's messages. */
export interface DeviceRegistry {
  readonly signedIn: boolean;
  register(token: string, language: string): Promise<void>;
  remove(token: string): Promise<void>;
}

export class ServerDeviceRegistry implements DeviceRegistry {
  constructor(readonly client: PocketBase) {}

  get signedIn(): boolean {
    return this.client.authStore.isValid;
  }

  async register(token: string, language: string): Promise<void> {
    await callOperator(this.client, 'devices', { method: 'POST', body: { token, platform: 'android', language } });
  }

  async remove(token: string): Promise<void> {
    await callOperator(this.client, 'devices/remove', { method: 'POST', body: { token } });
  }
}

function logUnavailable(failure: unknown): void {
  if (__DEV__) console.debug(`Push not available: ${String(failure)}`);
}

/**
 * The device token's life with the signed-in session: registered while signed in, again on a
 * token refresh or a language change, removed at sign-out.
 *
 * `stop` wins over every `start` begun before it ends: a start that is still asking for
 * permission or the token gives up, and registrations already on the wire are awaited before the
 * removal, so no registration can land after the device was removed.
 */
export class PushNotifications {
  token: string | null = null;
  private tokenRefresh: (() => void) | null = null;
  /** Bumped as every stop begins and ends; a start carries on only while it is unchanged. */
  private generation = 0;
  private stopping = 0;
  private readonly registering = new Set<Promise<void>>();

  constructor(
    readonly registry: DeviceRegistry,
    private readonly service: PushService,
  ) {}

  async start(): Promise<void> {
    const generation = this.generation;
    const current = () => generation === this.generation && this.stopping === 0;
    try {
      const permission = await this.service.requestPermission();
      if (permission === 'denied' || !current()) return;
      const token = await this.service.deviceToken();
      if (token === null || !current()) return;
      this.token = token;
      await this.register(token);
      if (!current()) return;
      this.tokenRefresh?.();
      this.tokenRefresh = this.service.onTokenRefresh((fresh) => {
        this.token = fresh;
        this.register(fresh).catch(() => undefined);
      });
    } catch (failure) {
      logUnavailable(failure);
    }
  }

  async stop(): Promise<void> {
    this.generation += 1;
    this.stopping += 1;
    this.tokenRefresh?.();
    this.tokenRefresh = null;
    try {
      await Promise.allSettled([...this.registering]);
      // A run that never started push (the session ends at start) may still hold a
      // registration from an earlier run; its token is known without asking the user.
      const token = this.token ?? (await this.tokenWithoutAsking());
      if (token !== null && this.registry.signedIn) await this.registry.remove(token);
    } catch {
      // The registration expires on the server's side.
    } finally {
      this.stopping -= 1;
      // A start begun while the removal ran belongs to the session that is ending.
      this.generation += 1;
    }
  }

  initialMessage(): Promise<PushMessage | null> {
    return this.service.initialMessage();
  }

  onMessageOpened(listener: (message: PushMessage) => void): () => void {
    return this.service.onMessageOpened(listener);
  }

  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    return this.service.onForegroundMessage(listener);
  }

  private async tokenWithoutAsking(): Promise<string | null> {
    if ((await this.service.permission()) !== 'granted') return null;
    return this.service.deviceToken();
  }

  private register(token: string): Promise<void> {
    if (!this.registry.signedIn) return Promise.resolve();
    const call = this.registry.register(token, CurrentLanguage.value.code);
    this.registering.add(call);
    const forget = () => {
      this.registering.delete(call);
    };
    call.then(forget, forget);
    return call;
  }
}
