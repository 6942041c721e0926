import { ClientResponseError } from 'pocketbase';

import { AppLanguage, CurrentLanguage } from '@/core/l10n/app_language';
import { standInForFile } from '@/test/stand_in';
import { abortRequests, signedInClient, signedOutClient } from '@/test/stand_in_fixtures';
import { gate, until } from '@/test/wait';
import { roundTrip } from '@/test/wire';
import { reviewTechnician } from '@backend/families/account';
import { addGiftCode, payments } from '@backend/families/wallet';

import { checkoutAddress, ServerWalletRepository } from './server_wallet_repository';
import { Wallet } from '../../domain/entities/wallet';
import { CodeFailure, TopUpFailure } from '../../domain/entities/wallet_failures';

const standIn = standInForFile();
const offline = "Couldn't connect. Check your internet and try again";
const day = 24 * 3600_000;

beforeEach(() => {
  CurrentLanguage.value = AppLanguage.english;
});
afterAll(() => {
  CurrentLanguage.value = AppLanguage.arabic;
});

async function setUp(fields: Record<string, unknown> = {}) {
  const tech = await signedInClient(standIn, await standIn.backend.createTechnician({ balance: 3000, ...fields }));
  return { ...tech, repository: new ServerWalletRepository(tech.client) };
}

function listen(repository: ServerWalletRepository) {
  const wallets: Wallet[] = [];
  const errors: unknown[] = [];
  const cancel = repository.watchWallet().subscribe(
    (wallet) => wallets.push(wallet),
    (error) => errors.push(error),
  );
  return { wallets, errors, cancel, last: () => wallets[wallets.length - 1] };
}

async function failureOf(work: Promise<unknown>): Promise<Error> {
  try {
    await work;
  } catch (error) {
    return error as Error;
  }
  throw new Error('It did not fail');
}

const line = (technician: string, amount: number, reason: string, note = '') =>
  standIn.backend.insert('wallet', { technician, amount, reason, note, number: '' });

/** The wallet's subscriptions stand (all three are held together once the first load ended). */
const subscribed = (client: ServerWalletRepository['client']) => client.realtime.isConnected;

describe('watchWallet', () => {
  it('gives the empty wallet signed out, with no request', async () => {
    const { client, wire } = signedOutClient(standIn);
    const wallets: Wallet[] = [];
    const stop = new ServerWalletRepository(client).watchWallet().subscribe((wallet) => wallets.push(wallet));
    const probe = await roundTrip(client);
    expect(wallets).toEqual([Wallet.empty]);
    expect(wire.paths()).toEqual([probe]);
    stop();
  });

  it('reads no billing record as fees off', async () => {
    const { repository, client } = await setUp();
    const wallet = listen(repository);
    await until(() => wallet.wallets.length >= 1);
    expect(wallet.last()).toMatchObject({ balance: 3000, feeOn: false, jobFee: 0, topUpNote: '', entries: [] });
    await until(() => client.realtime.isConnected);
    wallet.cancel();
  });

  it('loads the three reads together, and follows the own record, billing and ledger lines live', async () => {
    const { repository, client, wire, user } = await setUp({ freeJobs: 2, signupCode: 'FREE3' });
    standIn.backend.insert('billing', { jobFee: 1000, topUpNote: 'زين كاش' });
    line(user.id, 3000, 'topup');
    const wallet = listen(repository);
    await until(() => wallet.wallets.length >= 1);
    // The first load: its three reads left before any answer came.
    const first = wire.sent.slice(0, 3).map((request) => request.path);
    expect(first.sort()).toEqual([
      '/api/collections/billing/records',
      '/api/collections/users/records/' + user.id,
      '/api/collections/wallet/records',
    ]);
    expect(wallet.last()).toMatchObject({
      balance: 3000,
      feeOn: true,
      jobFee: 1000,
      topUpNote: 'زين كاش',
      freeJobs: 2,
      hasSignupCode: true,
      entries: [{ amount: 3000, reason: 'topUp' }],
    });
    await until(() => subscribed(client));
    const shown = wallet.wallets.length;

    standIn.backend.insert('billing', { jobFee: 1500, topUpNote: '' });
    await until(() => wallet.last().jobFee === 1500);
    line(user.id, -1000, 'job', 'TV-1');
    await until(() => wallet.last().entries.length === 2);
    expect(wallet.last().entries[0]).toMatchObject({ amount: -1000, reason: 'job', note: 'TV-1' });
    standIn.backend.update('users', user.id, {
      feeDiscount: 25,
      feeDiscountUntil: new Date(Date.now() + day).toISOString(),
    });
    await until(() => wallet.last().feeDiscount === 25);
    expect(wallet.wallets.length).toBeGreaterThan(shown);
    expect(wallet.errors).toEqual([]);

    // A second watch, told of each change right after the first one.
    const second = listen(repository);
    await until(() => second.wallets.length >= 1 && subscribed(client));
    wallet.cancel();
    const delivered = wallet.wallets.length;
    standIn.backend.insert('billing', { jobFee: 0, topUpNote: '' });
    await until(() => second.last().jobFee === 0);
    expect(wallet.wallets).toHaveLength(delivered);
    second.cancel();
  });

  it('drops a load that is overtaken by a later one', async () => {
    const { repository, client, wire, user } = await setUp();
    const wallet = listen(repository);
    await until(() => subscribed(client) && wallet.wallets.length >= 2);
    // The next load's ledger read is held back until the load after it has delivered.
    const held = gate();
    let holding = true;
    wire.hold = (request) => {
      if (holding && request.path === '/api/collections/wallet/records') {
        holding = false;
        return held.promise;
      }
      return undefined;
    };
    standIn.backend.update('users', user.id, { balance: 4000 });
    await until(() => !holding);
    standIn.backend.update('users', user.id, { balance: 5000 });
    await until(() => wallet.last().balance === 5000);
    held.open();
    // The held load goes on from an answer already in; one more round trip comes after it.
    await roundTrip(client);
    expect(wallet.last().balance).toBe(5000);
    expect(wallet.wallets.map((w) => w.balance)).not.toContain(4000);
    wallet.cancel();
  });

  it('loads once more after subscribing, so a change made meanwhile is not lost', async () => {
    const { repository, client, wire, user } = await setUp();
    const subscribing = gate();
    wire.hold = (request) =>
      request.method === 'POST' && request.path === '/api/realtime' ? subscribing.promise : undefined;
    const wallet = listen(repository);
    await until(() => wallet.wallets.length === 1);
    standIn.backend.update('users', user.id, { balance: 7000 });
    subscribing.open();
    await until(() => wallet.last().balance === 7000);
    await until(() => subscribed(client));
    wallet.cancel();
  });

  it('reports a failed load and loads again on the next event', async () => {
    const { repository, client, wire, user } = await setUp();
    wire.fail = (request) => request.path === '/api/collections/billing/records';
    const wallet = listen(repository);
    await until(() => wallet.errors.length >= 1 && subscribed(client));
    expect(wallet.errors[0]).toBeInstanceOf(ClientResponseError);
    wire.fail = null;
    standIn.backend.update('users', user.id, { balance: 100 });
    await until(() => wallet.wallets.at(-1)?.balance === 100);
    wallet.cancel();
  });

  it('tries a refused subscription again and follows the wallet once it stands', async () => {
    const { repository, client, wire, user } = await setUp();
    let refused = 0;
    wire.answer = (request) =>
      request.path === '/api/realtime' && request.method === 'POST' && refused++ === 0
        ? { status: 403, message: 'forbidden' }
        : null;
    const wallet = listen(repository);
    await until(() => refused >= 2 && subscribed(client), 8000);
    standIn.backend.update('users', user.id, { balance: 900 });
    await until(() => wallet.last().balance === 900);
    expect(wallet.errors).toEqual([]);
    wallet.cancel();
  }, 15000);
});

describe('startCardTopUp', () => {
  afterEach(() => {
    const switched = payments(standIn.backend.ctx);
    switched.enabled = true;
    delete switched.checkoutUrl;
  });

  it("answers the stand-in's checkout page, whose Pay credits the balance once", async () => {
    const { repository, user } = await setUp();
    const address = await repository.startCardTopUp(25_000);
    expect(address.startsWith(`${standIn.backend.url}/dev/checkout/`)).toBe(true);
    await fetch(`${address}/pay`, { method: 'POST' });
    await fetch(`${address}/pay`, { method: 'POST' });
    expect(standIn.backend.get('users', user.id)?.balance).toBe(28_000);
  });

  it.each([
    ['missing', null],
    ['empty', ''],
    ['a bare host name', 'pay.example'],
    ['a script', 'javascript:alert(1)'],
    ['plain http elsewhere', 'http://pay.example/checkout/1'],
    ['https without a host', 'https://'],
  ])('counts a reply address that is %s as card payments unavailable', async (_case, checkoutUrl) => {
    const { repository } = await setUp();
    payments(standIn.backend.ctx).checkoutUrl = checkoutUrl;
    const failure = await failureOf(repository.startCardTopUp(25_000));
    expect(failure).toBeInstanceOf(TopUpFailure);
    expect([failure.message, (failure as TopUpFailure).unavailable]).toEqual(['Card payments are coming soon', true]);
  });

  it('opens an https address as given', async () => {
    const { repository } = await setUp();
    payments(standIn.backend.ctx).checkoutUrl = 'https://pay.example/checkout/1?x=2';
    expect(await repository.startCardTopUp(25_000)).toBe('https://pay.example/checkout/1?x=2');
  });

  it.each([
    [
      'switched off',
      () => (payments(standIn.backend.ctx).enabled = false),
      25_000,
      'Card payments are coming soon',
      true,
    ],
    ['too small', () => undefined, 5_000, 'The smallest top-up is 10,000 IQD', false],
    ['too large', () => undefined, 2_000_000, 'That amount is too large, top up in parts', false],
    ['not whole', () => undefined, 10_000.5, "The payment didn't start, try again", false],
  ])('refuses a top-up %s', async (_case, arrange, amount, message, unavailable) => {
    const { repository } = await setUp();
    arrange();
    const failure = (await failureOf(repository.startCardTopUp(amount))) as TopUpFailure;
    expect([failure.message, failure.unavailable]).toEqual([message, unavailable]);
  });

  it('says so when offline, and not when the app cancelled the call', async () => {
    const { repository, wire, client } = await setUp();
    wire.offline = true;
    expect((await failureOf(repository.startCardTopUp(25_000))).message).toBe(offline);
    wire.offline = false;
    abortRequests(client, () => true);
    expect((await failureOf(repository.startCardTopUp(25_000))).message).toBe("The payment didn't start, try again");
  });
});

describe('checkoutAddress', () => {
  it.each([
    ['https://pay.example/c/1', 'https://api.example', 'https://pay.example/c/1'],
    ['HTTPS://Pay.Example/c/1', 'https://api.example', 'https://pay.example/c/1'],
    ['http://127.0.0.1:8090/dev/checkout/1', 'http://127.0.0.1:8090', 'http://127.0.0.1:8090/dev/checkout/1'],
    ['http://127.0.0.1:9999/dev/checkout/1', 'http://127.0.0.1:8090', undefined],
    ['http://127.0.0.1:8090@evil.example/', 'http://127.0.0.1:8090', undefined],
    ['http://api.example/pay', 'https://api.example', undefined],
    ['ftp://pay.example/c', 'http://pay.example', undefined],
    ['data:text/html,hi', 'http://127.0.0.1:8090', undefined],
    ['/dev/checkout/1', 'http://127.0.0.1:8090', undefined],
  ])('%p with the backend at %p gives %p', (reply, backend, expected) => {
    expect(checkoutAddress(reply, backend)).toBe(expected);
  });
});

describe('gift codes', () => {
  beforeAll(() => {
    const { ctx } = standIn.backend;
    const at = (days: number) => new Date(Date.now() + days * day).toISOString();
    const codes: Parameters<typeof addGiftCode>[1][] = [
      { code: 'TCREDIT', kind: 'credit', value: 5000, days: 0, maxUses: 0 },
      { code: 'TFREE3', kind: 'freeJobs', value: 3, days: 0, maxUses: 0 },
      { code: 'THALF', kind: 'feeDiscount', value: 50, days: 30, maxUses: 0 },
      { code: 'TPAUSED', kind: 'credit', value: 1, days: 0, maxUses: 0, active: false },
      { code: 'TSOON', kind: 'credit', value: 1, days: 0, maxUses: 0, startsAt: at(30) },
      { code: 'TOLD', kind: 'credit', value: 1, days: 0, maxUses: 0, endsAt: at(-1) },
      { code: 'TONCE', kind: 'credit', value: 1, days: 0, maxUses: 1 },
    ];
    codes.forEach((code) => addGiftCode(ctx, code));
  });

  it('redeems a code sent trimmed and reads its gift', async () => {
    const { repository, wire, user } = await setUp();
    expect(await repository.redeem('  TFREE3  ')).toEqual({ kind: 'freeJobs', value: 3, days: 0, pending: false });
    expect(wire.sent.at(-1)?.body).toEqual({ code: 'TFREE3' });
    expect(await repository.redeem('thalf')).toEqual({ kind: 'feeDiscount', value: 50, days: 30, pending: false });
    expect(await repository.redeem('TCREDIT')).toEqual({ kind: 'credit', value: 5000, days: 0, pending: false });
    expect(standIn.backend.get('users', user.id)).toMatchObject({ freeJobs: 3, feeDiscount: 50, balance: 8000 });
  });

  it('a pending technician hears that the gift waits, and gets it on approval', async () => {
    const { repository, user } = await setUp({ verification: 'pending', balance: 0 });
    expect(await repository.redeem('TCREDIT')).toEqual({ kind: 'credit', value: 5000, days: 0, pending: true });
    expect(standIn.backend.get('users', user.id)?.balance).toBe(0);
    reviewTechnician(standIn.backend.ctx, user.id, { approve: true });
    expect(standIn.backend.get('users', user.id)?.balance).toBe(5000);
  });

  it('refuses each code with its message, the welcome code in its own words where they differ', async () => {
    const { repository: first } = await setUp();
    await first.redeem('TONCE');
    // Two accounts, each within the server's limit of code tries per account.
    const { repository } = await setUp();
    await repository.redeem('TCREDIT');
    const { repository: welcoming } = await setUp();
    await welcoming.redeem('TCREDIT');
    const cases: [string, string, string][] = [
      ['TPAUSED', 'This code is paused', 'This code is paused'],
      ['TSOON', "This code hasn't started yet", "This code hasn't started yet"],
      ['TOLD', 'This code has expired', 'This code has expired'],
      ['TONCE', 'This code has been used up', 'This code has been used up'],
      ['TCREDIT', "You've already used this code", "You've already used this code"],
      ['NOSUCH', "This code isn't valid", "That code isn't valid or has ended"],
    ];
    for (const [code, redeem, welcome] of cases) {
      const redeemed = await failureOf(repository.redeem(code));
      const welcomed = await failureOf(welcoming.addWelcomeCode(code));
      expect([code, redeemed, redeemed.message, welcomed, welcomed.message]).toEqual([
        code,
        expect.any(CodeFailure),
        redeem,
        expect.any(CodeFailure),
        welcome,
      ]);
    }
  });

  it('records a welcome code once; a pending technician gets the gift on approval', async () => {
    const { repository, user } = await setUp({ verification: 'pending', balance: 0 });
    expect(await repository.addWelcomeCode(' TCREDIT ')).toEqual({
      pending: true,
      kind: 'credit',
      value: 5000,
      days: 0,
    });
    expect(standIn.backend.get('users', user.id)).toMatchObject({ signupCode: 'TCREDIT', balance: 0 });
    const again = await failureOf(repository.addWelcomeCode('TFREE3'));
    expect(again.message).toBe("You've already used a gift code");
    reviewTechnician(standIn.backend.ctx, user.id, { approve: true });
    expect(standIn.backend.get('users', user.id)?.balance).toBe(5000);

    const approved = await setUp({ balance: 0 });
    expect(await approved.repository.addWelcomeCode('THALF')).toEqual({
      pending: false,
      kind: 'feeDiscount',
      value: 50,
      days: 30,
    });
    expect(standIn.backend.get('users', approved.user.id)?.feeDiscount).toBe(50);
  });

  it('reads "pending" only as the JSON value true', async () => {
    const { repository, wire } = await setUp();
    const replies = [
      { pending: 'true', gift: 'freeJobs', value: 2.9 },
      { pending: true, gift: 'Credit' },
    ];
    wire.answer = (request) => (request.path.endsWith('/welcome-code') ? { status: 200, body: replies.shift() } : null);
    expect(await repository.addWelcomeCode('X')).toEqual({ pending: false, kind: 'freeJobs', value: 2, days: 0 });
    expect(await repository.addWelcomeCode('X')).toEqual({ pending: true, kind: 'credit', value: 0, days: 0 });
  });

  it('says so when offline', async () => {
    const { repository, wire } = await setUp();
    wire.offline = true;
    expect((await failureOf(repository.redeem('TCREDIT'))).message).toBe(offline);
    expect((await failureOf(repository.addWelcomeCode('TCREDIT'))).message).toBe(offline);
  });
});
