/*
 * Tests the account repository through real calls to a test backend that the whole file uses.
 * setUp builds a fresh client, session storage and repository for a test, and its wire records the
 * requests and can replace, hold or cut off their answers. Tests sign up or sign in by way of the
 * repository, or start from a session that signedInSession took straight from the backend. They
 * then check what was sent, what the auth store and the storage hold, and what the backend's
 * records say. Storage writes and live updates arrive later, so those checks poll with until.
 */
import { ClientResponseError } from 'pocketbase';

import { AppLanguage, CurrentLanguage } from '@/core/l10n/app_language';
import { memorySecureStorage, SecureSession } from '@/core/services/server/secure_session';
import { standInForFile } from '@/test/stand_in';
import { gate, until } from '@/test/wait';
import { recordRequests } from '@/test/wire';

import { generatePassword, ServerAuthRepository } from './server_auth_repository';
import { ExperienceLevel, type TechnicianApplication } from '../../domain/entities/account';
import { AccountBanned, AccountMissing, AuthFailure, WrongPassword } from '../../domain/entities/auth_failure';
import { BanReason } from '../../domain/entities/ban_reason';

const standIn = standInForFile();

beforeAll(() => {
  // The technician sign-up further down applies for this category by its slug, so it has to exist
  // before that test runs.
  standIn.backend.insert('categories', { slug: 'electricians', name: 'كهربائي', position: 1 });
});
beforeEach(() => {
  // Failures carry translated texts and many tests compare them word for word, so the language is
  // set again before each test.
  CurrentLanguage.value = AppLanguage.english;
});
afterAll(() => {
  CurrentLanguage.value = AppLanguage.arabic;
});

/**
 * A four-byte file typed as JPEG. The upload tests look at field names, order and captions, not at
 * the picture itself.
 */
const jpeg = (name: string) => new File([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], name, { type: 'image/jpeg' });

/**
 * With stored left null the storage starts empty and the client signed out; a string from
 * signedInSession starts it signed in. The options are spread last, so a test's own readFile
 * replaces the one given here.
 */
function setUp(stored: string | null = null, options: ConstructorParameters<typeof ServerAuthRepository>[1] = {}) {
  const storage = memorySecureStorage(stored === null ? {} : { 'server.session': stored });
  // The session gets the same string that the storage holds, so the client has its token at once,
  // without waiting for a read.
  const client = standIn.client(new SecureSession(storage, stored));
  const wire = recordRequests(client);
  const repository = new ServerAuthRepository(client, {
    // Names the file after the last part of the path: '/tmp/face.jpg' gives 'face.jpg'. No disk is
    // touched, so the paths in the tests need not exist.
    readFile: async (path) => jpeg(path.split('/').pop() ?? 'f.jpg'),
    ...options,
  });
  return { client, wire, repository, storage };
}

/**
 * Signs in on the backend directly, not through the recorded client, so wire.sent is still empty
 * when a test begins. The user record goes under 'model', the key that the stored session uses.
 */
async function signedInSession(user: { id: string }): Promise<string> {
  const { token, record } = await standIn.backend.signIn(user.id);
  return JSON.stringify({ token, model: record });
}

/** A token that reads as expired on the phone. */
function expiredToken(): string {
  // The client judges expiry by reading exp from the middle part and doesn't check the signature,
  // so a made-up last part will do. An exp of 1000 seconds after the start of 1970 is long past.
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'HS256' })}.${part({ id: 'x', exp: 1000 })}.sig`;
}

/**
 * Call it once for a number within a test: a second request right after the first is refused. The
 * code is read from the backend, where a real user would read it from a message.
 */
async function codeFor(repository: ServerAuthRepository, phone: string): Promise<string> {
  await repository.requestOtp(phone);
  return standIn.backend.lastCode(phone)!;
}

describe('failure', () => {
  // Without a message the response is an empty object, the form an error has when no answer came.
  // The code and the ban data are otherwise read from that response.
  const refusal = (status: number, message?: string, data?: unknown, isAbort = false) =>
    ServerAuthRepository.failure(
      new ClientResponseError({ status, response: message === undefined ? {} : { message, data }, isAbort }),
    );

  // The two rows with status 400 differ only in their message, so the server's code decides the
  // text before the status does. Status 0 stands for no answer, and an unknown message falls back
  // to the general text.
  it.each([
    [400, 'Failed to authenticate.', 'Wrong phone number or password'],
    [400, 'OTP_INVALID.', 'Incorrect code'],
    [429, 'Too many requests.', 'Too many attempts, try again later'],
    [0, undefined, "Couldn't connect. Check your internet and try again"],
    [500, 'Something odd', 'Something went wrong, try again'],
  ])('%p %p → %p', (status, message, expected) => {
    expect(refusal(status, message).message).toBe(expected);
  });

  it('treats an aborted call with no answer as a plain failure, not as offline', () => {
    // An aborted call has status 0 as well, just like a lost connection. The isAbort flag is what
    // separates the two, so a cancelled request doesn't tell the user to check the internet.
    expect(refusal(0, undefined, undefined, true).message).toBe('Something went wrong, try again');
  });

  it('reads the ban data of the answer', () => {
    // The code account_removed sets removed, while reason and allowReturn come from the data
    // beside it. A ban met on the live record is different: there allowReturn is false whatever
    // the mode says.
    expect(refusal(403, 'account_removed', { reason: 'fraud', mode: 'allowReturn' })).toMatchObject({
      reason: BanReason.fraud,
      removed: true,
      allowReturn: true,
    });
  });
});

describe('generatePassword', () => {
  it('draws 32 characters from the 57-character alphabet, redrawing bytes past the last whole alphabet', () => {
    let call = 0;
    // 228 = 4 × 57 and above would favour the first characters: they are skipped.
    const bytes = (array: Uint8Array) => {
      call++;
      // Filling the first draw with 255 makes nearly all of it unusable, which forces a second
      // draw. The second is filled with 0, the index of 'a'.
      array.fill(call === 1 ? 255 : 0);
      array[0] = 228;
      array[1] = 227;
      array[2] = 57;
      return array;
    };
    const password = generatePassword(bytes);
    // The first draw skips 228, turns 227 into '9' (227 % 57 = 56) and 57 into 'a' (57 % 57 = 0),
    // and skips the rest. The second draw adds '9a' in the same way and then 28 zeros, which makes
    // 2 + 2 + 28 = 32.
    expect(password).toBe(`9a9a${'a'.repeat(28)}`);
  });

  it('maps every kept byte onto the whole alphabet', () => {
    // Bytes 0 to 31 give the first 32 characters: 25 small letters, as 'l' is left out, and then
    // 'A' to 'G'.
    const all = generatePassword((array) => array.map((_, i) => i));
    expect(all).toBe('abcdefghijkmnopqrstuvwxyzABCDEFG');
    // Bytes 25 to 56 give the rest: 24 capitals and 8 digits. Together with the draw above, the
    // whole alphabet of 57 is covered.
    const tail = generatePassword((array) => array.map((_, i) => 25 + (i % 32)));
    expect(tail).toBe('ABCDEFGHJKLMNPQRSTUVWXYZ23456789');
  });
});

describe('one-time codes and sign-up', () => {
  it('a new number gets a ticket, and the customer sign-up sends it with a generated password', async () => {
    const { repository, wire, storage } = setUp();
    const phone = '+9647701110001';
    // Null says that the code was right but the number has no account yet. The ticket is then the
    // one thing that the sign-up can build on.
    await expect(repository.verifyOtp({ phone, code: await codeFor(repository, phone) })).resolves.toBeNull();
    expect(repository.ticket).toEqual(expect.any(String));
    const ticket = repository.ticket;
    const account = await repository.completeProfile({ name: 'زينب علي' });
    expect(account).toMatchObject({ name: 'زينب علي', phone, role: 'customer', privacyVersion: 1 });
    const signup = wire.sent.find((s) => s.path === '/api/tarvelo/signup')!;
    const body = signup.body as Record<string, unknown>;
    // Comparing the key list as a whole also proves that an e-mail that wasn't given is left out
    // of the body, not sent empty.
    expect(Object.keys(body)).toEqual(['ticket', 'role', 'privacyVersion', 'name', 'password']);
    expect(body).toMatchObject({ ticket, role: 'customer', privacyVersion: 1 });
    // The character classes spell out the password alphabet, without 'l', 'I', 'O', '0' and '1'. A
    // change to the alphabet has to be made here too.
    expect(body.password).toMatch(/^[a-km-zA-HJ-NP-Z2-9]{32}$/);
    // The auth store holds the session at once, but the secure storage is written afterwards, so
    // the test waits for the entry before reading it.
    await until(() => storage.entries.has('server.session'));
    expect(JSON.parse(storage.entries.get('server.session')!).model.id).toBe(account.id);
  });

  it('a known number signs in and keeps the answer’s ticket for a password reset', async () => {
    const user = await standIn.backend.createCustomer();
    const { repository, client } = setUp();
    const account = await repository.verifyOtp({
      phone: user.phone as string,
      code: await codeFor(repository, user.phone as string),
    });
    expect(account?.id).toBe(user.id);
    expect(client.authStore.isValid).toBe(true);
    expect(repository.ticket).toEqual(expect.any(String));
    // No second code is asked for: the ticket that came with the sign-in is enough. Signing in
    // with the new password afterwards shows that the backend took it over.
    await expect(repository.resetPassword('new-secret-1')).resolves.toMatchObject({ id: user.id });
    await expect(
      repository.signInWithPassword({ phone: user.phone as string, password: 'new-secret-1' }),
    ).resolves.toMatchObject({
      id: user.id,
    });
  });

  it('a sign-in answer without "meta" leaves no ticket, so a reset asks for a code first', async () => {
    const user = await standIn.backend.createCustomer();
    const { token, record } = await standIn.backend.signIn(user.id);
    const { repository, wire } = setUp();
    // An older ticket is planted to show that an accepted code replaces it even when the new
    // answer brings none. Kept, it would let a reset go out on the strength of an earlier code.
    repository.ticket = 'from-before';
    // Returning null lets a request go on to the backend, so only the code check gets the made-up
    // answer, which has a session but no "meta".
    wire.answer = (sent) => (sent.path === '/api/tarvelo/otp/verify' ? { status: 200, body: { token, record } } : null);
    await expect(repository.verifyOtp({ phone: user.phone as string, code: '123456' })).resolves.toMatchObject({
      id: user.id,
    });
    expect(repository.ticket).toBeNull();
    // Emptied so that the check below sees just what the reset sends, which must be nothing.
    wire.sent.length = 0;
    await expect(repository.resetPassword('whatever-1')).rejects.toThrow('Confirm your number with the code first');
    expect(wire.sent).toEqual([]);
  });

  it('without a ticket refuses a reset and a sign-up before any request', async () => {
    const { repository, wire } = setUp();
    await expect(repository.resetPassword('whatever-1')).rejects.toThrow('Confirm your number with the code first');
    // Here the type is checked, not the text: the refusal is an AuthFailure although no server was
    // asked, so a screen can show it like any other.
    await expect(repository.completeProfile({ name: 'اسم' })).rejects.toThrow(AuthFailure);
    expect(wire.sent).toEqual([]);
  });

  it('forgets the ticket at sign-out', async () => {
    const { repository } = setUp();
    const phone = '+9647701110003';
    // The number is new, so this gives a ticket and no session. Signing out must drop the ticket
    // all the same.
    await repository.verifyOtp({ phone, code: await codeFor(repository, phone) });
    await repository.signOut();
    expect(repository.ticket).toBeNull();
  });

  it('maps a wrong code and a code asked for too soon', async () => {
    const { repository } = setUp();
    const phone = '+9647701110004';
    await repository.requestOtp(phone);
    // The second request follows at once and is refused. The number must not have asked for a code
    // in another test, or the first request could be refused already.
    await expect(repository.requestOtp(phone)).rejects.toThrow('Wait a minute before asking for a new code');
    await expect(repository.verifyOtp({ phone, code: '000000' })).rejects.toThrow('Incorrect code');
  });

  it('sends a technician’s files in order, the texts as JSON, and reads the works back', async () => {
    const { repository, wire } = setUp();
    const phone = '+9647701110005';
    await repository.verifyOtp({ phone, code: await codeFor(repository, phone) });
    const application: TechnicianApplication = {
      name: 'كرار حسين',
      governorate: 'بغداد',
      categories: ['electricians'],
      experience: ExperienceLevel.threeToFive,
      photoPath: '/tmp/face.jpg',
      idFrontPath: '/tmp/front.jpg',
      idBackPath: '/tmp/back.jpg',
      portfolio: [
        { image: '/tmp/w1.jpg', caption: 'لوحة' },
        { image: '/tmp/w2.jpg', caption: 'مطبخ' },
      ],
    };
    const account = await repository.registerTechnician(application, 'secret-pass-1');
    // A multipart body is recorded as a list of field and value pairs, which lets the test check
    // the order in which the files were added.
    const entries = wire.sent.find((s) => s.path === '/api/tarvelo/signup')!.body as [string, unknown][];
    expect(entries.map(([field]) => field)).toEqual(['photo', 'idFront', 'idBack', 'work', 'work', '@jsonPayload']);
    // Index 5 follows three documents and two works. Adding a work to the application moves the
    // payload along by one.
    const payload = JSON.parse(entries[5][1] as string);
    expect(Object.keys(payload)).toEqual([
      'ticket',
      'role',
      'privacyVersion',
      'name',
      'password',
      'governorate',
      'categories',
      'experience',
      'captions',
    ]);
    // Form fields travel as text, so the version is '1' and not 1 as in the customer sign-up, and
    // the lists are JSON strings. The captions stand in the order of the 'work' files, which is
    // how the two are matched.
    expect(payload).toMatchObject({
      role: 'technician',
      privacyVersion: '1',
      categories: '["electricians"]',
      experience: 'threeToFive',
      captions: '["لوحة","مطبخ"]',
    });
    expect(account).toMatchObject({ role: 'technician', verification: 'pending' });
    expect(account.portfolio.map((work) => work.caption)).toEqual(['لوحة', 'مطبخ']);
    // The stored file name has become a full address on the backend, ready to be shown.
    expect(account.portfolio[0].image).toMatch(new RegExp(`^${standIn.backend.url}/api/files/.+/.+/.+`));
  });

  it('fails a technician sign-up with the file error when a file cannot be read', async () => {
    const { repository, wire } = setUp(null, {
      readFile: async () => {
        throw new Error('No file at /tmp/face.jpg');
      },
    });
    const application = {
      name: 'x',
      governorate: 'بغداد',
      categories: [],
      experience: ExperienceLevel.underOne,
      photoPath: '/tmp/face.jpg',
      idFrontPath: '',
      idBackPath: '',
      portfolio: [],
    };
    // This repository holds no ticket either, so getting the file error and not the request to
    // confirm the number proves that the files are read before the ticket is asked for.
    await expect(repository.registerTechnician(application, 'p')).rejects.toThrow('No file at /tmp/face.jpg');
    expect(wire.sent).toEqual([]);
  });
});

describe('password sign-in', () => {
  it.each([
    ['a number without an account', AccountMissing, 'No account with this number, sign up instead'],
    ['a wrong password', WrongPassword, 'Incorrect password'],
  ])('maps %s', async (_, type, message) => {
    const user = await standIn.backend.createCustomer({ password: 'right-pass-1' });
    const { repository } = setUp();
    // The user is created for both rows, but the first row signs in with a number that no account
    // has. The password is wrong in both, so the number alone decides which failure comes back.
    const phone = type === AccountMissing ? '+9647709990000' : (user.phone as string);
    // The call is made once and its promise is checked twice, for the type and for the text, so
    // the backend sees a single attempt.
    const attempt = repository.signInWithPassword({ phone, password: 'wrong-pass-1' });
    await expect(attempt).rejects.toBeInstanceOf(type);
    await expect(attempt).rejects.toThrow(message);
  });

  it('fails on an answer that holds no session, storing nothing', async () => {
    const user = await standIn.backend.createCustomer({ password: 'right-pass-1' });
    const { token, record } = await standIn.backend.signIn(user.id);
    const { repository, client, wire } = setUp();
    // The three bodies lack the token, lack the record and carry an empty token. All come with
    // status 200, so success alone must not count as a sign-in.
    for (const body of [{ record }, { token }, { token: '', record }]) {
      wire.answer = (sent) => (sent.path === '/api/tarvelo/login' ? { status: 200, body } : null);
      await expect(
        repository.signInWithPassword({ phone: user.phone as string, password: 'right-pass-1' }),
      ).rejects.toThrow('The sign-in answer holds no session');
      expect(client.authStore.token).toBe('');
    }
  });

  it('maps a banned account with its reason', async () => {
    const user = await standIn.backend.createCustomer({ password: 'right-pass-1' });
    // The ban mode is set but removed is not, so the failure has to come out with allowReturn true
    // and removed false.
    standIn.backend.update('users', user.id, { banned: true, banReason: 'spam', banMode: 'allowReturn' });
    const { repository } = setUp();
    await expect(
      repository.signInWithPassword({ phone: user.phone as string, password: 'right-pass-1' }),
    ).rejects.toMatchObject({
      kind: 'accountBanned',
      reason: BanReason.spam,
      removed: false,
      allowReturn: true,
    });
  });
});

describe('currentAccount', () => {
  it('with an expired token gives nothing, asks nothing and keeps the stored session', async () => {
    // The token is expired before the first call, so the repository answers from the store alone.
    // Keeping the stored entry means that the check doesn't sign the user out by itself.
    const stored = JSON.stringify({ token: expiredToken(), model: { id: 'x' } });
    const { repository, wire, storage } = setUp(stored);
    await expect(repository.currentAccount()).resolves.toBeNull();
    expect(wire.sent).toEqual([]);
    expect(storage.entries.has('server.session')).toBe(true);
  });

  it('refreshes a valid session', async () => {
    const user = await standIn.backend.createCustomer({ name: 'سارة' });
    const { repository, wire } = setUp(await signedInSession(user));
    await expect(repository.currentAccount()).resolves.toMatchObject({ id: user.id, name: 'سارة' });
    // The full list shows that a customer costs one request; loading a portfolio is for
    // technicians.
    expect(wire.paths()).toEqual(['POST /api/collections/users/auth-refresh']);
  });

  it('offline, gives the cached account without portfolio and keeps the session', async () => {
    const user = await standIn.backend.createTechnician();
    const { repository, wire, client } = setUp(await signedInSession(user));
    wire.offline = true;
    const account = await repository.currentAccount();
    // The technician's works are not part of the stored record and can't be fetched offline, so
    // the list is empty while the rest comes from the cache.
    expect(account).toMatchObject({ id: user.id, role: 'technician', portfolio: [] });
    expect(client.authStore.isValid).toBe(true);
  });

  // Only 401, 403 and 404 end the session. With 400, 429 and the 5xx codes the user stays signed
  // in on the cached record, so a busy server signs nobody out.
  it.each([
    [503, true],
    [500, true],
    [429, true],
    [400, true],
    [401, false],
    [403, false],
    [404, false],
  ])('a refused refresh with status %p keeps the session: %p', async (status, kept) => {
    const user = await standIn.backend.createCustomer();
    const ended: boolean[] = [];
    const { repository, wire, client, storage } = setUp(await signedInSession(user), {
      // Notes whether the session is still valid at the moment the hook runs. An entry of true
      // therefore proves the order: hook first, clearing after.
      beforeSessionEnds: async () => void ended.push(client.authStore.isValid),
    });
    wire.answer = () => ({ status, message: 'Nope.' });
    const account = await repository.currentAccount();
    expect(account?.id ?? null).toBe(kept ? user.id : null);
    expect(client.authStore.isValid).toBe(kept);
    // the device leaves push while the session still holds
    expect(ended).toEqual(kept ? [] : [true]);
    // The storage follows the auth store with a delay, so the removal of the entry has to be
    // waited for.
    await until(() => storage.entries.has('server.session') === kept);
  });

  it.each([
    ['an accepted', false],
    ['a refused', true],
  ])('%s refresh that answers after another sign-in leaves the newer session alone', async (_label, refused) => {
    const first = await standIn.backend.createCustomer();
    const second = await standIn.backend.createCustomer({ password: 'right-pass-1' });
    const ended: string[] = [];
    const { repository, wire, client, storage } = setUp(await signedInSession(first), {
      beforeSessionEnds: async () => void ended.push(client.authStore.record?.id ?? ''),
    });
    // A password reset elsewhere refuses the first session's refresh.
    if (refused) await standIn.backend.ctx.accounts.setPassword(first.id, 'other-pass-1');
    const answered = gate();
    let arrived = false;
    // Returning undefined lets a request pass. The refresh alone waits for the gate, so the
    // sign-out and the new sign-in can finish while its answer is still pending.
    wire.hold = (request) => {
      if (!request.path.endsWith('/auth-refresh')) return undefined;
      arrived = true;
      return answered.promise;
    };
    const refresh = repository.currentAccount();
    // The refresh must be on its way with the first user's token before that user signs out;
    // otherwise there would be no late answer to test.
    await until(() => arrived);
    await repository.signOut();
    await repository.signInWithPassword({ phone: second.phone as string, password: 'right-pass-1' });
    const secondToken = client.authStore.token;
    answered.open();
    // The late answer is dropped and the caller gets the account of the session that now holds the
    // store. This goes for the accepted and the refused refresh alike.
    await expect(refresh).resolves.toMatchObject({ id: second.id });
    expect(client.authStore.token).toBe(secondToken);
    expect(client.authStore.record?.id).toBe(second.id);
    // The hook must not run here: it would act for the second user, whose session isn't ending.
    expect(ended).toEqual([]);
    // The sign-out may have removed the entry for a while, so a missing one is read as an empty
    // object and the polling goes on.
    await until(() => JSON.parse(storage.entries.get('server.session') ?? '{}').token === secondToken);
  });

  it('a ban at refresh clears the session and throws the ban', async () => {
    const user = await standIn.backend.createCustomer();
    standIn.backend.update('users', user.id, { banned: true, banReason: 'fraud' });
    const { repository, client } = setUp(await signedInSession(user));
    // A ban is thrown, unlike other ends of a session, which give null, so that the caller can
    // tell the user why.
    await expect(repository.currentAccount()).rejects.toMatchObject({ kind: 'accountBanned', reason: BanReason.fraud });
    expect(client.authStore.token).toBe('');
  });
});

describe('profile writes', () => {
  it('sends the e-mail only when it changed, in lower case, and writes a customer’s name', async () => {
    const user = await standIn.backend.createCustomer({ email: 'old@mail.iq' });
    const { repository, wire } = setUp(await signedInSession(user));
    // Trimmed and put in lower case, the address equals the stored one, so the name is the one
    // thing written.
    await repository.updateProfile({ name: 'اسم جديد', email: '  OLD@mail.iq ' });
    expect(wire.paths()).toEqual([`PATCH /api/collections/users/records/${user.id}`]);
    wire.sent.length = 0;
    const account = await repository.updateProfile({ name: 'اسم جديد', email: 'New@Mail.iq' });
    // The e-mail request comes first, ahead of the write of the name.
    expect(wire.sent[0]).toMatchObject({ path: '/api/tarvelo/me/email', body: { email: 'new@mail.iq' } });
    expect(account).toMatchObject({ name: 'اسم جديد', email: 'new@mail.iq' });
  });

  it('sends a stored e-mail with capitals again in lower case', async () => {
    const user = await standIn.backend.createCustomer({ email: 'Old@Mail.iq' });
    const { repository, wire } = setUp(await signedInSession(user));
    await repository.updateProfile({ name: 'اسم', email: 'Old@Mail.iq' });
    expect(wire.sent[0]).toMatchObject({ path: '/api/tarvelo/me/email', body: { email: 'old@mail.iq' } });
  });

  it('never writes a technician’s name', async () => {
    const user = await standIn.backend.createTechnician({ name: 'فني أصلي' });
    const { repository, wire } = setUp(await signedInSession(user));
    const account = await repository.updateProfile({ name: 'اسم آخر' });
    // The record is read with GET where a customer's would be written with PATCH, and the works
    // are loaded after it. The name that was passed is dropped without an error.
    expect(wire.paths()).toEqual([
      `GET /api/collections/users/records/${user.id}`,
      expect.stringContaining('portfolio'),
    ]);
    expect(account.name).toBe('فني أصلي');
  });

  it('refuses profile writes without a stored record', async () => {
    const { repository } = setUp();
    await expect(repository.updateProfile({ name: 'x', email: 'a@b.iq' })).rejects.toThrow('Please sign in first');
    await expect(repository.resubmitPhotos(new Map([['photo', '/tmp/p.jpg']]))).rejects.toThrow('Please sign in first');
  });

  it('records the governorate only for a customer and only when it changed', async () => {
    const customer = await standIn.backend.createCustomer({ governorate: 'بغداد' });
    const first = setUp(await signedInSession(customer));
    // The first call repeats the stored governorate and sends nothing; the second differs and
    // makes the single PATCH that is expected below.
    await first.repository.recordGovernorate('بغداد');
    await first.repository.recordGovernorate('البصرة');
    expect(first.wire.paths()).toEqual([`PATCH /api/collections/users/records/${customer.id}`]);
    expect(standIn.backend.get('users', customer.id)?.governorate).toBe('البصرة');
    const technician = await standIn.backend.createTechnician();
    const second = setUp(await signedInSession(technician));
    await second.repository.recordGovernorate('أربيل');
    expect(second.wire.sent).toEqual([]);
  });

  it('records consent while signed in, and swallows a refusal', async () => {
    const user = await standIn.backend.createCustomer({ privacyVersion: 0 });
    const { repository, wire } = setUp(await signedInSession(user));
    await repository.recordConsent(1);
    expect(standIn.backend.get('users', user.id)?.privacyVersion).toBe(1);
    // The backend refuses this version, yet the call resolves: recording consent must not stop the
    // user.
    await expect(repository.recordConsent(0)).resolves.toBeUndefined();
    const signedOut = setUp();
    await signedOut.repository.recordConsent(1);
    expect(signedOut.wire.sent).toEqual([]);
    // Both calls went out, which shows that the second was refused by the backend and not skipped
    // on the phone.
    expect(wire.sent).toHaveLength(2);
  });

  it('re-sends rejected photos by their document names', async () => {
    const user = await standIn.backend.createTechnician({ verification: 'rejected', reviewReasons: ['idBackUnclear'] });
    const { repository, wire } = setUp(await signedInSession(user));
    const account = await repository.resubmitPhotos(new Map([['idBack', '/tmp/back.jpg']]));
    const entries = wire.sent.find((s) => s.path === '/api/tarvelo/resubmit')!.body as [string, unknown][];
    // The file's field is named after the document, here 'idBack', and the payload beside it is
    // empty, since the session already says whose photos these are.
    expect(entries.map(([field, value]) => (field === '@jsonPayload' ? `${field} ${value}` : field))).toEqual([
      'idBack',
      '@jsonPayload {}',
    ]);
    expect(account).toMatchObject({ verification: 'pending', reviewReasons: [] });
  });

  it('changes the password and keeps the fresh session', async () => {
    const user = await standIn.backend.createCustomer({ password: 'first-pass-1' });
    const { repository, client } = setUp(await signedInSession(user));
    const before = client.authStore.token;
    // The refusal of an unchanged password must leave the session usable, because the real change
    // right after it is sent with the same token.
    await expect(repository.changePassword({ current: 'first-pass-1', password: 'first-pass-1' })).rejects.toThrow(
      'The new password must differ from the current one',
    );
    await repository.changePassword({ current: 'first-pass-1', password: 'second-pass-2' });
    // A password change makes the old token worthless, so the one from the answer has to be in the
    // store or the next call would be refused.
    expect(client.authStore.token).not.toBe(before);
    expect(client.authStore.isValid).toBe(true);
  });
});

describe('referral check', () => {
  it('is false for an unknown code and true when the server cannot be reached', async () => {
    const { repository, wire } = setUp();
    await expect(repository.checkReferral(' NOPE ')).resolves.toBe(false);
    // The spaces around the code are cut off before it is sent.
    expect(wire.sent[0].body).toEqual({ code: 'NOPE' });
    wire.offline = true;
    await expect(repository.checkReferral('NOPE')).resolves.toBe(true);
  });
});

describe('deleteAccount', () => {
  it('with a wrong password throws and leaves session and live follow in place', async () => {
    const user = await standIn.backend.createCustomer({ password: 'right-pass-1' });
    const { repository, client } = setUp(await signedInSession(user));
    const names: string[] = [];
    const stop = repository.watchAccount(user.id).subscribe((account) => names.push(account.name));
    // A change made before the live connection stands could be missed, so the test waits for it
    // first.
    await until(() => client.realtime.isConnected);
    await expect(repository.deleteAccount('wrong-pass-1')).rejects.toBeInstanceOf(WrongPassword);
    expect(client.authStore.isValid).toBe(true);
    // This change is made after the refused deletion. Its arrival proves that the subscription was
    // not dropped along the way.
    standIn.backend.update('users', user.id, { name: 'ما زال هنا' });
    await until(() => names.includes('ما زال هنا'));
    stop();
  });

  it('with the right password removes the account and ends the session', async () => {
    const user = await standIn.backend.createCustomer({ password: 'right-pass-1' });
    const { repository, client } = setUp(await signedInSession(user));
    await repository.deleteAccount('right-pass-1');
    expect(client.authStore.token).toBe('');
    // Looks at the backend too, since an empty auth store alone would also be the result of a
    // plain sign-out.
    expect(standIn.backend.get('users', user.id)).toBeUndefined();
  });
});

describe('watchAccount', () => {
  async function watching(fields: Record<string, unknown> = {}, technician = false) {
    // A technician's emission loads the portfolio and a customer's doesn't, so tests that count
    // loads ask for a technician.
    const user = await (technician ? standIn.backend.createTechnician(fields) : standIn.backend.createCustomer(fields));
    const { repository, client, wire } = setUp(await signedInSession(user));
    const names: string[] = [];
    const errors: unknown[] = [];
    const stop = repository.watchAccount(user.id).subscribe(
      (account) => names.push(account.name),
      (error) => errors.push(error),
    );
    // Waits for the live connection, so that the first change a test makes isn't lost.
    await until(() => client.realtime.isConnected);
    return { user, names, errors, stop, wire, repository };
  }

  /**
   * A second watch of the record, started now: it gives the first update it is told of, and it
   * is told right after the first watch, so what the first does for that update comes before.
   */
  function secondWatch(repository: ServerAuthRepository, id: string) {
    const names: string[] = [];
    const stop = repository.watchAccount(id).subscribe((account) => names.push(account.name));
    return { names, stop };
  }

  it('merges a burst of updates into one, and gives nothing for one the app does not read', async () => {
    const { user, names, stop, wire, repository } = await watching({}, true);
    const portfolioLoads = () => wire.paths().filter((path) => path.includes('/portfolio/')).length;
    // The five changes are made without a pause and fall into one merge window, so just the last
    // name comes out, with one portfolio load.
    for (let i = 1; i <= 5; i++) standIn.backend.update('users', user.id, { name: `اسم ${i}` });
    await until(() => names.length === 1);
    expect(names).toEqual(['اسم 5']);
    expect(portfolioLoads()).toBe(1);
    // This change and the next one share a window. The favorites alone would give nothing; the new
    // name makes the pair worth one emission.
    standIn.backend.update('users', user.id, { favorites: ['t1'] });
    standIn.backend.update('users', user.id, { name: 'آخر' });
    await until(() => names.length === 2);
    // Waiting for nothing to happen needs a signal. The second watch has emitted nothing yet, so
    // it gives even the favorites change, and once it has, the first watch has had its turn.
    const second = secondWatch(repository, user.id);
    standIn.backend.update('users', user.id, { favorites: ['t1', 't2'] });
    await until(() => second.names.length === 1);
    // Of the three loads below, the first watch made one for each of its two names and the second
    // watch made one. Had the first loaded for the favorites too, there would be four.
    expect(names).toEqual(['اسم 5', 'آخر']);
    // The second watch's own load only.
    expect(portfolioLoads()).toBe(3);
    second.stop();
    stop();
  });

  it('emits each update of the record, and nothing once cancelled', async () => {
    const { user, names, stop, repository } = await watching();
    standIn.backend.update('users', user.id, { name: 'تحديث' });
    await until(() => names.length === 1);
    const second = secondWatch(repository, user.id);
    // Stopped before the next change is made. The second watch then proves that the change did
    // arrive, so the silence of the first is due to stop.
    stop();
    standIn.backend.update('users', user.id, { name: 'بعد الإلغاء' });
    await until(() => second.names.length === 1);
    expect(names).toEqual(['تحديث']);
    second.stop();
  });

  it('turns a ban on the live record into an error without return', async () => {
    const { user, errors, stop } = await watching();
    // The mode allows a return here, yet the error must say false, because the live path doesn't
    // read the mode.
    standIn.backend.update('users', user.id, {
      banned: true,
      banReason: 'harassment',
      removed: true,
      banMode: 'allowReturn',
    });
    await until(() => errors.length === 1);
    expect(errors[0]).toBeInstanceOf(AccountBanned);
    expect(errors[0]).toMatchObject({ reason: BanReason.harassment, removed: true, allowReturn: false });
    stop();
  });
});
