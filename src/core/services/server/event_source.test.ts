// Runs the phone's EventSource over a scripted XMLHttpRequest.
import { installEventSource, readTimeoutMs } from './event_source';

/** React Native's request as the source sees it: the text that came so far, kept in `_response`. */
class ScriptedRequest {
  /**
   * The standard ready states, which the tests pass to answer as plain numbers: 3 while text is
   * still coming, 4 once the request has ended.
   */
  static DONE = 4;
  static LOADING = 3;
  /**
   * Each constructed request is recorded here, so the length of the list tells how many
   * connections were made.
   */
  static made: ScriptedRequest[] = [];
  readyState = 0;
  status = 0;
  _response = '';
  /**
   * Reads through to the kept text, so once the source trims that field, the next read starts at
   * the unparsed rest.
   */
  get responseText() {
    return this._response;
  }
  onreadystatechange: (() => void) | null = null;
  onerror: (() => void) | null = null;
  aborted = false;
  constructor() {
    ScriptedRequest.made.push(this);
  }
  open() {}
  setRequestHeader() {}
  send() {}
  abort() {
    this.aborted = true;
  }
  /**
   * The text is only the new chunk and is appended to what is kept. The handler runs
   * synchronously, so a test can check the outcome right after the call.
   */
  answer(readyState: number, status: number, text: string) {
    Object.assign(this, { readyState, status });
    this._response += text;
    this.onreadystatechange?.();
  }
}

type Source = {
  readonly retry: number;
  onerror: ((event: unknown) => void) | null;
  addEventListener(type: string, listener: (event: { data: string; lastEventId: string | null }) => void): void;
  close(): void;
};

/**
 * Taken while the module loads, before the setup below replaces either global.
 */
const saved = { EventSource: globalThis.EventSource, XMLHttpRequest: globalThis.XMLHttpRequest };

beforeEach(() => {
  jest.useFakeTimers();
  ScriptedRequest.made = [];
  // Installing does nothing while a global EventSource exists, so it has to be removed first.
  delete (globalThis as { EventSource?: unknown }).EventSource;
  (globalThis as { XMLHttpRequest: unknown }).XMLHttpRequest = ScriptedRequest;
  installEventSource();
});

afterEach(() => {
  jest.useRealTimers();
  Object.assign(globalThis, saved);
});

function open(): Source {
  const Constructor = (globalThis as unknown as { EventSource: new (url: string) => Source }).EventSource;
  const source = new Constructor('http://127.0.0.1/api/realtime');
  // The source connects from a zero-delay timer; running it here means the first request exists by
  // the time a test gets the source.
  jest.advanceTimersByTime(0);
  return source;
}

describe('native EventSource', () => {
  it('delivers named events with their id', () => {
    const source = open();
    const heard: unknown[] = [];
    source.addEventListener('PB_CONNECT', (event) => heard.push([event.lastEventId, event.data]));
    ScriptedRequest.made[0].answer(3, 200, 'id:abc\nevent:PB_CONNECT\ndata:{"clientId":"abc"}\n\n');
    expect(heard).toEqual([['abc', '{"clientId":"abc"}']]);
    source.close();
  });

  it('reports an ended stream through onerror and leaves reconnecting to the client', () => {
    const source = open();
    const errors: unknown[] = [];
    source.onerror = (event) => errors.push(event);
    ScriptedRequest.made[0].answer(3, 200, 'event:x\ndata:1\n\n');
    // The end of the stream goes to the overridden reconnect step, which dispatches an error
    // instead of opening a new request.
    ScriptedRequest.made[0].answer(4, 200, '');
    expect(errors).toHaveLength(1);
    jest.advanceTimersByTime(60_000);
    expect(ScriptedRequest.made).toHaveLength(1);
  });

  it('never opens again once the client closes it on an error', () => {
    const source = open();
    const request = ScriptedRequest.made[0];
    // What the backend client does with a failed connection: close it and schedule its own retry.
    source.onerror = () => source.close();
    // The handler closes the source while the error is being dispatched, so a reconnect attempted
    // afterwards finds the closed status and returns.
    request.answer(4, 500, 'boom');
    expect(request.aborted).toBe(true);
    jest.advanceTimersByTime(60_000);
    expect(ScriptedRequest.made).toHaveLength(1);
  });

  it("tells the server's retry, none until one came", () => {
    const source = open();
    // The polling interval passed at construction is 0, and the getter reads that same field until
    // the server sends a retry.
    expect(source.retry).toBe(0);
    ScriptedRequest.made[0].answer(3, 200, 'retry:4000\nevent:x\ndata:1\n\n');
    expect(source.retry).toBe(4000);
    source.close();
  });

  it('keeps only the text it has not parsed yet, events split across chunks included', () => {
    const source = open();
    const request = ScriptedRequest.made[0];
    const heard: string[] = [];
    source.addEventListener('x', (event) => heard.push(event.data));
    const kept: string[] = [];
    // The second chunk ends inside an event, so its tail stays in the request and the third chunk
    // completes it to data 3. The last chunk is a bare comment: it raises no event, yet its text
    // is dropped as well.
    for (const chunk of ['event:x\ndata:1\n\n', 'event:x\ndata:2\n\nevent:x\nda', 'ta:3\n\n', ':\n\n']) {
      request.answer(3, 200, chunk);
      kept.push(request._response);
    }
    expect(heard).toEqual(['1', '2', '3']);
    expect(kept).toEqual(['', 'event:x\nda', '', '']);
    source.close();
  });

  it('ends a stream that stays silent past the read timeout, never one that keeps talking', () => {
    const source = open();
    const request = ScriptedRequest.made[0];
    const errors: unknown[] = [];
    source.onerror = (event) => errors.push(event);
    request.answer(3, 200, 'event:PB_CONNECT\ndata:{}\n\n');
    // The server's keep-alive comments, for longer than the timeout in all.
    for (let i = 0; i < 20; i++) {
      // 20 rounds of 25 s make 500 s, well past the 330 s limit, but each chunk starts the silence
      // timer afresh.
      jest.advanceTimersByTime(25_000);
      request.answer(3, 200, ':\n\n');
    }
    expect(errors).toEqual([]);
    // Counted from the last comment, the stream is still alive at 329,999 ms and ends at 330,000.
    jest.advanceTimersByTime(readTimeoutMs - 1);
    expect(errors).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(errors).toEqual([expect.objectContaining({ type: 'timeout' })]);
    expect(request.aborted).toBe(true);
    // The timeout closes the source and leaves no timer running, so neither a second error nor a
    // new connection follows.
    jest.advanceTimersByTime(readTimeoutMs * 2);
    expect(errors).toHaveLength(1);
    expect(ScriptedRequest.made).toHaveLength(1);
  });

  it('keeps an EventSource that is already there', () => {
    const existing = class {};
    (globalThis as { EventSource?: unknown }).EventSource = existing;
    // The setup has already installed the native class once; this second call must leave the
    // replaced global alone.
    installEventSource();
    expect(globalThis.EventSource).toBe(existing);
  });
});
