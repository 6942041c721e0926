// Test equipment: watches and steers the requests of a real client over loopback.
import type PocketBase from 'pocketbase';

export interface SentRequest {
  readonly method: string;
  readonly url: URL;
  readonly headers: Readonly<Record<string, string>>;
}

export interface Instrumented {
  readonly sent: SentRequest[];
  /** Requests whose answer `hold` returns a promise for wait for it before reaching the client. */
  hold: ((request: SentRequest) => Promise<void> | undefined) | null;
  /** Requests `fail` picks never reach the server (as when the phone is offline). */
  fail: ((request: SentRequest) => boolean) | null;
  recordLoads(): SentRequest[];
}

export function instrument(client: PocketBase): Instrumented {
  const state: Instrumented = {
    sent: [],
    hold: null,
    fail: null,
    recordLoads: () => state.sent.filter((r) => r.method === 'GET' && r.url.pathname.endsWith('/records')),
  };
  const previous = client.beforeSend;
  client.beforeSend = async (url, options) => {
    const result = previous ? await previous(url, options) : { url, options };
    const finalOptions = result.options ?? options;
    // The query is added after this hook, so the request is seen where it leaves: in fetch.
    const fetchOnce: typeof fetch = async (input, init) => {
      const request: SentRequest = {
        method: (init?.method ?? 'GET').toUpperCase(),
        url: new URL(String(input)),
        headers: { ...((init?.headers ?? {}) as Record<string, string>) },
      };
      state.sent.push(request);
      if (state.fail?.(request)) throw new TypeError('fetch failed');
      const response = await fetch(input, init);
      const gate = state.hold?.(request);
      if (gate) await gate;
      return response;
    };
    return { url: result.url ?? url, options: { ...finalOptions, fetch: fetchOnce } };
  };
  return state;
}

export function gate(): { promise: Promise<void>; open(): void } {
  let open: () => void = () => undefined;
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}

export async function until(check: () => boolean, timeoutMs = 5000): Promise<void> {
  const start = Date.now();
  while (!check()) {
    if (Date.now() - start > timeoutMs) throw new Error('Timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
