/*
 * Checks the secrets code against real files and real HTTP calls. Each test gets its own temporary
 * folder, which is removed afterwards. The first test starts two backends one after the other on
 * the same folder, so the second has only the folder to work from. The others cover password
 * hashes directly and the outbox route with its setting off and on.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createBackend } from '../server';
import { checkPassword, hashPassword, loadSigningKey } from './tokens';
import { createAccount, signInReply } from '../families/account';

describe('secrets', () => {
  let dir: string;
  beforeEach(() => {
    // mkdtempSync adds random characters to the prefix, so a key file left by one test can't be
    // picked up by the next.
    dir = mkdtempSync(join(tmpdir(), 'stand-in-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  test('the signing key is made once, kept in the data folder, and sessions survive a restart', async () => {
    const key = loadSigningKey(dir);
    expect(readFileSync(join(dir, 'signing.key'), 'utf8').trim()).toMatch(/^[0-9a-f]{64}$/);
    // The second call must read the file: a newly drawn 32-byte key would practically never equal
    // the first.
    expect(loadSigningKey(dir)).toEqual(key);

    const first = await createBackend({ dataDir: dir, settings: { printCodes: false, passwordCost: 1024 } });
    const user = await createAccount(first.ctx, { phone: '+9647711111111' });
    const { token } = await signInReply(first.ctx, user);
    // The first backend is closed before the second opens the same folder, so the two never work
    // on it at once.
    await first.close();

    const second = await createBackend({ dataDir: dir, settings: { printCodes: false } });
    const url = await second.listen(0);
    // The token was signed by the first backend, so a 200 needs the same signing key and the same
    // user record in the second.
    const res = await fetch(`${url}/api/collections/users/records/${user.id}`, { headers: { Authorization: token } });
    expect(res.status).toBe(200);
    await second.close();
  });

  test('passwords are stored as salted scrypt hashes', async () => {
    const a = await hashPassword('same-password', 1024);
    const b = await hashPassword('same-password', 1024);
    // The password and cost are equal, so only the random salt can make the two stored strings
    // differ.
    expect(a).not.toBe(b);
    expect(a).not.toContain('same-password');
    expect(await checkPassword('same-password', a)).toBe(true);
    expect(await checkPassword('other-password', a)).toBe(false);
    expect(await checkPassword('anything', '')).toBe(false);
  });

  test('the outbox endpoint exists only when the setting turns it on', async () => {
    const results: number[] = [];
    for (const exposeOutbox of [false, true]) {
      const backend = await createBackend({ settings: { printCodes: false, exposeOutbox } });
      const url = await backend.listen(0);
      // The statuses are pushed in loop order, off and then on, which the expected pair relies on.
      results.push((await fetch(`${url}/api/dev/outbox`)).status);
      await backend.close();
    }
    expect(results).toEqual([404, 200]);
  });
});
