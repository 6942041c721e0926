// A recorder of what a client sends, for repository tests against the backend stand-in.
// Test files that use the stand-in start with
//   /** @jest-environment ./src/core/services/server/testing/loopback_environment.js */
import type PocketBase from 'pocketbase';

export { until } from '@/core/services/server/testing/instrument';
export { startTestBackend, type TestBackend } from '@/core/services/server/testing/test_backend';

export interface Sent {
  readonly method: string;
  readonly path: string;
  /** A JSON body as an object; a multipart body as its [field, value] entries. */
  readonly body: unknown;
}

export interface Wire {
  readonly sent: Sent[];
  /** Paths sent to the tarvelo endpoints and the users collection, in order. */
  paths(): string[];
  /** While set, requests never reach the server (as when the phone is offline). */
  offline: boolean;
  /** Answers a request itself instead of the server: a refusal's status and message, or a body. */
  answer: ((sent: Sent) => { status: number; message?: string; body?: unknown } | null) | null;
}

export function recordWire(client: PocketBase): Wire {
  const wire: Wire = {
    sent: [],
    paths: () => wire.sent.map((s) => `${s.method} ${s.path}`),
    offline: false,
    answer: null,
  };
  const previous = client.beforeSend;
  client.beforeSend = async (url, options) => {
    const result = previous ? await previous(url, options) : { url, options };
    const finalUrl = result.url ?? url;
    const finalOptions = result.options ?? options;
    const body = finalOptions.body;
    const sent: Sent = {
      method: (finalOptions.method ?? 'GET').toUpperCase(),
      path: new URL(finalUrl).pathname,
      body: body instanceof FormData ? [...(body as unknown as Iterable<[string, unknown]>)] : body,
    };
    if (sent.path !== '/api/realtime') wire.sent.push(sent);
    const fetchOnce: typeof fetch = async (input, init) => {
      if (wire.offline) throw new TypeError('fetch failed');
      const canned = wire.answer?.(sent);
      if (canned) {
        const body = canned.body ?? { status: canned.status, message: canned.message, data: {} };
        return new Response(JSON.stringify(body), {
          status: canned.status,
          headers: { 'Content-Type': 'application/json' },
        });
      }
      return fetch(input, init);
    };
    return { url: finalUrl, options: { ...finalOptions, fetch: fetchOnce } };
  };
  return wire;
}
