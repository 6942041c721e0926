// In-process stand-in for tests: a fresh in-memory database on a free loopback port.

import PocketBase, { ClientResponseError, type RecordModel } from 'pocketbase';

import type { Ctx, Settings } from './core/context';
import type { Outbox } from './core/outbox';
import type { Rec } from './core/store';
import { type NewAccount, createAccount, signInReply } from './families/account';
import { LoopbackEventSource, loopbackFetch } from './loopback_fetch';
import { createBackend } from './server';

export { loopbackFetch, LoopbackEventSource };
export { staff } from './staff';
export { listLoads } from './families/chat';

/**
 * Points the global fetch and EventSource at ones that reach loopback servers, for test
 * files whose jest environment replaced them (the app project does). Returns the undo.
 */
export function installLoopbackNetwork(): () => void {
  const scope = globalThis as { fetch?: unknown; EventSource?: unknown };
  const before = { fetch: scope.fetch, EventSource: scope.EventSource };
  scope.fetch = loopbackFetch;
  scope.EventSource = LoopbackEventSource;
  return () => {
    scope.fetch = before.fetch;
    scope.EventSource = before.EventSource;
  };
}

/** Makes a client send through `loopbackFetch` whatever the global fetch is. */
export function viaLoopback(pb: PocketBase): PocketBase {
  const previous = pb.beforeSend;
  pb.beforeSend = async (url, options) => {
    const next = previous ? await previous(url, options) : { url, options };
    const opts = (next as { options?: Record<string, unknown> }).options ?? options;
    return { url: (next as { url?: string }).url ?? url, options: { fetch: loopbackFetch, ...opts } };
  };
  return pb;
}

export interface TestBackendOptions {
  /** Fill the database with the demo data first (categories, technicians, accounts…). */
  readonly demo?: boolean;
  readonly settings?: Partial<Settings>;
  /** The server's clock; move it with `setNow` to test expiry. */
  readonly now?: Date;
}

export interface SignedIn {
  readonly token: string;
  readonly record: Rec;
  /** An SDK client holding this session, auto-cancellation off. */
  readonly client: PocketBase;
}

/** An account as the stand-in stores it; its id and phone are always set. */
export type TestAccount = Rec & { readonly id: string; readonly phone: string };

export interface TestBackend {
  readonly url: string;
  readonly outbox: Outbox;
  readonly ctx: Ctx;
  close(): Promise<void>;
  /** A fresh SDK client for this backend, signed out, auto-cancellation off, sending through `loopbackFetch`. */
  client(): PocketBase;
  /** Makes an account directly; phone defaults to a fresh valid number. */
  createUser(fields?: Partial<NewAccount>): Promise<TestAccount>;
  createCustomer(fields?: Partial<NewAccount>): Promise<TestAccount>;
  /** An approved technician, listed in `technicians`. */
  createTechnician(fields?: Partial<NewAccount>): Promise<TestAccount>;
  /** A session token for a user, and a client signed in with it. */
  signIn(user: Rec | string): Promise<SignedIn>;
  /** Writes a record as the server itself, past every access rule. */
  insert(collection: string, data: Record<string, unknown>, id?: string): Rec;
  update(collection: string, id: string, patch: Record<string, unknown>): Rec;
  get(collection: string, id: string): Rec | undefined;
  /** The newest one-time code sent to a number. */
  lastCode(phone: string): string | undefined;
  now(): Date;
  setNow(date: Date): void;
  /** Moves the server's clock on. */
  advance(ms: number): void;
}

let phoneCounter = 0;

/** A valid number not used before in this test process. */
export function freshPhone(): string {
  phoneCounter++;
  return '+96477' + String(10_000_000 + ((process.pid * 7919 + phoneCounter) % 90_000_000)).slice(-8);
}

export async function startTestBackend(options: TestBackendOptions = {}): Promise<TestBackend> {
  let now = options.now ?? new Date();
  let frozen = !!options.now;
  const clock = () => (frozen ? now : new Date());
  const backend = await createBackend({
    demo: options.demo ?? false,
    smallDemoImages: true,
    // Every request of a test comes from one address: the per-client throttles are wide open
    // unless a test sets them.
    settings: {
      printCodes: false,
      exposeOutbox: true,
      passwordCost: 1024,
      clientOtpSendsPerHour: 100_000,
      clientCodeChecksPerWindow: 100_000,
      ...options.settings,
    },
    clock,
  });
  const url = await backend.listen(0, '127.0.0.1');
  const { ctx } = backend;
  const clients: PocketBase[] = [];

  const client = () => {
    const pb = viaLoopback(new PocketBase(url));
    pb.autoCancellation(false);
    clients.push(pb);
    return pb;
  };

  const createUser = async (fields: Partial<NewAccount> = {}) =>
    (await createAccount(ctx, { phone: freshPhone(), ...fields } as NewAccount)) as TestAccount;

  return {
    url,
    outbox: ctx.outbox,
    ctx,
    async close() {
      for (const pb of clients) {
        pb.realtime.unsubscribe().catch(() => undefined);
        pb.cancelAllRequests();
      }
      await backend.close();
    },
    client,
    createUser,
    createCustomer: (fields = {}) => createUser({ name: 'زبون تجربة', role: 'customer', ...fields }),
    createTechnician: (fields = {}) =>
      createUser({
        name: 'فني تجربة',
        role: 'technician',
        verification: 'approved',
        governorate: 'بغداد',
        categories: ['electricians'],
        experience: 'oneToThree',
        available: true,
        ...fields,
      }),
    async signIn(user) {
      const record = typeof user === 'string' ? ctx.store.get('users', user) : ctx.store.get('users', user.id);
      if (!record) throw new Error('No such user');
      const reply = await signInReply(ctx, record);
      const pb = client();
      pb.authStore.save(reply.token, reply.record as unknown as RecordModel);
      return { token: reply.token, record: reply.record, client: pb };
    },
    insert: (collection, data, id) => ctx.store.insert(collection, data, id),
    update: (collection, id, patch) => ctx.store.update(collection, id, patch),
    get: (collection, id) => ctx.store.get(collection, id),
    lastCode: (phone) => ctx.outbox.lastCode(phone),
    now: clock,
    setNow(date) {
      now = date;
      frozen = true;
    },
    advance(ms) {
      now = new Date(clock().getTime() + ms);
      frozen = true;
    },
  };
}

/** The refusal code a call ends with, or "ok" when it succeeds. */
export async function refusalCode(work: Promise<unknown>): Promise<string> {
  try {
    await work;
  } catch (e) {
    if (e instanceof ClientResponseError) return String(e.response.message);
    throw e;
  }
  return 'ok';
}

export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export async function until(check: () => boolean, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await sleep(20);
  }
}
