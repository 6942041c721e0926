// A small fetch over node:http for tests. The app's jest environment replaces the global
// fetch with the native-module one, which reaches no server; this one always does.

import { randomBytes } from 'node:crypto';
import { request } from 'node:http';
import { Readable } from 'node:stream';

import { EventSource as NodeEventSource } from 'eventsource';

interface Init {
  method?: string;
  headers?: Record<string, string> | [string, string][] | { forEach(cb: (v: string, k: string) => void): void };
  body?: unknown;
  signal?: AbortSignal | null;
}

/**
 * Names are lowercased so that the content-type and content-length set later replace the caller's
 * own, whatever their case. When a name repeats, the last value wins.
 */
function headerObject(headers: Init['headers']): Record<string, string> {
  const out: Record<string, string> = {};
  if (!headers) return out;
  // Arrays have a forEach too, so they must be tested first. The forEach of a Headers object hands
  // over the value before the name.
  if (Array.isArray(headers)) for (const [k, v] of headers) out[k.toLowerCase()] = v;
  else if (typeof (headers as { forEach?: unknown }).forEach === 'function') {
    (headers as { forEach(cb: (v: string, k: string) => void): void }).forEach((v, k) => {
      out[k.toLowerCase()] = v;
    });
  } else for (const [k, v] of Object.entries(headers)) out[k.toLowerCase()] = String(v);
  return out;
}

async function multipart(form: FormData): Promise<{ data: Buffer; type: string }> {
  const boundary = '----loopback' + randomBytes(12).toString('hex');
  const chunks: Buffer[] = [];
  const entries: [string, FormDataEntryValue][] = [];
  form.forEach((value, name) => entries.push([name, value]));
  for (const [name, value] of entries) {
    // A quote or line break would end the quoted name early: a"b is sent as a%22b.
    const esc = (s: string) => s.replace(/"/g, '%22').replace(/\r|\n/g, ' ');
    if (typeof value === 'string') {
      chunks.push(
        Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${esc(name)}"\r\n\r\n${value}\r\n`),
      );
    } else {
      const blob = value as Blob & { name?: string };
      chunks.push(
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="${esc(name)}"; filename="${esc(blob.name || 'blob')}"\r\n` +
            `Content-Type: ${blob.type || 'application/octet-stream'}\r\n\r\n`,
        ),
        Buffer.from(await blob.arrayBuffer()),
        Buffer.from('\r\n'),
      );
    }
  }
  // The two dashes after the boundary mark the end of the form.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { data: Buffer.concat(chunks), type: `multipart/form-data; boundary=${boundary}` };
}

function abortError(): Error {
  const e = new Error('The operation was aborted.');
  e.name = 'AbortError';
  return e;
}

export interface LoopbackResponse {
  readonly status: number;
  readonly ok: boolean;
  readonly url: string;
  readonly redirected: boolean;
  readonly headers: { get(name: string): string | null };
  readonly body: ReadableStream<Uint8Array>;
  text(): Promise<string>;
  json(): Promise<unknown>;
  arrayBuffer(): Promise<ArrayBuffer>;
}

/**
 * Resolves once the response headers arrive, whatever the status; a 404 gives ok false and does
 * not reject. Redirects are not followed.
 */
export async function loopbackFetch(input: string | URL, init: Init = {}): Promise<LoopbackResponse> {
  const url = new URL(String(input));
  const headers = headerObject(init.headers);
  let payload: Buffer | undefined;
  const body = init.body;
  if (typeof body === 'string') payload = Buffer.from(body);
  else if (body instanceof Uint8Array) payload = Buffer.from(body);
  else if (
    body &&
    typeof (body as FormData).forEach === 'function' &&
    (body as object).constructor?.name === 'FormData'
  ) {
    const encoded = await multipart(body as FormData);
    payload = encoded.data;
    // Replaces any type the caller gave, since the server can split the parts only with this
    // boundary.
    headers['content-type'] = encoded.type;
  }
  // Counted in bytes, not characters: "é" is one character but counts 2.
  if (payload) headers['content-length'] = String(payload.length);
  const signal = init.signal ?? undefined;
  // A signal that has already aborted fires no further event, so the listener below would miss it.
  if (signal?.aborted) throw abortError();

  return new Promise((resolve, reject) => {
    const req = request(url.toString(), { method: init.method ?? 'GET', headers }, (res) => {
      const web = Readable.toWeb(res) as unknown as ReadableStream<Uint8Array>;
      let consumed: Promise<Buffer> | null = null;
      // The stream can be read only once, so the first call keeps its promise and text, json and
      // arrayBuffer share the result. Reading starts only when one of them is called, which leaves
      // body free for a caller that streams it.
      const read = () =>
        (consumed ??= (async () => {
          const parts: Buffer[] = [];
          const reader = web.getReader();
          for (;;) {
            const { done, value } = await reader.read();
            if (done) break;
            parts.push(Buffer.from(value));
          }
          return Buffer.concat(parts);
        })());
      resolve({
        status: res.statusCode ?? 0,
        ok: (res.statusCode ?? 0) >= 200 && (res.statusCode ?? 0) < 300,
        url: url.toString(),
        redirected: false,
        headers: {
          get: (name) => {
            const v = res.headers[name.toLowerCase()];
            // An absent header gives null, as in fetch. Node keeps set-cookie as an array, which
            // is joined here.
            return v === undefined ? null : Array.isArray(v) ? v.join(', ') : String(v);
          },
        },
        body: web,
        text: async () => (await read()).toString('utf8'),
        json: async () => JSON.parse((await read()).toString('utf8')),
        arrayBuffer: async () => {
          const b = await read();
          // A small Buffer may be a view into a larger shared pool, so only its own range is
          // copied out.
          return b.buffer.slice(b.byteOffset, b.byteOffset + b.byteLength) as ArrayBuffer;
        },
      });
    });
    // Destroying the request on abort lands here too, and the caller then gets an AbortError.
    // After the response has resolved, this reject has no effect.
    req.on('error', (e) => reject(signal?.aborted ? abortError() : e));
    signal?.addEventListener('abort', () => req.destroy(abortError()));
    if (payload) req.write(payload);
    req.end();
  });
}

/** An EventSource that connects through `loopbackFetch`. */
export class LoopbackEventSource extends NodeEventSource {
  constructor(url: string | URL, init?: { withCredentials?: boolean }) {
    // The fetch comes after the spread so that init cannot replace it. An event stream stays open,
    // which works because loopbackFetch resolves before the body ends.
    super(url, { ...init, fetch: loopbackFetch as unknown as typeof fetch });
  }
}
