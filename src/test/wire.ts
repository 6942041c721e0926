// Test equipment: records and steers the requests of a real backend client over loopback.
import type PocketBase from 'pocketbase';

export interface SentRequest {
  readonly method: string;
  /** The whole address, query included. */
  readonly url: URL;
  readonly path: string;
  readonly headers: Readonly<Record<string, string>>;
  /** A JSON body as an object; a multipart body as its [field, value] entries. */
  readonly body: unknown;
}

export interface CannedAnswer {
  readonly status: number;
  readonly message?: string;
  readonly body?: unknown;
}

export interface Wire {
  /** Every request but the realtime connection's, in the order sent. */
  readonly sent: SentRequest[];
  /** `METHOD /path` of each request in `sent`. */
  paths(): string[];
  /** The record list loads (GET …/records) in `sent`. */
  recordLoads(): SentRequest[];
  /** While set, no request reaches the server (as when the phone is offline). */
  offline: boolean;
  /** Requests `fail` picks never reach the server. */
  fail: ((request: SentRequest) => boolean) | null;
  /** A request whose answer `hold` returns a promise for waits for it before reaching the client. */
  hold: ((request: SentRequest) => Promise<void> | undefined) | null;
  /** Answers a request itself instead of the server: a refusal's status and message, or a body. */
  answer: ((request: SentRequest) => CannedAnswer | null) | null;
}

export function recordRequests(client: PocketBase): Wire {
  const wire: Wire = {
    sent: [],
    paths: () => wire.sent.map((s) => `${s.method} ${s.path}`),
    recordLoads: () => wire.sent.filter((s) => s.method === 'GET' && s.path.endsWith('/records')),
    offline: false,
    fail: null,
    hold: null,
    answer: null,
  };
  const previous = client.beforeSend;
  client.beforeSend = async (url, options) => {
    const result = previous ? await previous(url, options) : { url, options };
    const finalUrl = result.url ?? url;
    const finalOptions = result.options ?? options;
    const body = finalOptions.body;
    const recordedBody = body instanceof FormData ? [...(body as unknown as Iterable<[string, unknown]>)] : body;
    // The query is added after this hook, so the request is seen where it leaves: in fetch.
    const fetchOnce: typeof fetch = async (input, init) => {
      const url = new URL(String(input));
      const request: SentRequest = {
        method: (init?.method ?? 'GET').toUpperCase(),
        url,
        path: url.pathname,
        headers: { ...((init?.headers ?? {}) as Record<string, string>) },
        body: recordedBody,
      };
      if (request.path !== '/api/realtime') wire.sent.push(request);
      if (wire.offline || wire.fail?.(request)) throw new TypeError('fetch failed');
      const canned = wire.answer?.(request);
      if (canned) {
        const cannedBody = canned.body ?? { status: canned.status, message: canned.message, data: {} };
        return new Response(JSON.stringify(cannedBody), {
          status: canned.status,
          headers: { 'Content-Type': 'application/json' },
        });
      }
      const response = await fetch(input, init);
      const held = wire.hold?.(request);
      if (held) await held;
      return response;
    };
    return { url: finalUrl, options: { ...finalOptions, fetch: fetchOnce } };
  };
  return wire;
}

/**
 * One request of the test's own through the client, answered: what the code under test had
 * started before it went out has been sent by then. For showing that nothing is asked.
 */
export async function roundTrip(client: PocketBase): Promise<string> {
  await client.health.check();
  return 'GET /api/health';
}
