/*
 * Drives the account endpoints through a PocketBase client against one backend that every test
 * here shares: codes and tickets, sign-up, sign-in, then what a signed-in account may change. Many
 * flows read a one-time code back from the backend, trade it for a ticket and spend that ticket on
 * a sign-up or a password reset. Store and clock are never reset between tests, so each test makes
 * its own numbers and accounts, and time moves by backend.advance instead of waiting. Refusals are
 * compared as strings through code(), which gives 'ok' when a call succeeds.
 */
import { encode } from 'fast-png';
import PocketBase, { ClientResponseError } from 'pocketbase';

import { type TestBackend, freshPhone, refusalCode as code, startTestBackend } from '../testing';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
  // The technician sign-ups below name this slug as their category, so it is seeded once before
  // any test runs.
  backend.insert('categories', { slug: 'plumbers', name: 'سبّاك' });
});
afterAll(() => backend.close());

/**
 * Hands back the promise unawaited, so a test can await it for the reply or pass it to code() to
 * get the refusal. Awaited bare, a refusal throws and fails the test at that step.
 */
const post = (pb: PocketBase, path: string, body: unknown = {}) =>
  pb.send(`/api/tarvelo/${path}`, { method: 'POST', body });

/**
 * A real encoded image, not just a matching MIME type: 4 × 4 pixels × 3 channels at 8 bits is the
 * 48 bytes of data.
 */
const png = () =>
  new Blob([Buffer.from(encode({ width: 4, height: 4, data: new Uint8Array(48), channels: 3, depth: 8 }))], {
    type: 'image/png',
  });

/** Requests and verifies a code for a number; the reply of the verification. */
async function confirm(pb: PocketBase, phone: string): Promise<Record<string, unknown>> {
  // The request must finish first, because lastCode reads back what was sent to this number.
  await post(pb, 'otp', { phone });
  // The reply has two shapes. A number without an account gets the ticket at the top level; a
  // known one is signed in and has its ticket under meta.ticket, so callers unpack it differently.
  return post(pb, 'otp/verify', { phone, code: backend.lastCode(phone) });
}

describe('one-time codes', () => {
  test('request, too soon, wrong code, then the right one gives a single-use ticket', async () => {
    const pb = backend.client();
    const phone = freshPhone();
    // The local spelling with a leading zero is refused rather than converted.
    expect(await code(post(pb, 'otp', { phone: '07701234567' }))).toBe('phone_invalid');
    expect(await code(post(pb, 'otp', { phone }))).toBe('ok');
    const sent = backend.lastCode(phone)!;
    expect(sent).toMatch(/^\d{6}$/);
    // The refused request must leave the first code in force: the value in sent still verifies
    // below.
    expect(await code(post(pb, 'otp', { phone }))).toBe('otp_too_soon');
    // Picks a well-formed code that is sure to differ from the real one, even if that happens to
    // be 000000.
    const wrong = sent === '000000' ? '111111' : '000000';
    // One wrong try does not use the code up; the right one is accepted straight after.
    expect(await code(post(pb, 'otp/verify', { phone, code: wrong }))).toBe('otp_invalid');

    const reply = await post(pb, 'otp/verify', { phone, code: sent });
    // The exact key list matters: with no account behind the number, the reply holds no record and
    // no token.
    expect(Object.keys(reply)).toEqual(['ticket']);
    // The code is used up.
    expect(await code(post(pb, 'otp/verify', { phone, code: sent }))).toBe('otp_invalid');

    const signup = {
      ticket: reply.ticket,
      role: 'customer',
      privacyVersion: 1,
      name: 'زبون جديد',
      password: 'secret-123',
    };
    const account = await post(pb, 'signup', signup);
    expect(account.token).toEqual(expect.any(String));
    expect(account.record).toMatchObject({ phone, role: 'customer', name: 'زبون جديد', privacyVersion: 1 });
    expect(account.record).not.toHaveProperty('password');
    // The number is taken by now as well, yet the answer is ticket_invalid, so the spent ticket is
    // noticed before the number.
    expect(await code(post(pb, 'signup', { ...signup, name: 'مرة ثانية' }))).toBe('ticket_invalid');
  });

  test('a code expires, and too many wrong tries end it', async () => {
    const pb = backend.client();
    const phone = freshPhone();
    await post(pb, 'otp', { phone });
    // One second over five minutes, by which time the code must have lapsed. It is also long
    // enough for the next request not to be refused as too soon.
    backend.advance(301_000);
    expect(await code(post(pb, 'otp/verify', { phone, code: backend.lastCode(phone) }))).toBe('otp_expired');

    await post(pb, 'otp', { phone });
    const right = backend.lastCode(phone)!;
    const wrong = right === '000000' ? '111111' : '000000';
    const tries = [];
    // The tries run one after another so that their order is fixed: four wrong ones get
    // otp_invalid and the fifth already reports the lock.
    for (let i = 0; i < 5; i++) tries.push(await code(post(pb, 'otp/verify', { phone, code: wrong })));
    expect(tries).toEqual(['otp_invalid', 'otp_invalid', 'otp_invalid', 'otp_invalid', 'otp_too_many']);
    // Locked: every later try, the right code too, hears so until a new code is sent.
    expect(await code(post(pb, 'otp/verify', { phone, code: wrong }))).toBe('otp_too_many');
    expect(await code(post(pb, 'otp/verify', { phone, code: right }))).toBe('otp_too_many');
    // Gets past the wait between two codes. The new code then verifies, which shows that sending
    // it lifts the lock.
    backend.advance(61_000);
    await post(pb, 'otp', { phone });
    expect(await code(post(pb, 'otp/verify', { phone, code: backend.lastCode(phone) }))).toBe('ok');
  });

  test('five codes an hour to one number, then otp_too_many until the hour has passed', async () => {
    const pb = backend.client();
    const phone = freshPhone();
    const answers = [];
    // Stepping 61 seconds after each request keeps otp_too_soon out of the answers, so the sixth
    // can fail only on the hourly cap. The six requests fall at 0 to 305 seconds, well within one
    // hour.
    for (let i = 0; i < 6; i++) {
      answers.push(await code(post(pb, 'otp', { phone })));
      backend.advance(61_000);
    }
    expect(answers).toEqual([...Array(5).fill('ok'), 'otp_too_many']);
    // The clock stands at 366 seconds after the loop, so this brings it to 3966 and even the last
    // request, made at 305, is more than an hour old.
    backend.advance(3600_000);
    expect(await code(post(pb, 'otp', { phone }))).toBe('ok');
  });

  test('repeated wrong passwords are slowed down', async () => {
    const user = await backend.createCustomer({ password: 'right-password' });
    const pb = backend.client();
    const answers = [];
    // The sixth try is answered with a general rate-limit message instead of one of the account
    // codes.
    for (let i = 0; i < 6; i++)
      answers.push(await code(post(pb, 'login', { phone: user.phone, password: 'wrong-password' })));
    expect(answers).toEqual([...Array(5).fill('password_wrong'), 'Too many requests.']);
    // The right password is refused too, so the limit applies whatever the password is. Otherwise
    // a guesser would still learn when a guess was right.
    expect(await code(post(pb, 'login', { phone: user.phone, password: 'right-password' }))).toBe('Too many requests.');
  });

  test('a known number signs in and gets a ticket for a password reset', async () => {
    const user = await backend.createCustomer({ password: 'old-password' });
    const pb = backend.client();
    const reply = await confirm(pb, user.phone as string);
    // The record shows that the code alone signed the holder in; the ticket comes along for an
    // optional password reset.
    expect(reply).toMatchObject({ record: { id: user.id }, meta: { ticket: expect.any(String) } });
    const ticket = (reply.meta as { ticket: string }).ticket;
    // A refused password must not spend the ticket, since the next call uses the same one.
    expect(await code(post(pb, 'password', { ticket, password: 'short' }))).toBe('password_invalid');
    const reset = await post(pb, 'password', { ticket, password: 'new-password' });
    expect(reset.record).toMatchObject({ id: user.id });
    expect(await code(post(pb, 'password', { ticket, password: 'newer-password' }))).toBe('ticket_invalid');
    expect(await code(post(pb, 'login', { phone: user.phone, password: 'old-password' }))).toBe('password_wrong');
    expect(await code(post(pb, 'login', { phone: user.phone, password: 'new-password' }))).toBe('ok');
  });

  test('a ticket expires', async () => {
    const pb = backend.client();
    const phone = freshPhone();
    const { ticket } = await confirm(pb, phone);
    // Sixteen minutes on, the unused ticket reports ticket_expired, a different answer from the
    // ticket_invalid of one already spent.
    backend.advance(16 * 60_000);
    expect(
      await code(
        post(pb, 'signup', { ticket, role: 'customer', privacyVersion: 1, name: 'اسم', password: 'secret-123' }),
      ),
    ).toBe('ticket_expired');
  });

  test('banned and removed accounts get their codes with the reason', async () => {
    const banned = await backend.createCustomer({ banned: true, banReason: 'fraud' });
    const removed = await backend.createCustomer({ removed: true, banReason: 'spam', banMode: 'allowReturn' });
    const pb = backend.client();
    // Caught by hand because code() gives just the message, while here the status and the reason
    // count as well. If the request were accepted, the Error thrown below would land in the same
    // catch, have no response and fail the comparison.
    try {
      await post(pb, 'otp', { phone: banned.phone });
      throw new Error('not refused');
    } catch (e) {
      expect((e as ClientResponseError).response).toEqual({
        status: 403,
        message: 'account_banned',
        data: { reason: 'fraud' },
      });
    }
    expect(await code(post(pb, 'login', { phone: banned.phone, password: 'password123' }))).toBe('account_banned');
    // A number without an account is told so, instead of getting password_wrong.
    expect(await code(post(pb, 'login', { phone: freshPhone(), password: 'password123' }))).toBe('account_missing');
    // A removed holder who may return signs up again with the same number.
    const again = await confirm(pb, removed.phone as string);
    // No record in the reply: the holder is treated like a new number and is not signed in to the
    // removed account.
    expect(Object.keys(again)).toEqual(['ticket']);
  });
});

describe('sign-up', () => {
  test.each([
    [{ privacyVersion: 0 }, 'consent_missing'],
    [{ name: ' ' }, 'name_invalid'],
    [{ password: '1234567' }, 'password_invalid'],
    [{ email: 'not-an-email' }, 'email_invalid'],
  ])('a customer sign-up with %o is refused with %s and keeps the ticket', async (change, expected) => {
    // Each row spoils one field of an otherwise good body, so the refusal can come from that field
    // alone.
    const pb = backend.client();
    const phone = freshPhone();
    const { ticket } = await confirm(pb, phone);
    const good = { ticket, role: 'customer', privacyVersion: 1, name: 'اسم كامل', password: 'secret-123' };
    expect(await code(post(pb, 'signup', { ...good, ...change }))).toBe(expected);
    // The same ticket now succeeds, so a ticket is spent by a completed sign-up and not by a
    // refused one. A user can correct a field without asking for another code.
    expect(await code(post(pb, 'signup', good))).toBe('ok');
  });

  test('a taken number or e-mail is refused', async () => {
    const pb = backend.client();
    const existing = await backend.createCustomer({ email: 'taken@example.com' });
    const { ticket } = await confirm(pb, freshPhone());
    const body = { ticket, role: 'customer', privacyVersion: 1, name: 'اسم', password: 'secret-123' };
    expect(await code(post(pb, 'signup', { ...body, email: 'Taken@Example.com ' }))).toBe('email_taken');
    // A known number's ticket is meant for a password reset; used for a sign-up it must not make a
    // second account on that number.
    const known = await confirm(pb, existing.phone as string);
    expect(await code(post(pb, 'signup', { ...body, ticket: (known.meta as { ticket: string }).ticket }))).toBe(
      'phone_taken',
    );
  });

  test('a technician signs up with documents and works in one multipart request', async () => {
    const pb = backend.client();
    const phone = freshPhone();
    const { ticket } = await confirm(pb, phone);
    // Every value is a string here, with lists as JSON text. The endpoint has to convert them:
    // privacyVersion goes in as '1' and is expected back as the number 1.
    const fields: Record<string, string> = {
      ticket: String(ticket),
      role: 'technician',
      privacyVersion: '1',
      name: 'فني جديد',
      password: 'secret-123',
      governorate: 'البصرة',
      categories: JSON.stringify(['plumbers']),
      experience: 'oneToThree',
      captions: JSON.stringify(['حمام', 'مطبخ']),
    };
    // Reads fields at the time of the call, so adding or deleting the referral between requests
    // changes the next form. The two 'work' files share one name and are matched to the captions
    // by their order.
    const form = (omit?: string) => {
      const f = new FormData();
      f.append('@jsonPayload', JSON.stringify(fields));
      for (const name of ['photo', 'idFront', 'idBack', 'work', 'work'])
        if (name !== omit) f.append(name, png(), `${name}.png`);
      return f;
    };
    expect(await code(pb.send('/api/tarvelo/signup', { method: 'POST', body: form('idBack') }))).toBe(
      'id_back_missing',
    );
    // An unknown referral refuses the whole sign-up instead of being ignored. The ticket has to
    // outlast this refusal and the one before it, as the final request reuses it.
    fields.referral = 'NO-SUCH-CODE';
    expect(await code(pb.send('/api/tarvelo/signup', { method: 'POST', body: form() }))).toBe('referral_invalid');
    delete (fields as { referral?: string }).referral;
    const reply = await pb.send('/api/tarvelo/signup', { method: 'POST', body: form() });
    expect(reply.record).toMatchObject({
      role: 'technician',
      verification: 'pending',
      categories: ['plumbers'],
      privacyVersion: 1,
    });
    // Works are kept as portfolio records of their own that point at the technician; position
    // counts from 0 in the order sent.
    const works = backend.ctx.store.where('portfolio', 'technician', reply.record.id);
    expect(works.map((w) => [w.position, w.caption])).toEqual([
      [0, 'حمام'],
      [1, 'مطبخ'],
    ]);
    // Not listed for customers until approved.
    expect(backend.get('technicians', reply.record.id)).toBeUndefined();
  });
});

describe('technician sign-up works', () => {
  // Builds a sign-up that is valid except for what the caller varies, the number of works and the
  // captions, so a refusal points at those. Captions are unknown[] so that a row can send
  // something other than text.
  const apply = async (works: number, captions: unknown[]) => {
    const pb = backend.client();
    const { ticket } = await confirm(pb, freshPhone());
    const form = new FormData();
    form.append(
      '@jsonPayload',
      JSON.stringify({
        ticket,
        role: 'technician',
        privacyVersion: 1,
        name: 'فني جديد',
        password: 'secret-123',
        governorate: 'البصرة',
        categories: JSON.stringify(['plumbers']),
        experience: 'oneToThree',
        captions: JSON.stringify(captions),
      }),
    );
    for (const name of ['photo', 'idFront', 'idBack']) form.append(name, png(), `${name}.png`);
    for (let i = 0; i < works; i++) form.append('work', png(), `work${i}.png`);
    return pb.send('/api/tarvelo/signup', { method: 'POST', body: form });
  };
  const many = (n: number) => Array.from({ length: n }, (_, i) => `عمل ${i + 1}`);

  // The limits are tested one step outside: eleven works against ten allowed, 121 characters
  // against 120. With two works and one caption the sign-up is refused, not stored with a blank.
  test.each<[string, number, unknown[], string]>([
    ['no works', 0, [], 'works_missing'],
    ['eleven works', 11, many(11), 'works_too_many'],
    ['an empty caption', 2, ['حمام', ''], 'caption_invalid'],
    ['a blank caption', 1, ['   '], 'caption_invalid'],
    ['a missing caption', 2, ['حمام'], 'caption_invalid'],
    ['a caption that is not text', 1, [5], 'caption_invalid'],
    ['a caption of 121 characters', 1, ['ب'.repeat(121)], 'caption_invalid'],
  ])('%s is refused, nothing cut or stored', async (_label, works, captions, expected) => {
    // Counting users before and after shows that a refusal leaves no half-made account behind.
    const before = backend.ctx.store.all('users').length;
    expect(await code(apply(works, captions))).toBe(expected);
    expect(backend.ctx.store.all('users')).toHaveLength(before);
  });

  test('ten works with captions of 1 and 120 characters are kept as written', async () => {
    // Eight captions plus these two make the ten allowed. The last is 122 characters with its
    // outer spaces and still passes, so trimming comes before the length check; it is stored as
    // the inner 120.
    const captions = [...many(8), 'ب', ` ${'ج'.repeat(120)} `];
    const reply = await apply(10, captions);
    const works = backend.ctx.store.where('portfolio', 'technician', reply.record.id);
    expect(works.map((w) => w.caption)).toEqual([...many(8), 'ب', 'ج'.repeat(120)]);
  });
});

describe('signed-in account', () => {
  test('auth-refresh gives a fresh session; a ban refuses it with its code', async () => {
    const user = await backend.createCustomer();
    const { client } = await backend.signIn(user);
    const refreshed = await client.collection('users').authRefresh();
    expect(refreshed.record.id).toBe(user.id);
    // The ban arrives while the client still holds its token, so the refusal has to come from the
    // account's present state. The reply carries the mode too, which lets the app tell whether the
    // holder may return.
    backend.update('users', user.id, { banned: true, banReason: 'abuse', banMode: 'allowReturn' });
    await expect(client.collection('users').authRefresh()).rejects.toMatchObject({
      status: 403,
      response: { message: 'account_banned', data: { reason: 'abuse', mode: 'allowReturn' } },
    });
  });

  test('a password change signs other sessions out', async () => {
    const user = await backend.createCustomer({ password: 'first-pass' });
    const phoneA = await backend.signIn(user);
    const phoneB = await backend.signIn(user);
    expect(await code(post(phoneA.client, 'me/password', { current: 'wrong-pass', password: 'second-pass' }))).toBe(
      'password_wrong',
    );
    expect(await code(post(phoneA.client, 'me/password', { current: 'first-pass', password: 'first-pass' }))).toBe(
      'password_same',
    );
    const changed = await post(phoneA.client, 'me/password', { current: 'first-pass', password: 'second-pass' });
    // Phone A goes on with the token from the reply, while phone B keeps the one issued before the
    // change.
    phoneA.client.authStore.save(changed.token, changed.record);
    expect(await code(phoneA.client.collection('users').getOne(user.id))).toBe('ok');
    // B no longer counts as the owner, and the users read rule shows a record to its owner alone.
    // The answer is therefore PocketBase's "wasn't found" message, matched up to the apostrophe.
    expect(await code(phoneB.client.collection('users').getOne(user.id))).toContain('wasn');
  });

  test('e-mail, consent, devices and deletion', async () => {
    const other = await backend.createCustomer({ email: 'used@example.com' });
    const user = await backend.createCustomer({ privacyVersion: 1, password: 'delete-me-1' });
    const { client } = await backend.signIn(user);
    expect(await code(post(client, 'me/email', { email: 'used@example.com' }))).toBe('email_taken');
    expect(await code(post(client, 'me/email', { email: 'bad' }))).toBe('email_invalid');
    // Stored trimmed and in lower case, the same form in which addresses are compared.
    await post(client, 'me/email', { email: ' Me@Example.com ' });
    expect(backend.get('users', user.id)?.email).toBe('me@example.com');
    // An empty address is accepted here and clears the stored one, unlike 'bad', which is refused.
    await post(client, 'me/email', { email: '' });
    expect(backend.get('users', user.id)?.email).toBe('');
    await post(client, 'consent', { version: 2 });
    // Agreeing to an older version afterwards must not lower the recorded consent: 2 and then 1
    // leaves 2.
    await post(client, 'consent', { version: 1 });
    expect(backend.get('users', user.id)?.privacyVersion).toBe(2);
    await post(client, 'devices', { token: 'push-1', platform: 'android', language: 'en' });
    expect(backend.ctx.accounts.devicesOf(user.id)).toEqual([{ token: 'push-1', platform: 'android', language: 'en' }]);
    await post(client, 'devices/remove', { token: 'push-1' });
    expect(backend.ctx.accounts.devicesOf(user.id)).toEqual([]);
    // A client that never signed in cannot register a device.
    expect(await code(post(backend.client(), 'devices', { token: 'x' }))).toContain('authorization');

    // Orders carry their own copy of the names, so deleting the user does not by itself clear
    // them.
    const order = backend.insert('orders', { customer: user.id, customerName: user.name, technicianName: 'فني' });
    expect(await code(post(client, 'me/delete', { password: 'nope-nope' }))).toBe('password_wrong');
    // A wrong password must stop the deletion before anything is blanked.
    expect(backend.get('orders', order.id)?.customerName).toBe(user.name);
    await post(client, 'me/delete', { password: 'delete-me-1' });
    expect(backend.get('users', user.id)).toBeUndefined();
    // The order outlives the account: the customer id stays, the customer's name is emptied and
    // the technician's name is left alone.
    expect(backend.get('orders', order.id)).toMatchObject({
      customer: user.id,
      customerName: '',
      technicianName: 'فني',
    });
    expect(backend.get('users', other.id)).toBeDefined();
  });

  // Each row ends the account directly in the store, not through an endpoint. The devices go
  // through the store's change listener, which drops them on a delete and on any user change that
  // leaves banned or removed set.
  test.each<[string, (id: string) => void]>([
    ['banned', (id) => backend.update('users', id, { banned: true, banReason: 'fraud' })],
    ['removed', (id) => backend.update('users', id, { removed: true, banReason: 'request' })],
    ['deleted by the staff', (id) => backend.ctx.store.remove('users', id)],
  ])('an account %s loses its push devices, which its refused session cannot remove', async (how, end) => {
    const user = await backend.createCustomer();
    const bystander = await backend.signIn(await backend.createCustomer());
    const { client } = await backend.signIn(user);
    // Registered before the account ends, because its session is refused afterwards.
    await post(client, 'devices', { token: `push-${how}`, platform: 'android', language: 'ar' });
    await post(bystander.client, 'devices', { token: `bystander-${how}`, platform: 'android', language: 'en' });
    end(user.id);
    // Checked only as not 'ok', since the three ways of ending an account need not give the same
    // refusal.
    expect(await code(post(client, 'devices/remove', { token: `push-${how}` }))).not.toBe('ok');
    expect(backend.ctx.accounts.devicesOf(user.id)).toEqual([]);
    // The clean-up must stay with the one account; another user's device is untouched.
    expect(backend.ctx.accounts.devicesOf(bystander.record.id)).toHaveLength(1);
  });

  test('a rejected technician re-sends the photos the reasons ask for', async () => {
    const tech = await backend.createTechnician({ verification: 'approved' });
    const { client } = await backend.signIn(tech);
    // The JSON payload is empty, so the request consists of the named photos alone.
    const form = (...names: string[]) => {
      const f = new FormData();
      f.append('@jsonPayload', '{}');
      for (const n of names) f.append(n, png(), `${n}.png`);
      return f;
    };
    const resubmit = (body: FormData) => client.send('/api/tarvelo/resubmit', { method: 'POST', body });
    expect(await code(resubmit(form('photo')))).toBe('not_rejected');
    // An expired ID asks for both sides, so the front alone is refused with id_back_missing, while
    // a new portrait is not needed.
    backend.update('users', tech.id, { verification: 'rejected', reviewReasons: ['idExpired'] });
    expect(await code(resubmit(form('idFront')))).toBe('id_back_missing');
    expect(await code(resubmit(form('idFront', 'idBack')))).toBe('ok');
    // Re-sending puts the application back in the queue and clears the old reasons, so they do not
    // linger into the next review.
    expect(backend.get('users', tech.id)).toMatchObject({ verification: 'pending', reviewReasons: [] });
    // Only approved technicians are listed, so re-sending the photos does not bring the listing
    // back; that takes a new approval.
    expect(backend.get('technicians', tech.id)).toBeUndefined();
  });

  test('profile photos: a pending record the owner reads, and a daily cap', async () => {
    // A technician's photo waits for review; a customer's is approved at once (support tests).
    const user = await backend.signIn(await backend.createTechnician());
    const upload = () => {
      const f = new FormData();
      f.append('image', png(), 'me.png');
      return user.client.send('/api/tarvelo/avatar', { method: 'POST', body: f });
    };
    // Three uploads pass and the fourth on the same day is refused. Each is awaited bare, so an
    // early refusal would fail the test here.
    for (let i = 0; i < 3; i++) await upload();
    expect(await code(upload())).toBe('avatar_too_many');
    const mine = await user.client.collection('avatars').getFullList({ sort: '-created' });
    expect(mine).toHaveLength(3);
    expect(mine[0]).toMatchObject({ owner: user.record.id, status: 'pending' });
    const stranger = await backend.signIn(await backend.createCustomer());
    // Someone else's pending photos are filtered out of the list: the stranger gets an empty
    // result, not an error.
    expect(await stranger.client.collection('avatars').getFullList()).toEqual([]);
  });
});
