// Runs the phone's EventSource over a scripted XMLHttpRequest.
import { installEventSource } from './event_source';

class ScriptedRequest {
  static DONE = 4;
  static LOADING = 3;
  static made: ScriptedRequest[] = [];
  readyState = 0;
  status = 0;
  responseText = '';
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
  answer(readyState: number, status: number, text: string) {
    Object.assign(this, { readyState, status, responseText: this.responseText + text });
    this.onreadystatechange?.();
  }
}

type Source = {
  readonly retry: number;
  onerror: ((event: unknown) => void) | null;
  addEventListener(type: string, listener: (event: { data: string; lastEventId: string | null }) => void): void;
  close(): void;
};

const saved = { EventSource: globalThis.EventSource, XMLHttpRequest: globalThis.XMLHttpRequest };

beforeEach(() => {
  jest.useFakeTimers();
  ScriptedRequest.made = [];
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
    request.answer(4, 500, 'boom');
    expect(request.aborted).toBe(true);
    jest.advanceTimersByTime(60_000);
    expect(ScriptedRequest.made).toHaveLength(1);
  });

  it("tells the server's retry, none until one came", () => {
    const source = open();
    expect(source.retry).toBe(0);
    ScriptedRequest.made[0].answer(3, 200, 'retry:4000\nevent:x\ndata:1\n\n');
    expect(source.retry).toBe(4000);
    source.close();
  });

  it('keeps an EventSource that is already there', () => {
    const existing = class {};
    (globalThis as { EventSource?: unknown }).EventSource = existing;
    installEventSource();
    expect(globalThis.EventSource).toBe(existing);
  });
});
