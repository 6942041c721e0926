import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Accounts } from './accounts';
import type { Outbox } from './outbox';
import type { Realtime } from './realtime';
import type { Rec, Store } from './store';
import type { Throttle } from './throttle';
import type { Tokens } from './tokens';

export interface Settings {
  /** Serve GET /api/dev/outbox (tests and local runs that read codes over HTTP). */
  readonly exposeOutbox: boolean;
  /** Print each one-time code on the console. */
  readonly printCodes: boolean;
  readonly otpTtlSeconds: number;
  readonly otpResendSeconds: number;
  readonly otpMaxTries: number;
  readonly otpMaxSendsPerHour: number;
  readonly ticketTtlSeconds: number;
  /** The scrypt cost of stored passwords (tests use a cheap one). */
  readonly passwordCost: number;
  /** The shortest gap between two support messages of one user (support_too_fast). */
  readonly supportGapSeconds: number;
  /** Wrong passwords per number within ten minutes before sign-in is refused. */
  readonly loginMaxFailures: number;
  /** Codes one client may have sent (to any numbers) per hour. */
  readonly clientOtpSendsPerHour: number;
  /** Gift and referral code checks one client may make per ten minutes. */
  readonly clientCodeChecksPerWindow: number;
  /** Gift and welcome codes one account may try per ten minutes. */
  readonly accountCodeChecksPerWindow: number;
}

export const defaultSettings: Settings = {
  exposeOutbox: false,
  printCodes: true,
  otpTtlSeconds: 300,
  otpResendSeconds: 60,
  otpMaxTries: 5,
  otpMaxSendsPerHour: 5,
  ticketTtlSeconds: 900,
  passwordCost: 16384,
  supportGapSeconds: 2,
  loginMaxFailures: 5,
  clientOtpSendsPerHour: 20,
  clientCodeChecksPerWindow: 30,
  accountCodeChecksPerWindow: 10,
};

/** The signed-in user behind a request, or null for a guest. */
export type Viewer = Rec | null;

export interface UploadedFile {
  readonly field: string;
  readonly filename: string;
  readonly mime: string;
  readonly data: Buffer;
}

export interface WriteInput {
  readonly viewer: Viewer;
  /** The body fields (JSON, or multipart with `@jsonPayload` and plain fields merged). */
  readonly data: Record<string, unknown>;
  readonly files: readonly UploadedFile[];
}

/**
 * Who may do what with one collection. A missing operation is refused for everyone;
 * `read` decides both listing and viewing, and realtime delivery.
 */
export interface Rules {
  read(viewer: Viewer, record: Rec, ctx: Ctx): boolean;
  /** Returns the fields to store; throws an ApiError to refuse. */
  create?(input: WriteInput, ctx: Ctx): Record<string, unknown>;
  update?(input: WriteInput & { readonly record: Rec }, ctx: Ctx): Record<string, unknown>;
  remove?(input: { readonly viewer: Viewer; readonly record: Rec }, ctx: Ctx): void;
  /** Fields left out of what this viewer gets to see. */
  hidden?(viewer: Viewer, record: Rec): readonly string[];
  /** Brings one record up to date with the clock when it is read on its own; the record as it now is. */
  settle?(record: Rec, ctx: Ctx): Rec;
}

export interface Ctx {
  readonly store: Store;
  readonly tokens: Tokens;
  readonly accounts: Accounts;
  readonly outbox: Outbox;
  readonly realtime: Realtime;
  readonly settings: Settings;
  readonly rules: ReadonlyMap<string, Rules>;
  /** Per-client limits on actions (see `clientKey`). */
  readonly throttle: Throttle;
  /** The viewer of a request from its Authorization header (null when absent or refused). */
  viewer(req: FastifyRequest): Promise<Viewer>;
  /** Like `viewer`, but a guest gets a 401. */
  signedIn(req: FastifyRequest): Promise<Rec>;
}

/** One endpoint family: the rules of its collections and its operator routes. */
export interface Family {
  readonly name: string;
  readonly rules?: Readonly<Record<string, Rules>>;
  routes?(app: FastifyInstance, ctx: Ctx): void;
}

export const publicRead: Rules['read'] = () => true;
export const ownerRead =
  (field: string): Rules['read'] =>
  (viewer, record) =>
    !!viewer && record[field] === viewer.id;
