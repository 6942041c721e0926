/*
 * Tests the wallet page as rendered at its route, with a fake repository whose stream and redeem
 * answers each test controls. A test opens the page, pushes a wallet or an error through the
 * stream, acts on the screen, then checks the texts and what the fake recorded. The count of
 * watchWallet calls stands for reloads: one more means the page asked for the wallet again. Stream
 * events and most presses run inside act so that React has applied the updates before the checks.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { testAccount } from '@/test/fake_auth_repository';
import { bottomMarginAround, followKeyboard } from '@/test/keyboard';
import { manualStream } from '@/test/manual_stream';
import { renderPage } from '@/test/render_page';
import { gate } from '@/test/wait';

import type { CodeResult } from '../../domain/entities/gift_codes';
import { Wallet, WalletEntry } from '../../domain/entities/wallet';
import { CodeFailure } from '../../domain/entities/wallet_failures';
import type { WalletRepository } from '../../domain/repositories/wallet_repository';
import { walletRepositoryProvider } from '../technician_providers';

/**
 * The name must begin with "mock": Jest lifts jest.mock above the other code and lets its factory
 * refer only to outside variables named that way. The arrow in the factory reads mockCopy when a
 * copy happens, by which time it has been assigned.
 */
const mockCopy = jest.fn(async (_text: string) => true);
jest.mock('@/core/services/clipboard', () => ({ clipboard: { copyText: (text: string) => mockCopy(text) } }));

const technician = testAccount({ id: 't1', role: 'technician', verification: 'approved' });

/**
 * The repository's methods and the returned helpers close over the same variables, so a test can
 * change an answer or read a count after the page is already running.
 */
function fakeWallet() {
  const stream = manualStream<Wallet>();
  const redeemed: string[] = [];
  let watched = 0;
  let answer: () => Promise<CodeResult> = async () => ({ kind: 'credit', value: 5000, days: 0 });
  const repository: WalletRepository = {
    // Each call counts and hands back the same stream, so a test emits through one object however
    // often the page has started watching.
    watchWallet: () => {
      watched += 1;
      return stream;
    },
    startCardTopUp: async () => '',
    // The code is recorded before the answer runs, so a redeem that fails is still listed.
    redeem: (code) => {
      redeemed.push(code);
      return answer();
    },
    addWelcomeCode: async () => ({ pending: false, kind: 'credit', value: 0, days: 0 }),
  };
  return {
    stream,
    redeemed,
    repository,
    // A function rather than a plain value: a number placed in the object would stay at 0, the
    // count when the fake was made.
    watched: () => watched,
    // Replaces the answer for the redeems that follow, so it has to be called before the button is
    // pressed.
    answer: (next: () => Promise<CodeResult>) => (answer = next),
  };
}

async function openWallet() {
  const fake = fakeWallet();
  const page = await renderPage('/pro/wallet', {
    account: technician,
    // Puts the fake into the store under the provider the page's data comes from, so nothing
    // reaches a real backend.
    setUp: (store) => store.set(walletRepositoryProvider, fake.repository),
  });
  return { ...page, fake };
}

/**
 * Given fields come last and override the defaults. The default time, 09:00 UTC on 4 March, is
 * noon in Baghdad, so the date shown is the 4th in both zones.
 */
const entry = (fields: Record<string, unknown>) =>
  WalletEntry.fromRecord({ amount: 0, reason: 'job', created: '2025-03-04 09:00:00.000Z', ...fields });

/**
 * The balance of 12,000 covers the fee of 1,000 and there are no perks, so neither the warning nor
 * the perks card may appear. The spaces around the note are there to prove the trimming.
 */
const loaded: Wallet = {
  ...Wallet.empty,
  balance: 12000,
  feeOn: true,
  jobFee: 1000,
  topUpNote: '  زين كاش 0770 000 0000  ',
  entries: [entry({ amount: 15000, reason: 'topup', number: 'T-7' }), entry({ amount: -1000, note: 'طلب كهرباء' })],
};

it('shows loading, the failure with its retry, then the wallet with signs, colours and the trimmed note', async () => {
  const { fake } = await openWallet();
  expect(screen.getByTestId('list-skeleton')).toBeTruthy();

  await act(async () => fake.stream.fail(new Error('offline')));
  expect(screen.getByText('تعذّر تحميل رصيدك')).toBeTruthy();
  // Counted after the failure, so the difference belongs to the retry press alone.
  const before = fake.watched();
  await act(async () => fireEvent.press(screen.getByText('إعادة المحاولة')));
  expect(fake.watched()).toBe(before + 1);

  await act(async () => fake.stream.emit(loaded));
  expect(screen.getByText('12,000 د.ع')).toBeTruthy();
  const amounts = screen.getAllByTestId('wallet-entry-amount');
  // The debit uses the minus sign U+2212, not the keyboard hyphen; a hyphen here would fail the
  // comparison.
  expect(amounts.map((a) => a.props.children)).toEqual(['+15,000 د.ع', '\u22121,000 د.ع']);
  expect(amounts.map((a) => [a.props.style.color, a.props.style.writingDirection])).toEqual([
    ['#0B6E35', 'ltr'],
    ['#0F1F17', 'ltr'],
  ]);
  expect(screen.getByText('رقم الحركة T-7')).toBeTruthy();
  expect(screen.getByText('4 آذار · طلب كهرباء')).toBeTruthy();
  expect(screen.queryByTestId('wallet-perks')).toBeNull();
  expect(screen.queryByTestId('wallet-fee-warning')).toBeNull();

  await act(async () => fireEvent.press(screen.getByTestId('wallet-copy-note')));
  // The copied text has to be the trimmed note, not the padded one stored in the wallet.
  expect(mockCopy).toHaveBeenCalledWith('زين كاش 0770 000 0000');
  expect(await screen.findByText('انّسخ')).toBeTruthy();

  // Only spaces: no staff section; nothing moved yet: the grey line.
  await act(async () => fake.stream.emit({ ...loaded, topUpNote: '   ', entries: [] }));
  expect(screen.queryByTestId('wallet-staff-top-up')).toBeNull();
  expect(screen.getByText('ما عندك حركات بعد')).toBeTruthy();
});

describe('the code card', () => {
  // The wallet is emitted first because the page draws the code card only once it has one; before
  // that the field does not exist. The use helper looks the button up again at each press, so it
  // works after a re-render.
  async function withCard() {
    const opened = await openWallet();
    await act(async () => opened.fake.stream.emit(loaded));
    const field = screen.getByTestId('wallet-code-field');
    const use = () => act(async () => fireEvent.press(screen.getByTestId('wallet-code-use')));
    return { ...opened, field, use };
  }

  it('sends nothing for spaces, and sends a code trimmed with its letters as typed', async () => {
    const { fake, field, use } = await withCard();
    fireEvent.changeText(field, '   ');
    await use();
    expect(fake.redeemed).toEqual([]);

    fake.answer(async () => ({ kind: 'freeJobs', value: 3, days: 0 }));
    // Taken just before the redeem, so the final check proves that one success caused exactly one
    // reload. The field must also be empty again by then.
    const before = fake.watched();
    fireEvent.changeText(field, '  Free3 ');
    await use();
    expect(fake.redeemed).toEqual(['Free3']);
    expect(await screen.findByText('صار عندك 3 طلبات بدون رسم 🎁')).toBeTruthy();
    expect(screen.getByTestId('wallet-code-field').props.value).toBe('');
    expect(fake.watched()).toBe(before + 1);
  });

  // Both kinds of gift lead to the same waiting text. The two absent texts are the ones an
  // immediate gift would show, with the 7,000 and the 3 taken from these cases.
  it.each([
    ['a credit', { kind: 'credit', value: 7000, days: 0 } as const],
    ['free jobs', { kind: 'freeJobs', value: 3, days: 0 } as const],
  ])('for a pending account says %s waits for approval, not that it was given', async (_label, gift) => {
    const { fake, field, use } = await withCard();
    fake.answer(async () => ({ ...gift, pending: true }));
    fireEvent.changeText(field, 'WELCOME');
    await use();
    expect(await screen.findByText('انحفظ رمزك ✅ هديتك تنزل أول ما يتوثّق حسابك')).toBeTruthy();
    expect(screen.queryByText('انضاف لرصيدك 7,000 د.ع 🎁')).toBeNull();
    expect(screen.queryByText('صار عندك 3 طلبات بدون رسم 🎁')).toBeNull();
  });

  it('keeps the code with the failure under the field until the next keystroke, and is busy meanwhile', async () => {
    const { fake, field, use } = await withCard();
    // The gate holds the redeem open after the press, which gives the test a moment to see the
    // busy mark. Opening it lets the answer go on and throw.
    const answered = gate();
    fake.answer(async () => {
      await answered.promise;
      throw new CodeFailure('استخدمت هذا الرمز من قبل');
    });
    fireEvent.changeText(field, 'FREE3');
    await use();
    expect(screen.getByTestId('wallet-code-busy')).toBeTruthy();
    const before = fake.watched();
    await act(async () => answered.open());
    expect(screen.getByText('استخدمت هذا الرمز من قبل')).toBeTruthy();
    expect(screen.getByTestId('wallet-code-field').props.value).toBe('FREE3');
    // An unchanged count shows that a refused code does not reload the wallet.
    expect(fake.watched()).toBe(before);
    // Deleting one letter is already an edit, and that alone must remove the message.
    fireEvent.changeText(screen.getByTestId('wallet-code-field'), 'FREE');
    expect(screen.queryByText('استخدمت هذا الرمز من قبل')).toBeNull();
  });
});

describe('the wallet over the on-screen keyboard', () => {
  it('ends its list above the open keyboard, so the code field can scroll into view', async () => {
    const keyboard = followKeyboard();
    const { fake } = await openWallet();
    await act(async () => fake.stream.emit(loaded));
    // Measured anew at each call, since the margin changes with the keyboard: 0 when closed, 300 +
    // 34 when shown, and 0 again after hiding.
    const room = () => bottomMarginAround(screen.getByTestId('wallet-code-field'));
    expect(room()).toBe(0);
    act(() => keyboard.show(300));
    // The safe area (34) and the keyboard.
    expect(room()).toBe(334);
    act(() => keyboard.hide());
    expect(room()).toBe(0);
    jest.restoreAllMocks();
  });
});
