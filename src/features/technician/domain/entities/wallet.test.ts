import { Wallet, WalletEntry, WalletReason } from './wallet';

const now = new Date(2025, 2, 10, 12, 0, 0);
const hour = 60 * 60 * 1000;
const wallet = (fields: Partial<Wallet>): Wallet => ({ ...Wallet.empty, feeOn: true, ...fields });

describe('fee rules', () => {
  const tomorrow = new Date(now.getTime() + 24 * hour);
  const anHourAgo = new Date(now.getTime() - hour);

  it.each([
    ['3 free jobs still need the full fee in the balance', { jobFee: 1000, balance: 500, freeJobs: 3 }, 0, false],
    ['3 free jobs with the fee covered', { jobFee: 1000, balance: 1000, freeJobs: 3 }, 0, true],
    [
      '25 % off until tomorrow',
      { jobFee: 1000, balance: 1000, feeDiscount: 25, feeDiscountUntil: tomorrow },
      750,
      true,
    ],
    [
      'a discount that ended an hour ago',
      { jobFee: 1000, balance: 1000, feeDiscount: 25, feeDiscountUntil: anHourAgo },
      1000,
      true,
    ],
    [
      'a discount does not lift the full-fee test',
      { jobFee: 1000, balance: 750, feeDiscount: 25, feeDiscountUntil: tomorrow },
      750,
      false,
    ],
    ['502.5 rounds up to 503', { jobFee: 1005, balance: 1005, feeDiscount: 50, feeDiscountUntil: tomorrow }, 503, true],
    ['3.5 rounds up to 4', { jobFee: 7, balance: 7, feeDiscount: 50, feeDiscountUntil: tomorrow }, 4, true],
    ['2.5 rounds up to 3', { jobFee: 5, balance: 5, feeDiscount: 50, feeDiscountUntil: tomorrow }, 3, true],
    ['1.49 rounds down', { jobFee: 149, balance: 149, feeDiscount: 99, feeDiscountUntil: tomorrow }, 1, true],
    ['100 % off takes nothing', { jobFee: 5, balance: 5, feeDiscount: 100, feeDiscountUntil: tomorrow }, 0, true],
    ['150 % off counts as 100 %', { jobFee: 5, balance: 5, feeDiscount: 150, feeDiscountUntil: tomorrow }, 0, true],
    [
      '1000 % off counts as 100 %, the full-fee test still holds',
      { jobFee: 1000, balance: 999, feeDiscount: 1000, feeDiscountUntil: tomorrow },
      0,
      false,
    ],
    [
      'a negative discount is none',
      { jobFee: 1000, balance: 1000, feeDiscount: -50, feeDiscountUntil: tomorrow },
      1000,
      true,
    ],
    ['a discount without an end', { jobFee: 1000, balance: 1000, feeDiscount: 30 }, 1000, true],
    [
      'an end without a discount',
      { jobFee: 1000, balance: 1000, feeDiscount: 0, feeDiscountUntil: tomorrow },
      1000,
      true,
    ],
    ['a balance just short', { jobFee: 1000, balance: 999 }, 1000, false],
    ['fees off, no balance', { feeOn: false, jobFee: 0, balance: 0 }, 0, true],
    ['fees off, a big balance', { feeOn: false, jobFee: 0, balance: 50000 }, 0, true],
    ['fees off, a negative balance', { feeOn: false, jobFee: 0, balance: -1 }, 0, false],
    ['fees off with a fee left over', { feeOn: false, jobFee: 1000, balance: 0 }, 0, true],
  ] as const)('%s', (_case, fields, fee, canAccept) => {
    const tested = wallet(fields);
    expect(Wallet.feeNow(tested, now)).toBe(fee);
    expect(Wallet.canAccept(tested, now)).toBe(canAccept);
  });

  it.each([
    ['the full fee in the balance', { jobFee: 1000, balance: 1000 }, true],
    ['one dinar short', { jobFee: 1000, balance: 999 }, false],
    ['free jobs do not count', { jobFee: 1000, balance: 500, freeJobs: 3 }, false],
    ['a discount does not count', { jobFee: 1000, balance: 750, feeDiscount: 25, feeDiscountUntil: tomorrow }, false],
    // Unlike accepting, which also needs a balance of at least the fee now.
    ['fees off, a negative balance', { feeOn: false, jobFee: 1000, balance: -1 }, true],
  ] as const)('covers the full fee: %s', (_case, fields, covered) => {
    expect(Wallet.coversFullFee(wallet(fields))).toBe(covered);
  });

  it.each([
    // 2025-03-31 21:00Z is midnight into 1 April in Baghdad.
    [new Date(2025, 2, 31, 23, 59, 59), true, 750],
    [new Date(2025, 3, 1, 0, 0, 0), false, 1000],
    [new Date(2025, 3, 1, 0, 0, 1), false, 1000],
  ])('a discount ending at midnight into 1 April, at %p: active %p', (at, active, fee) => {
    const user = { balance: 1000, feeDiscount: 25, feeDiscountUntil: '2025-03-31 21:00:00.000Z' };
    const tested = Wallet.fromRecords(user, { jobFee: 1000 }, []);
    expect(Wallet.hasDiscount(tested, at)).toBe(active);
    expect(Wallet.feeNow(tested, at)).toBe(fee);
  });
});

describe('Wallet.fromRecords', () => {
  it('reads the user, the newest billing record and the ledger', () => {
    const read = Wallet.fromRecords(
      {
        balance: '2500',
        freeJobs: 2,
        feeDiscount: 10,
        feeDiscountUntil: '2025-03-31 21:00:00.000Z',
        signupCode: 'HELLO',
      },
      { jobFee: 1000, topUpNote: 'زين كاش' },
      [{ amount: -1000, reason: 'job', created: '2025-03-01 10:00:00.000Z', note: '', number: 'TX-1' }],
    );
    expect(read).toEqual({
      balance: 2500,
      feeOn: true,
      jobFee: 1000,
      topUpNote: 'زين كاش',
      entries: [
        {
          amount: -1000,
          reason: 'job',
          created: new Date('2025-03-01T10:00:00.000Z'),
          note: undefined,
          number: 'TX-1',
        },
      ],
      freeJobs: 2,
      feeDiscount: 10,
      feeDiscountUntil: new Date('2025-03-31T21:00:00.000Z'),
      hasSignupCode: true,
    });
  });

  it.each([
    ['no billing record', undefined, false, 0, ''],
    ['a fee of 0', { jobFee: 0, topUpNote: 'n' }, false, 0, 'n'],
    ['a fee of 1', { jobFee: 1 }, true, 1, ''],
  ])('%s', (_case, billing, feeOn, jobFee, topUpNote) => {
    const read = Wallet.fromRecords({}, billing, []);
    expect([read.feeOn, read.jobFee, read.topUpNote]).toEqual([feeOn, jobFee, topUpNote]);
    expect(Wallet.feeNow(read, now)).toBe(feeOn ? jobFee : 0);
  });

  it('reads an empty user record as the empty wallet', () => {
    expect(Wallet.fromRecords({ feeDiscountUntil: '', signupCode: '' }, undefined, [])).toEqual(Wallet.empty);
  });
});

describe('WalletEntry.fromRecord', () => {
  it.each([
    ['topup', 'topUp'],
    ['job', 'job'],
    ['refund', 'refund'],
    ['adjustment', 'adjustment'],
    ['promo', 'promo'],
    ['referral', 'referral'],
    ['topUp', 'adjustment'],
    ['bonus', 'adjustment'],
    ['', 'adjustment'],
  ])('reason %p reads as %p', (reason, expected) => {
    expect(WalletEntry.fromRecord({ reason }).reason).toBe(expected);
    expect(WalletReason.fromText(WalletReason.recordText(expected as WalletReason))).toBe(expected);
  });

  it('gives an empty line its defaults', () => {
    const before = Date.now();
    const entry = WalletEntry.fromRecord({ amount: '500', created: 'garbage' });
    expect(entry).toMatchObject({ amount: 500, reason: 'adjustment', note: undefined, number: undefined });
    expect(entry.created.getTime()).toBeGreaterThanOrEqual(before);
  });
});
