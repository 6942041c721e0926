/*
 * Makes and checks the backend's secrets: the signing key, the signed tokens and the password
 * hashes. The key from loadSigningKey goes into Tokens, which signs with HS256 and verifies with
 * that same key, so a changed key ends every earlier token. Two kinds of token share the key and
 * are told apart by their type claim. Password hashing stands apart from the key: each stored
 * string carries its own cost and salt, and checkPassword needs nothing else.
 */
import { randomBytes, scrypt as scryptCb, timingSafeEqual } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { SignJWT, jwtVerify } from 'jose';

/**
 * The cast fixes the promisified signature to the form with an options argument, which the calls
 * below need to pass N.
 */
const scrypt = promisify(scryptCb) as (
  pw: string,
  salt: Buffer,
  len: number,
  options: { N: number },
) => Promise<Buffer>;

/**
 * The token-signing key: made at first start and kept in the data folder, so sessions
 * survive a restart. Without a data folder (tests) it lives for the run only.
 */
export function loadSigningKey(dataDir?: string): Uint8Array {
  if (!dataDir) return new Uint8Array(randomBytes(32));
  const file = join(dataDir, 'signing.key');
  if (existsSync(file)) {
    const hex = readFileSync(file, 'utf8').trim();
    // Content that isn't exactly 64 hex digits falls through, and a new key then overwrites the
    // file.
    if (/^[0-9a-f]{64}$/.test(hex)) return new Uint8Array(Buffer.from(hex, 'hex'));
  }
  mkdirSync(dataDir, { recursive: true });
  const key = randomBytes(32);
  // The mode gives read and write to the owner alone; Node applies it only when the write creates
  // the file.
  writeFileSync(file, key.toString('hex') + '\n', { mode: 0o600 });
  return new Uint8Array(key);
}

export interface AuthClaims {
  readonly id: string;
  readonly tokenKey: string;
  /** When the token stops being valid (ms since the epoch). */
  readonly expiresAt: number;
}

/**
 * Time comes from the injected clock for both signing and verifying, so the two agree when a test
 * moves it. The default lifetime is 14 * 24 * 3600 = 1,209,600 seconds.
 */
export class Tokens {
  constructor(
    private readonly key: Uint8Array,
    private readonly now: () => Date,
    private readonly authSeconds = 14 * 24 * 3600,
  ) {}

  /**
   * JWT expiry is in whole seconds, so the milliseconds are divided and floored: 1,700,000,000,900
   * ms with 180 seconds gives 1,700,000,180.
   */
  private exp(seconds: number): number {
    return Math.floor(this.now().getTime() / 1000) + seconds;
  }

  /**
   * The tokenKey travels as tk and comes back from verify, which doesn't compare it with anything;
   * that is left to the caller.
   */
  signAuth(userId: string, tokenKey: string): Promise<string> {
    return new SignJWT({
      id: userId,
      type: 'auth',
      collectionId: 'pbc_users',
      refreshable: true,
      tk: tokenKey,
    })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setExpirationTime(this.exp(this.authSeconds))
      .sign(this.key);
  }

  /**
   * Lives for 180 seconds and carries no tk claim.
   */
  signFile(userId: string): Promise<string> {
    return new SignJWT({ id: userId, type: 'file', collectionId: 'pbc_users' })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setExpirationTime(this.exp(180))
      .sign(this.key);
  }

  /**
   * Every failure, whether a bad signature, a passed expiry or the wrong kind, ends as null, so
   * callers can't tell the reasons apart and need no try block.
   */
  async verify(token: string, type: 'auth' | 'file'): Promise<AuthClaims | null> {
    if (!token) return null;
    try {
      const { payload } = await jwtVerify(token, this.key, {
        algorithms: ['HS256'],
        currentDate: this.now(),
      });
      // Both kinds are signed with one key, so without this check a file token would pass as an
      // auth token.
      if (payload.type !== type || typeof payload.id !== 'string') return null;
      return {
        id: payload.id,
        tokenKey: typeof payload.tk === 'string' ? payload.tk : '',
        expiresAt: typeof payload.exp === 'number' ? payload.exp * 1000 : 0,
      };
    } catch {
      return null;
    }
  }
}

export async function hashPassword(password: string, cost = 16384): Promise<string> {
  const salt = randomBytes(16);
  const hash = await scrypt(password, salt, 32, { N: cost });
  // Base64 has no dollar sign, so the four parts split apart cleanly. Keeping the cost in the
  // string lets old hashes still be checked after the default changes.
  return `scrypt$${cost}$${salt.toString('base64')}$${hash.toString('base64')}`;
}

export async function checkPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, costText, saltText, hashText] = stored.split('$');
  const cost = Number(costText);
  // A missing cost becomes NaN and fails the integer test, so a string of another shape gives
  // false before scrypt runs.
  if (scheme !== 'scrypt' || !Number.isInteger(cost) || !saltText || !hashText) return false;
  const expected = Buffer.from(hashText, 'base64');
  // The derived length follows the stored hash because timingSafeEqual throws when its two buffers
  // differ in length.
  const actual = await scrypt(password, Buffer.from(saltText, 'base64'), expected.length, { N: cost });
  return timingSafeEqual(actual, expected);
}
