import type PocketBase from 'pocketbase';
import { normalizeUnknownQueryParams, RealtimeService, type SendOptions, type UnsubscribeFunc } from 'pocketbase';
import { AppState, type AppStateStatus } from 'react-native';

/** What the connection uses of an EventSource. */
export interface EventSourceLike {
  onerror: ((event: unknown) => void) | null;
  addEventListener(type: string, listener: (event: { data?: unknown; lastEventId?: unknown }) => void): void;
  removeEventListener(type: string, listener: (event: { data?: unknown; lastEventId?: unknown }) => void): void;
  close(): void;
  /** The last `retry` the server sent, where the source can tell (the phone's can, a browser's cannot). */
  readonly retry?: number;
}

/** Waits before the first, second, … attempt to connect again; the last one repeats without limit. */
export const reconnectDelaysMs: readonly number[] = [200, 300, 500, 1000, 1200, 1500, 2000];
/** A stream that has not said who it is by then counts as failed. */
export const connectTimeoutMs = 15_000;
/**
 * Back in front after this long in the background, the stream is opened anew (and every live
 * list loads once): the phone may have changed networks meanwhile, which leaves the old
 * connection silent without an error. A glance at the camera or the photo picker keeps it.
 */
export const staleAfterBackgroundMs = 10_000;

export interface ListenHooks {
  /** The topic stands on the server: the first time, and again on every new connection. */
  onSubscribed?(first: boolean): void;
  /** An attempt to connect failed, or the connection was lost; another attempt follows. */
  onFailed?(): void;
}

interface Entry {
  readonly key: string;
  readonly onMessage: (data: unknown) => void;
  readonly hooks: ListenHooks;
  /** The client id of the connection the topic was last confirmed on; empty before. */
  standsOn: string;
}

type Handler = (event: { data?: unknown }) => void;

function defaultSource(url: string): EventSourceLike {
  const Source = (globalThis as unknown as { EventSource: new (url: string) => EventSourceLike }).EventSource;
  return new Source(url);
}

/** The topic as the server knows it: options (a filter) travel inside it, as the SDK writes them. */
export function topicKey(topic: string, options?: SendOptions): string {
  if (options === undefined) return topic;
  const copy: SendOptions = { ...options };
  normalizeUnknownQueryParams(copy);
  const serialized = `options=${encodeURIComponent(JSON.stringify({ query: copy.query, headers: copy.headers }))}`;
  return topic + (topic.includes('?') ? '&' : '?') + serialized;
}

function sameTopics(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((topic) => b.includes(topic));
}

/**
 * The client's realtime service, in place of the SDK's: it connects again without limit (the
 * SDK gives up when the first connection fails), honours the server's `retry`, lets every
 * subscription be ended whatever state it is in, tells listeners when their topic stands again
 * after a lost connection, and opens a new stream when the signed-in user changes (the server
 * lets only the user who set a stream up change its topics).
 */
export class LiveRealtime extends RealtimeService {
  /** Opens the event stream; a test may put a stand-in for the network here. */
  openSource: (url: string) => EventSourceLike = defaultSource;

  private readonly pb: PocketBase;
  private readonly entries = new Set<Entry>();
  private source: EventSourceLike | null = null;
  private readonly handlers = new Map<string, Handler>();
  /** What the server holds for this stream: topics, and the user and token they were set with. */
  private sent: { readonly topics: readonly string[]; readonly viewer: string | null; readonly token: string } | null =
    null;
  private submitting: Promise<void> | null = null;
  private again = false;
  private attempts = 0;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private connectTimer: ReturnType<typeof setTimeout> | null = null;
  /** In the background no attempt is made; one that fell due there waits for the return. */
  private inBackground = false;
  private retryHeld = false;

  constructor(client: PocketBase) {
    super(client);
    this.pb = client;
    client.authStore.onChange(() => this.authChanged());
  }

  override get isConnected(): boolean {
    return (
      this.clientId !== '' &&
      this.submitting === null &&
      this.sent !== null &&
      sameTopics(this.sent.topics, this.topics())
    );
  }

  /**
   * Listens to a topic (already in the server's form, see `topicKey`) until the returned end
   * is called; the end works at any time, before the topic ever stood included.
   */
  listen(key: string, onMessage: (data: unknown) => void, hooks: ListenHooks = {}): () => void {
    const entry: Entry = { key, onMessage, hooks, standsOn: '' };
    this.entries.add(entry);
    this.changed();
    return () => {
      if (this.entries.delete(entry)) this.changed();
    };
  }

  /** Drops every subscription (those of every caller) and closes the stream. */
  dropAll(): void {
    this.entries.clear();
    this.changed();
  }

  /** The app went to the background: attempts to connect again wait until it is back. */
  pause(): void {
    this.inBackground = true;
    if (this.retryTimer === null) return;
    this.clearRetry();
    this.retryHeld = true;
  }

  /**
   * The app is in front again after `awayMs` in the background: a held attempt runs now, and a
   * stream that may have gone stale is opened anew.
   */
  resume(awayMs: number): void {
    this.inBackground = false;
    const held = this.retryHeld;
    this.retryHeld = false;
    if (this.entries.size === 0) return;
    if (held || this.source === null) {
      this.attempts = 0;
      if (this.retryTimer === null) this.open();
      return;
    }
    if (awayMs >= staleAfterBackgroundMs) this.restart();
  }

  override async subscribe(
    topic: string,
    callback: (data: unknown) => void,
    options?: SendOptions,
  ): Promise<UnsubscribeFunc> {
    if (!topic) throw new Error('topic must be set.');
    // Settles once the topic stands or the first attempt failed (the subscription then waits
    // for the next connection), so a caller never waits for ever for its end.
    return new Promise((resolve) => {
      const end = this.listen(topicKey(topic, options), callback, {
        onSubscribed: () => resolve(async () => end()),
        onFailed: () => resolve(async () => end()),
      });
    });
  }

  override async unsubscribe(topic?: string): Promise<void> {
    const prefix = topic === undefined ? null : topic.includes('?') ? topic : `${topic}?`;
    this.drop((entry) => prefix === null || `${entry.key}?`.startsWith(prefix));
    await this.settled();
  }

  override async unsubscribeByPrefix(keyPrefix: string): Promise<void> {
    this.drop((entry) => `${entry.key}?`.startsWith(keyPrefix));
    await this.settled();
  }

  override async unsubscribeByTopicAndListener(topic: string, listener: EventListener): Promise<void> {
    const prefix = topic.includes('?') ? topic : `${topic}?`;
    this.drop((entry) => `${entry.key}?`.startsWith(prefix) && entry.onMessage === (listener as unknown));
    await this.settled();
  }

  private drop(matches: (entry: Entry) => boolean): void {
    let dropped = false;
    for (const entry of [...this.entries]) {
      if (!matches(entry)) continue;
      this.entries.delete(entry);
      dropped = true;
    }
    if (dropped) this.changed();
  }

  private async settled(): Promise<void> {
    while (this.submitting !== null) await this.submitting;
  }

  private topics(): string[] {
    return [...new Set([...this.entries].map((entry) => entry.key))];
  }

  /** Whom the server sees in a request now: the user of a valid token, else a guest. */
  private viewer(): string | null {
    const store = this.pb.authStore;
    const id = store.record?.id;
    return store.isValid && typeof id === 'string' && id !== '' ? id : null;
  }

  private changed(): void {
    if (this.entries.size === 0) {
      this.closeSource();
      this.clearRetry();
      this.retryHeld = false;
      this.attempts = 0;
      return;
    }
    if (this.source === null) {
      if (this.retryTimer === null && !this.retryHeld) this.open();
      return;
    }
    if (this.clientId !== '') void this.submit();
  }

  private authChanged(): void {
    const sent = this.sent;
    if (this.source === null || this.clientId === '' || sent === null) return;
    const viewer = this.viewer();
    // The topics were set as someone else: only a new stream can drop what they may hear.
    if (sent.viewer !== null && sent.viewer !== viewer) {
      this.restart();
      return;
    }
    // A new token of the same user (or a guest stream claimed): the server binds the topics to it.
    if (sent.viewer !== viewer || (viewer !== null && sent.token !== this.pb.authStore.token)) void this.submit();
  }

  private open(): void {
    this.clearRetry();
    this.closeSource();
    let source: EventSourceLike;
    try {
      source = this.openSource(this.pb.buildURL('/api/realtime'));
    } catch {
      this.scheduleRetry(undefined);
      return;
    }
    this.source = source;
    this.connectTimer = setTimeout(() => this.failed(source), connectTimeoutMs);
    source.onerror = () => this.failed(source);
    source.addEventListener('PB_CONNECT', (event) => {
      if (this.source !== source) return;
      if (this.connectTimer !== null) clearTimeout(this.connectTimer);
      this.connectTimer = null;
      this.clientId = typeof event.lastEventId === 'string' ? event.lastEventId : '';
      this.sent = null;
      void this.submit();
    });
  }

  private restart(): void {
    this.closeSource();
    this.attempts = 0;
    if (this.entries.size > 0) this.open();
  }

  private submit(): Promise<void> {
    if (this.submitting !== null) {
      this.again = true;
      return this.submitting;
    }
    const run = this.sendTopics().finally(() => {
      if (this.submitting === run) this.submitting = null;
    });
    this.submitting = run;
    return run;
  }

  private async sendTopics(): Promise<void> {
    do {
      this.again = false;
      const source = this.source;
      const clientId = this.clientId;
      const topics = this.topics();
      if (source === null || clientId === '' || topics.length === 0) return;
      const viewer = this.viewer();
      if (this.sent !== null && this.sent.viewer !== null && this.sent.viewer !== viewer) {
        queueMicrotask(() => this.restart());
        return;
      }
      const token = this.pb.authStore.token;
      const sent = this.sent;
      if (
        sent === null ||
        !sameTopics(sent.topics, topics) ||
        sent.viewer !== viewer ||
        (viewer !== null && sent.token !== token)
      ) {
        this.attachHandlers(source, topics);
        try {
          await this.pb.send('/api/realtime', {
            method: 'POST',
            body: { clientId, subscriptions: topics },
            requestKey: null,
          });
        } catch {
          if (this.source === source) {
            queueMicrotask(() => this.failed(source));
            return;
          }
          // A newer stream came meanwhile; its topics go out on the next turn.
          continue;
        }
        if (this.source !== source || this.clientId !== clientId) continue;
        this.sent = { topics, viewer, token };
        this.attempts = 0;
      }
      this.confirm(clientId, topics);
    } while (this.again);
  }

  private confirm(clientId: string, topics: readonly string[]): void {
    const standing = [...this.entries].filter((entry) => entry.standsOn !== clientId && topics.includes(entry.key));
    for (const entry of standing) {
      const first = entry.standsOn === '';
      entry.standsOn = clientId;
      if (this.entries.has(entry)) entry.hooks.onSubscribed?.(first);
    }
  }

  private attachHandlers(source: EventSourceLike, topics: readonly string[]): void {
    for (const [key, handler] of [...this.handlers]) {
      if (topics.includes(key)) continue;
      source.removeEventListener(key, handler);
      this.handlers.delete(key);
    }
    for (const key of topics) {
      if (this.handlers.has(key)) continue;
      const handler: Handler = (event) => {
        if (this.source !== source) return;
        let data: unknown = {};
        try {
          data = typeof event.data === 'string' ? (JSON.parse(event.data) ?? {}) : {};
        } catch {
          data = {};
        }
        for (const entry of [...this.entries]) if (entry.key === key && this.entries.has(entry)) entry.onMessage(data);
      };
      this.handlers.set(key, handler);
      source.addEventListener(key, handler);
    }
  }

  private failed(source: EventSourceLike): void {
    if (this.source !== source) return;
    const retry = source.retry;
    this.closeSource();
    for (const entry of [...this.entries]) entry.hooks.onFailed?.();
    if (this.entries.size > 0) this.scheduleRetry(retry);
  }

  private scheduleRetry(retry: number | undefined): void {
    if (this.inBackground) {
      this.clearRetry();
      this.retryHeld = true;
      return;
    }
    const delay =
      typeof retry === 'number' && retry > 0
        ? retry
        : reconnectDelaysMs[Math.min(this.attempts, reconnectDelaysMs.length - 1)];
    this.attempts += 1;
    this.clearRetry();
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      if (this.entries.size > 0) this.open();
    }, delay);
  }

  private clearRetry(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  private closeSource(): void {
    if (this.connectTimer !== null) clearTimeout(this.connectTimer);
    this.connectTimer = null;
    const source = this.source;
    if (source === null) return;
    const wasConnected = this.clientId !== '';
    this.source = null;
    source.onerror = null;
    for (const [key, handler] of this.handlers) source.removeEventListener(key, handler);
    this.handlers.clear();
    source.close();
    this.clientId = '';
    this.sent = null;
    if (wasConnected) this.onDisconnect?.(this.topics());
  }
}

/** Pauses the service's attempts while the app is in the background and wakes it on return. Gives the stop. */
export function followAppActivity(realtime: LiveRealtime): () => void {
  let since: number | null = null;
  const subscription = AppState.addEventListener('change', (state: AppStateStatus) => {
    if (state === 'background') {
      since ??= Date.now();
      realtime.pause();
    } else if (state === 'active' && since !== null) {
      const away = Date.now() - since;
      since = null;
      realtime.resume(away);
    }
  });
  return () => subscription.remove();
}

/** The client's own realtime service, put in place of the SDK's on first use. */
export function liveRealtime(client: PocketBase): LiveRealtime {
  if (client.realtime instanceof LiveRealtime) return client.realtime;
  const realtime = new LiveRealtime(client);
  Object.defineProperty(client, 'realtime', { value: realtime, configurable: true, writable: false });
  return realtime;
}
