/*
 * Renders the wallet's top-up route with a fake repository and a fake in-app browser, then presses
 * chips, types amounts and pays. `openTopUp` records the amounts started and the addresses opened,
 * and lets a test swap the server's answer or the browser's behaviour after the page is up. The
 * cases cover choosing an amount, the wait while the checkout is open, and the two ways a refused
 * start is shown.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { inAppBrowserProvider } from '@/core/services/contact';
import { testAccount } from '@/test/fake_auth_repository';
import { manualStream } from '@/test/manual_stream';
import { renderPage } from '@/test/render_page';
import { gate } from '@/test/wait';

import { Wallet } from '../../domain/entities/wallet';
import { TopUpFailure } from '../../domain/entities/wallet_failures';
import type { WalletRepository } from '../../domain/repositories/wallet_repository';
import { walletRepositoryProvider } from '../technician_providers';

const technician = testAccount({ id: 't1', role: 'technician', verification: 'approved' });
const offMessage = 'الدفع بالبطاقة راح يتفعّل قريباً';

async function openTopUp(note = '') {
  const stream = manualStream<Wallet>();
  const started: number[] = [];
  const opened: string[] = [];
  // By default a start succeeds with an address ending in the amount, so `opened` also proves
  // which amount was sent.
  let answer: (amount: number) => Promise<string> = async (amount) => `https://pay.example/${amount}`;
  let browser: () => Promise<void> = async () => undefined;
  // Only the two methods this page is expected to use exist; the cast hides the rest, and calling
  // another one would throw.
  const repository = {
    watchWallet: () => stream,
    startCardTopUp: (amount: number) => {
      started.push(amount);
      return answer(amount);
    },
  } as unknown as WalletRepository;
  await renderPage('/pro/wallet/topup', {
    account: technician,
    setUp: (store) => {
      store.set(walletRepositoryProvider, repository);
      store.set(inAppBrowserProvider, (url: string) => {
        opened.push(url);
        return browser();
      });
    },
  });
  // The wallet arrives after rendering, inside `act` so that the page has taken in the note before
  // the test goes on.
  await act(async () => stream.emit({ ...Wallet.empty, topUpNote: note }));
  return {
    started,
    opened,
    // Both setters replace a variable that the fakes read at call time, so they work on a page
    // already rendered.
    answer: (next: typeof answer) => (answer = next),
    browser: (next: typeof browser) => (browser = next),
  };
}

const pay = () => act(async () => fireEvent.press(screen.getByTestId('top-up-pay')));
const payButton = () => screen.getByTestId('top-up-pay').props.accessibilityLabel;
const field = () => screen.getByTestId('top-up-amount');
const selected = (amount: number) => screen.getByTestId(`top-up-chip-${amount}`).props.accessibilityState.checked;

it('starts on the first chip; a typed amount under the smallest asks nothing of the server', async () => {
  const { started } = await openTopUp();
  expect(selected(10000)).toBe(true);
  expect(payButton()).toBe('ادفع 10,000 د.ع');

  // One below the smallest amount of 10,000: the button asks for an amount, and pressing it shows
  // the message without starting a payment.
  fireEvent.changeText(field(), '9999');
  expect(selected(10000)).toBe(false);
  expect(payButton()).toBe('اختار المبلغ');
  await pay();
  expect(screen.getByText('أقل مبلغ للشحن 10,000 د.ع')).toBeTruthy();
  expect(started).toEqual([]);

  // Typing clears the message; the typed 10,000 is not the chip.
  fireEvent.changeText(field(), '10000');
  expect(screen.queryByText('أقل مبلغ للشحن 10,000 د.ع')).toBeNull();
  expect(selected(10000)).toBe(false);
  expect(payButton()).toBe('ادفع 10,000 د.ع');

  await act(async () => fireEvent.press(screen.getByTestId('top-up-chip-50000')));
  // Choosing a chip empties the field, so the typed amount and the chip cannot both count.
  expect(field().props.value).toBe('');
  expect(selected(50000)).toBe(true);
});

it('opens the checkout address and waits for the browser view; a second tap meanwhile does nothing', async () => {
  const { started, opened, browser } = await openTopUp();
  // The browser promise stays open until the gate does, which holds the page in its busy state for
  // the second tap.
  const closed = gate();
  browser(() => closed.promise);
  await act(async () => fireEvent.press(screen.getByTestId('top-up-chip-25000')));
  await pay();
  expect(opened).toEqual(['https://pay.example/25000']);
  expect(screen.getByTestId('app-button-spinner')).toBeTruthy();
  await pay();
  // One entry after two taps: the second was ignored.
  expect(started).toEqual([25000]);
  await act(async () => closed.open());
  expect(screen.queryByTestId('app-button-spinner')).toBeNull();
  expect(selected(25000)).toBe(true);
});

describe('a refused start', () => {
  // The first note loses its outer spaces before it is shown. The second trims to nothing, so the
  // general advice appears in its place.
  it.each<[string, string, string]>([
    ['with the team note', '  زين كاش 0770  ', 'لحد ذاك الوقت اشحن بهالطريقة:\nزين كاش 0770'],
    ['with a note of spaces only', '   ', 'لحد ذاك الوقت تواصل ويا إدارة ترفيلو حتى تشحن رصيدك.'],
  ])('payments off %s: the amber box, no text under the field', async (_case, note, text) => {
    const { answer } = await openTopUp(note);
    answer(async () => {
      // The second argument, `true`, marks payments as off and selects the box; the later failure
      // without it goes under the field.
      throw new TopUpFailure(offMessage, true);
    });
    await pay();
    expect(screen.getByTestId('top-up-payments-off')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    // The box's title only; nothing under the field.
    expect(screen.getAllByText(offMessage)).toHaveLength(1);
  });

  it('for another reason shows its message under the field and takes the box away', async () => {
    const { answer } = await openTopUp();
    answer(async () => {
      throw new TopUpFailure(offMessage, true);
    });
    await pay();
    // Choosing an amount leaves the box as it is.
    await act(async () => fireEvent.press(screen.getByTestId('top-up-chip-100000')));
    expect(screen.getByTestId('top-up-payments-off')).toBeTruthy();
    // The answer changes while the box is still showing, so the next attempt proves that the new
    // failure replaces it.
    answer(async () => {
      throw new TopUpFailure('المبلغ كبير، اشحن على دفعات');
    });
    await pay();
    expect(screen.getByText('المبلغ كبير، اشحن على دفعات')).toBeTruthy();
    expect(screen.queryByTestId('top-up-payments-off')).toBeNull();
  });
});
