/*
 * Drives the job actions through real job cards and checks what the technician is asked, what is
 * sent and what is shown afterwards. `setUp` puts fake job and wallet repositories into a store
 * and renders `Cards`, which wires the actions to the cards. Tests steer the wallet by emitting on
 * its stream and steer job calls by replacing entries in `repository.answers`. The fake's `log`
 * records the calls in order, so an empty log proves that nothing was sent.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createStore } from 'jotai';
import { ClientResponseError } from 'pocketbase';

import { AppLanguage } from '@/core/l10n/app_language';
import { ReduceMotion } from '@/core/widgets/motion/reduce_motion';
import { FakeJobRepository, FakeWalletRepository, testJob, testWallet } from '@/test/fake_technician_repositories';
import { renderWithProviders } from '@/test/render_with_providers';
import { gate } from '@/test/wait';

import { useJobActions } from './job_actions';
import { JobFailure } from '../../domain/entities/job_failure';
import type { JobRequest } from '../../domain/entities/job_request';
import { jobRepositoryProvider, walletProvider, walletRepositoryProvider } from '../technician_providers';
import { JobCard } from '../widgets/job_card';

// The setting is global and not part of a store, so it is put in place here and not in `setUp`.
beforeEach(() => ReduceMotion.set(true));

/** Cards wired to the workspace's actions, without the page around them. */
function Cards({ jobs }: { jobs: readonly JobRequest[] }) {
  // One hook instance serves all the cards, as a list page would, so the busy state has to be kept
  // per job id and not as a single flag.
  const actions = useJobActions();
  return jobs.map((job) => (
    <JobCard
      key={job.id}
      job={job}
      onMove={(stage) => void actions._move(job, stage)}
      onDecline={() => void actions._decline(job)}
      onChat={() => actions._chat(job)}
      onMoreTime={() => void actions._moreTime(job)}
      onAgree={() => void actions._agree(job)}
      busy={actions.busyJobs.has(job.id)}
      moreTimeBusy={actions.extendingJobs.has(job.id)}
    />
  ));
}

/**
 * The fakes go into the store before rendering, so the first read of a provider already finds
 * them. The subscription keeps the wallet provider mounted; with it, a wallet emitted before the
 * first tap is already known to the actions.
 */
function setUp(jobs: JobRequest[], { watchWallet = true } = {}) {
  const store = createStore();
  const repository = new FakeJobRepository();
  const wallets = new FakeWalletRepository();
  store.set(jobRepositoryProvider, repository);
  store.set(walletRepositoryProvider, wallets);
  // The page watches the wallet; so does this test.
  const stop = watchWallet ? store.sub(walletProvider, () => undefined) : () => undefined;
  const view = renderWithProviders(<Cards jobs={jobs} />, { store, language: AppLanguage.english, preferences: {} });
  return { store, repository, wallets, view, stop };
}

/**
 * The async `act` also flushes promise work started by the press, such as opening a sheet. `index`
 * picks the card when several are shown.
 */
const tap = (id: string, index = 0) => act(async () => fireEvent.press(screen.getAllByTestId(id)[index]));
/**
 * Matches part of a text and waits for it, for messages whose full wording is not the point of the
 * test.
 */
const sheetText = (text: string) => screen.findByText(text, { exact: false });

describe('agreeing', () => {
  // Dates are computed from the current time, 86,400,000 ms or one day ahead, so the chat and the
  // discount are still running whenever the tests run.
  const accepted = testJob({ status: 'accepted', chatUntil: new Date(Date.now() + 86_400_000).toISOString() });
  const tomorrow = new Date(Date.now() + 86_400_000);

  // The plain fee is 5,000, so 20 % off leaves 4,000. With a free job left the message names no
  // fee at all. In both cases the call goes out after the confirmation.
  it.each([
    [
      'a 20 % discount: fee and balance',
      testWallet({ feeDiscount: 20, feeDiscountUntil: tomorrow }),
      '4,000 IQD will be taken from your balance and not returned even if the request is cancelled; ' +
        'the customer’s number and location open. Your balance is 6,000 IQD.',
    ],
    [
      'free jobs left: no fee',
      testWallet({ freeJobs: 1 }),
      'This job has no fee. The customer’s number and location open.',
    ],
  ])('%s', async (_name, wallet, message) => {
    const { repository, wallets } = setUp([accepted]);
    act(() => wallets.wallet.emit(wallet));
    await tap('job-main');
    expect(await screen.findByText(message)).toBeTruthy();
    await tap('confirm-sheet-confirm');
    await waitFor(() => expect(repository.log).toEqual(['agree o1']));
    expect(await screen.findByText('Agreed ✅ You can now reach the customer directly')).toBeTruthy();
  });

  it('waits for a wallet that has not come, then names its fee', async () => {
    const { repository, wallets } = setUp([accepted]);
    await tap('job-main');
    // With no wallet there is no fee to name, so the confirmation must hold back. The emission
    // below lets the same tap carry on, without a second press.
    expect(screen.queryByTestId('confirm-sheet-confirm')).toBeNull();
    act(() => wallets.wallet.emit(testWallet()));
    expect(await sheetText('5,000 IQD will be taken')).toBeTruthy();
    await tap('confirm-sheet-cancel');
    expect(repository.log).toEqual([]);
  });

  // A failed wallet ends the attempt with a message: agreeing costs money, so it must not go ahead
  // on an unknown fee.
  it('sends nothing when the wallet fails to load', async () => {
    const { repository, wallets } = setUp([accepted]);
    await tap('job-main');
    act(() => wallets.wallet.fail(new Error('offline')));
    expect(await screen.findByText("Couldn't load your balance")).toBeTruthy();
    expect(screen.queryByTestId('confirm-sheet-confirm')).toBeNull();
    expect(repository.log).toEqual([]);
  });

  // The balance of 4,000 is held against the full 5,000 fee: the three free jobs would make this
  // job free, yet they do not lift the requirement.
  it('offers a top-up instead when the balance does not cover the fee', async () => {
    const { repository, wallets } = setUp([accepted]);
    act(() => wallets.wallet.emit(testWallet({ balance: 4000, freeJobs: 3 })));
    await tap('job-main');
    expect(await sheetText('Your balance doesn’t cover the fee')).toBeTruthy();
    await tap('confirm-sheet-cancel');
    expect(repository.log).toEqual([]);
  });
});

describe('moving a job', () => {
  // Accepting applies the same rule as agreeing: free jobs do not make up for a balance below the
  // fee.
  it('accepting at 4,000 under a 5,000 fee offers the top-up even with free jobs, and sends nothing', async () => {
    const { repository, wallets } = setUp([testJob()]);
    act(() => wallets.wallet.emit(testWallet({ balance: 4000, freeJobs: 2 })));
    await tap('job-main');
    expect(await sheetText('Your balance is too low to accept this job')).toBeTruthy();
    await tap('confirm-sheet-cancel');
    expect(repository.log).toEqual([]);
  });

  // Unlike agreeing, accepting does not wait for the wallet. The balance check is skipped while
  // the balance is unknown, and the server can still refuse.
  it('accepts straight away while the wallet has not loaded', async () => {
    const { repository } = setUp([testJob()]);
    await tap('job-main');
    await waitFor(() => expect(repository.log).toEqual(['stage o1 accepted']));
  });

  // The flag on `JobFailure` decides between the top-up sheet and a plain message. Errors of other
  // types get a general text, so their own wording does not reach the technician.
  it.each([
    ['a low-balance refusal offers the top-up', new JobFailure('Top up first', true), 'Top up first', true],
    [
      'another refusal shows its message',
      new JobFailure('Confirm "Agreed" first', false),
      'Confirm "Agreed" first',
      false,
    ],
    [
      // The repository types a lost connection; the page reads no client failure itself.
      'a raw client failure shows the plain text',
      new ClientResponseError({ status: 0, isAbort: false }),
      'Something went wrong, try again',
      false,
    ],
    ['anything else shows the plain text', new TypeError('x'), 'Something went wrong, try again', false],
  ])('%s', async (_name, failure, text, sheet) => {
    const { repository } = setUp([testJob({ status: 'onTheWay' })]);
    repository.answers.updateStage = () => Promise.reject(failure);
    await tap('job-main');
    expect(await screen.findByText(text)).toBeTruthy();
    // The sheet's confirm button tells the two outcomes apart, since the text alone could appear
    // in either.
    expect(screen.queryByTestId('confirm-sheet-confirm') !== null).toBe(sheet);
  });

  it('declines only once confirmed', async () => {
    const { repository } = setUp([testJob()]);
    await tap('job-decline');
    // The pattern leaves room around the name for characters the message may wrap it in.
    expect(await screen.findByText(/^We'll let .*سارة علي.* know you can't make it\.$/)).toBeTruthy();
    await tap('confirm-sheet-cancel');
    // Cancelling sends nothing and leaves the card usable: the second round below declines the
    // same job.
    expect(repository.log).toEqual([]);
    await tap('job-decline');
    await tap('confirm-sheet-confirm');
    await waitFor(() => expect(repository.log).toEqual(['stage o1 declined']));
  });

  // Two calls are held open at once and finished one after the other, which would expose a busy
  // flag shared between cards.
  it('keeps each card busy until its own change ends', async () => {
    const a = testJob({ id: 'a', status: 'onTheWay' });
    const b = testJob({ id: 'b', status: 'onTheWay' });
    const { repository } = setUp([a, b]);
    const first = gate();
    const second = gate();
    const answers = [first, second];
    // The first call takes the first gate and the second call the next. There is no third gate, so
    // an unexpected extra call would fail here.
    repository.answers.updateStage = () => answers.shift()!.promise;
    await tap('job-main', 0);
    await tap('job-main', 1);
    // Busy cards take no second tap.
    await tap('job-main', 0);
    // Three taps but two calls: the repeated tap on card a was ignored.
    expect(repository.log).toEqual(['stage a working', 'stage b working']);
    await act(async () => first.open());
    const busy = () =>
      screen.getAllByTestId('job-main').map((button) => button.props.accessibilityState?.busy === true);
    // Card a is free again while b still waits, so ending one change must clear just its own id.
    expect(busy()).toEqual([false, true]);
    await act(async () => second.open());
    expect(busy()).toEqual([false, false]);
  });

  // The rating sheet follows the completed stage, and the log shows the order: first the stage
  // change, then the rating of 4 for the same order.
  it('asks for the customer rating after the job is done', async () => {
    const { repository } = setUp([testJob({ status: 'inProgress' })]);
    await tap('job-main');
    expect(await screen.findByTestId('rate-customer-sheet')).toBeTruthy();
    await tap('rating-choice-4');
    await tap('rate-customer-send');
    await waitFor(() => expect(repository.log).toEqual(['stage o1 completed', 'rate o1 4']));
    expect(await screen.findByText('Thanks, your rating is saved')).toBeTruthy();
  });
});

describe('more time', () => {
  // The chat ends in one hour (3,600,000 ms), close enough for the card to offer more time.
  const late = testJob({ status: 'inProgress', chatUntil: new Date(Date.now() + 3_600_000).toISOString() });

  it('sends the reason, shows a spinner while it runs and takes no taps meanwhile', async () => {
    const { repository } = setUp([late]);
    const answer = gate();
    repository.answers.askForMoreTime = () => answer.promise;
    await tap('job-more-time');
    await tap('more-time-reason-waitingParts');
    await tap('more-time-send');
    await waitFor(() => expect(repository.log).toEqual(['more time o1 waitingParts ""']));
    // The request is still held by the gate, so this sees the card in the middle of the call.
    expect(screen.getByTestId('job-more-time').props.accessibilityState?.busy).toBe(true);
    // The sent sheet may still be fading out; a second tap opens no other.
    const sheets = screen.queryAllByTestId('more-time-sheet').length;
    await tap('job-more-time');
    // Not an exact count, because the old sheet may finish closing between the two readings; what
    // matters is that no new one was added.
    expect(screen.queryAllByTestId('more-time-sheet').length).toBeLessThanOrEqual(sheets);
    await act(async () => answer.open());
    expect(await screen.findByText('12 hours added to the order; the chat stays open')).toBeTruthy();
    // Checked after the call has ended, so a tap that had merely been queued would show up here as
    // a second entry.
    expect(repository.log).toHaveLength(1);
  });

  it('shows a refusal and keeps nothing pending', async () => {
    const { repository } = setUp([late]);
    repository.answers.askForMoreTime = () => Promise.reject(new JobFailure('The chat is closed'));
    await tap('job-more-time');
    await tap('more-time-reason-emergency');
    await tap('more-time-send');
    expect(await screen.findByText('The chat is closed')).toBeTruthy();
    // The sheet opening again proves that the refused request released the job; a leftover pending
    // mark would swallow this tap.
    await tap('job-more-time');
    expect(await screen.findByTestId('more-time-sheet')).toBeTruthy();
  });
});
