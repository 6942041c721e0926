/*
 * Tests the once-only prompt, the welcome-code sheet and its thank-you texts against a fake wallet
 * repository. The test itself emits or fails the wallet stream and decides how a sent code is
 * answered, so loading, failing and slow replies happen in a set order. Prompt and sheet cases
 * each get their own store from setUp, which keeps preferences, sent codes and watch counts apart.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createStore } from 'jotai';
import { View } from 'react-native';

import { AppLanguage, CurrentLanguage } from '@/core/l10n/app_language';
import { localStoreProvider, PreferenceKeys } from '@/core/services/preferences/local_store';
import { manualStream } from '@/test/manual_stream';
import { renderWithProviders } from '@/test/render_with_providers';
import { gate } from '@/test/wait';

import type { WelcomeResult } from '../../domain/entities/gift_codes';
import { Wallet } from '../../domain/entities/wallet';
import { CodeFailure } from '../../domain/entities/wallet_failures';
import type { WalletRepository } from '../../domain/repositories/wallet_repository';
import { walletProvider, walletRepositoryProvider } from '../technician_providers';
import { maybeAskForWelcomeCode } from './welcome_code_prompt';
import { showWelcomeCodeSheet, welcomeThanks } from './welcome_code_sheet';

const asked = PreferenceKeys.welcomeCodeAsked;

/** A wallet repository whose wallet stream and welcome-code answers the test drives. */
function fakeWallet() {
  // Emits nothing by itself, so the wallet stays loading until a case calls emit or fail.
  const wallet = manualStream<Wallet>();
  const sent: string[] = [];
  // Counts watchWallet calls, which shows both that the prompt left the wallet alone and that the
  // sheet refreshed it.
  let watched = 0;
  // Read when addWelcomeCode is called, so a case may replace it after the sheet is open and
  // before it presses submit.
  let answer: () => Promise<WelcomeResult> = async () => ({ pending: false, kind: 'credit', value: 5000, days: 0 });
  const repository: WalletRepository = {
    watchWallet: () => {
      watched += 1;
      return wallet;
    },
    startCardTopUp: async () => '',
    redeem: async () => ({ kind: 'credit', value: 0, days: 0 }),
    addWelcomeCode: (code) => {
      sent.push(code);
      return answer();
    },
  };
  return {
    wallet,
    sent,
    repository,
    // A function, because a plain property would copy the count while it is still 0.
    watched: () => watched,
    answer(next: () => Promise<WelcomeResult>) {
      answer = next;
    },
  };
}

/**
 * The fake repository goes into the store before anything renders, so the first read of the wallet
 * already finds it. An empty View is enough content, since the sheet is opened by a call and not
 * by a page.
 */
function setUp(preferences: Record<string, string> = {}) {
  const store = createStore();
  const fake = fakeWallet();
  store.set(walletRepositoryProvider, fake.repository);
  renderWithProviders(<View />, { store, language: AppLanguage.english, preferences });
  return { store, fake, stored: () => store.get(localStoreProvider).readString(asked) };
}

const withCode = { ...Wallet.empty, hasSignupCode: true };
const sheetShown = () => screen.queryByTestId('welcome-code-sheet') !== null;

// The language is a shared value outside the store, so a fresh store does not reset it; each case
// puts it back to Arabic.
afterEach(() => {
  CurrentLanguage.value = AppLanguage.arabic;
});

describe('maybeAskForWelcomeCode', () => {
  it('opens the sheet once on a new installation, writing the key first', async () => {
    const { store, fake, stored } = setUp();
    let prompt!: Promise<void>;
    // The promise is kept and not awaited here: it settles only after the wallet arrives and the
    // sheet closes, so waiting at this point would never end.
    act(() => {
      prompt = maybeAskForWelcomeCode(store, () => true);
    });
    // Nothing is written while the wallet loads, so a start cut short here would ask again next
    // time.
    expect(stored()).toBeNull();
    act(() => fake.wallet.emit(Wallet.empty));
    await waitFor(() => expect(sheetShown()).toBe(true));
    // The key is there while the sheet is still open, so an app closed without an answer counts as
    // asked.
    expect(stored()).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    fireEvent.press(screen.getByText("I don't have one"));
    await act(() => prompt);
    await waitFor(() => expect(sheetShown()).toBe(false));

    // The next start finds the key and asks nothing.
    await act(() => maybeAskForWelcomeCode(store, () => true));
    expect(sheetShown()).toBe(false);
  });

  // The first case is stopped by the wallet's flag. The second has a wallet that would qualify, so
  // only isShown can stop it. Neither leaves a key, which lets a later start ask.
  it.each([
    ['an account with a gift code', withCode, () => true],
    ['a shell gone before the wallet came', Wallet.empty, () => false],
  ])('writes nothing and opens nothing for %s', async (_case, wallet, isShown) => {
    const { store, fake, stored } = setUp();
    let prompt!: Promise<void>;
    act(() => {
      prompt = maybeAskForWelcomeCode(store, isShown);
    });
    act(() => fake.wallet.emit(wallet));
    await act(() => prompt);
    expect([stored(), sheetShown()]).toEqual([null, false]);
  });

  it('ends with the failure of a wallet that does not load, writing nothing', async () => {
    const { store, fake, stored } = setUp();
    let prompt!: Promise<void>;
    act(() => {
      prompt = maybeAskForWelcomeCode(store, () => true);
    });
    const failure = new Error('offline');
    act(() => fake.wallet.fail(failure));
    // Compares by identity: the stream's own error must come through unwrapped.
    await expect(prompt).rejects.toBe(failure);
    expect([stored(), sheetShown()]).toEqual([null, false]);
  });

  it('reads no wallet once asked', async () => {
    // The prompt checks only that the stored text is not empty, and it does so before touching the
    // wallet provider, hence no watch at all.
    const { store, fake } = setUp({ [asked]: '2025-03-04T18:05:12.345' });
    await act(() => maybeAskForWelcomeCode(store, () => true));
    expect(fake.watched()).toBe(0);
  });
});

describe('WelcomeCodeSheet', () => {
  // The closing promise is returned inside an object because an async function would wait for a
  // bare one, and this one settles only when the sheet closes.
  async function open(code?: string) {
    const t = setUp();
    let closed!: Promise<void>;
    act(() => {
      closed = showWelcomeCodeSheet(code);
    });
    await waitFor(() => expect(sheetShown()).toBe(true));
    return { ...t, closed };
  }

  it('asks for the code when the field holds only spaces, and sends nothing', async () => {
    const { fake } = await open();
    fireEvent.changeText(screen.getByTestId('welcome-code-field'), '   ');
    fireEvent.press(screen.getByTestId('welcome-code-submit'));
    expect(screen.getByText('Enter the code', { exact: true })).toBeTruthy();
    expect(fake.sent).toEqual([]);
  });

  it('sends the code trimmed, refreshes the wallet, closes and thanks', async () => {
    const { fake, store, closed } = await open('  WELCOME ');
    // Keeps the wallet watched throughout, so the refresh after the code shows as exactly one more
    // watchWallet call.
    const stop = store.sub(walletProvider, () => undefined);
    const watchedBefore = fake.watched();
    await act(async () => fireEvent.press(screen.getByTestId('welcome-code-submit')));
    await act(() => closed);
    expect(fake.sent).toEqual(['WELCOME']);
    expect(fake.watched()).toBe(watchedBefore + 1);
    await waitFor(() => expect(screen.getByText('5,000 IQD added to your balance 🎁')).toBeTruthy());
    await waitFor(() => expect(sheetShown()).toBe(false));
    stop();
  });

  it('shows a code failure under the field and keeps the sheet; typing clears it', async () => {
    const { fake } = await open('OLD');
    // The type matters: a CodeFailure is shown under the field, while another error would go to
    // the snack bar.
    fake.answer(() => Promise.reject(new CodeFailure('This code has expired')));
    await act(async () => fireEvent.press(screen.getByTestId('welcome-code-submit')));
    expect(screen.getByText('This code has expired')).toBeTruthy();
    expect(sheetShown()).toBe(true);
    fireEvent.changeText(screen.getByTestId('welcome-code-field'), 'OLD2');
    expect(screen.queryByText('This code has expired')).toBeNull();
  });

  it('takes no second tap while the code is on its way', async () => {
    const { fake } = await open('WELCOME');
    // Holds the first reply back so that the second press lands while the action is busy. Without
    // that check the sent list would hold the code twice.
    const answer = gate();
    fake.answer(async () => {
      await answer.promise;
      return { pending: true, kind: 'credit', value: 5000, days: 0 };
    });
    await act(async () => fireEvent.press(screen.getByTestId('welcome-code-submit')));
    await act(async () => fireEvent.press(screen.getByTestId('welcome-code-submit')));
    expect(fake.sent).toEqual(['WELCOME']);
    await act(async () => answer.open());
    await waitFor(() =>
      expect(screen.getByText('Code saved ✅ Your gift lands once your account is verified')).toBeTruthy(),
    );
  });
});

describe('welcomeThanks', () => {
  // These cases call the function without rendering, so nothing else sets the language for them.
  beforeEach(() => {
    CurrentLanguage.value = AppLanguage.english;
  });

  // A pending result gives the same sentence whatever its kind and value; only a granted one names
  // the gift.
  it.each([
    [
      { pending: true, kind: 'feeDiscount', value: 50, days: 30 },
      'Code saved ✅ Your gift lands once your account is verified',
    ],
    [
      { pending: true, kind: 'credit', value: 5000, days: 0 },
      'Code saved ✅ Your gift lands once your account is verified',
    ],
    [{ pending: false, kind: 'feeDiscount', value: 50, days: 30 }, '50% off fees for 30 days 🎁'],
    [{ pending: false, kind: 'freeJobs', value: 3, days: 0 }, 'You now have 3 jobs without a fee 🎁'],
    [{ pending: false, kind: 'credit', value: 5000, days: 0 }, '5,000 IQD added to your balance 🎁'],
  ] as const)('%p: %p', (result, text) => {
    expect(welcomeThanks(result)).toBe(text);
  });
});
