/*
 * Renders the workspace at its route over fake job and wallet repositories, then checks what is
 * drawn and where presses lead. The open helper places the fakes in the store, and the feed
 * function it returns emits jobs, wallet and availability into them. Calls that reach the job
 * repository are read from jobs.log, and navigation from router.location. Expected texts are in
 * English because open uses that language unless told otherwise.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AppLanguage } from '@/core/l10n/app_language';
import { ReduceMotion } from '@/core/widgets/motion/reduce_motion';
import { testAccount } from '@/test/fake_auth_repository';
import { FakeJobRepository, FakeWalletRepository, testJob, testWallet } from '@/test/fake_technician_repositories';
import { scrollList } from '@/test/list_scroll';
import { renderPage } from '@/test/render_page';

import type { JobRequest } from '../../domain/entities/job_request';
import type { Wallet } from '../../domain/entities/wallet';
import { jobRepositoryProvider, walletRepositoryProvider } from '../technician_providers';

// Gives waitFor and the findBy queries up to five seconds before they fail.
configure({ asyncUtilTimeout: 5000 });
beforeEach(() => ReduceMotion.set(true));

const approved = testAccount({ id: 't1', name: 'حيدر كريم', role: 'technician', verification: 'approved' });

async function open(account = approved, { language = AppLanguage.english } = {}) {
  const jobs = new FakeJobRepository();
  const wallets = new FakeWalletRepository();
  const page = await renderPage('/technician-workspace', {
    account,
    language,
    setUp: (store) => {
      store.set(jobRepositoryProvider, jobs);
      store.set(walletRepositoryProvider, wallets);
    },
  });
  // All values go out within one act, so React has applied them before the next assertion. Leaving
  // out the wallet emits none, while availability is emitted each time, as false by default.
  const feed = (list: JobRequest[], wallet?: Wallet, available = false) =>
    act(() => {
      jobs.jobs.emit(list);
      if (wallet !== undefined) wallets.wallet.emit(wallet);
      jobs.availability.emit(available);
    });
  return { ...page, jobs, wallets, feed };
}

describe('TechnicianHomePage under review', () => {
  it('greets by name with the review pill, the steps and the locked jobs, and reads no jobs', async () => {
    const { jobs } = await open(testAccount({ name: 'حيدر كريم', role: 'technician', verification: 'pending' }));
    expect(screen.getByText(/^Hi .*حيدر.*$/)).toBeTruthy();
    expect(screen.getByTestId('review-pill')).toBeTruthy();
    // Compares the ids in tree order, so both the state of each step and its position are checked:
    // two done, one current, one upcoming.
    expect(screen.getAllByTestId(/^review-step-/).map((step) => step.props.testID)).toEqual([
      'review-step-done',
      'review-step-done',
      'review-step-current',
      'review-step-upcoming',
    ]);
    expect(screen.getByTestId('jobs-locked')).toBeTruthy();
    // No listener on the job stream shows that the review screen never subscribes to the jobs,
    // rather than merely hiding them.
    expect(jobs.jobs.listening).toBe(false);
  });

  it('shows a rejected application the fallback reason and opens the retake page', async () => {
    const { router } = await open(testAccount({ role: 'technician', verification: 'rejected' }));
    // The account is given no reason here, and exactly one must still appear: the fallback.
    expect(screen.getAllByTestId('fix-reason')).toHaveLength(1);
    expect(screen.getByText("The document photos weren't clear")).toBeTruthy();
    fireEvent.press(screen.getByTestId('fix-retake'));
    await waitFor(() => expect(router.location).toBe('/pro/fix-photos'));
  });
});

describe('TechnicianHomePage at work', () => {
  it('locks two new requests behind a low balance and offers a top-up from the switch, saving nothing', async () => {
    const { feed, jobs, router } = await open();
    // The balance of 4000 is below the fee of 5000, and the three free jobs do not lift the lock.
    await feed([testJob({ id: 'n1' }), testJob({ id: 'n2' })], testWallet({ balance: 4000, freeJobs: 3 }));
    expect(screen.getByTestId('low-balance-card')).toBeTruthy();
    expect(screen.getByText('You have 2 locked new jobs')).toBeTruthy();
    expect(screen.getByText('New requests (2)')).toBeTruthy();
    // Locked requests are replaced by one summary row, so the heading counts two while no job card
    // exists.
    expect(screen.queryByTestId(/^job-card-/)).toBeNull();

    fireEvent.press(screen.getByTestId('availability-pill'));
    expect(await screen.findByText('Not enough balance')).toBeTruthy();
    // The card and the sheet say the same.
    expect(screen.getAllByText(/^Your balance is 4,000 IQD, below the job fee \(5,000 IQD\)/)).toHaveLength(2);
    // The async act lets the code waiting on the sheet finish first; otherwise the empty log below
    // could be read too early to prove anything.
    await act(async () => fireEvent.press(screen.getByTestId('confirm-sheet-cancel')));
    expect(jobs.log).toEqual([]);

    fireEvent.press(screen.getByTestId('new-jobs-locked'));
    await waitFor(() => expect(router.location).toBe('/pro/wallet'));
  });

  it('lays out current, new and past jobs, offering a rating only where it applies', async () => {
    const { feed } = await open();
    // One accepted job fills the current section and four fall under past ones. With the fee off,
    // a balance of 0 must not bring up the low-balance card.
    await feed(
      [
        testJob({ id: 'a1', status: 'accepted' }),
        testJob({ id: 'c1', status: 'completed' }),
        testJob({ id: 'c2', status: 'completed', customerRated: true }),
        testJob({ id: 'x1', status: 'cancelled' }),
        testJob({ id: 'x2', status: 'declined' }),
      ],
      testWallet({ feeOn: false, balance: 0 }),
      true,
    );
    expect(screen.getByText('Current jobs')).toBeTruthy();
    expect(screen.getByTestId('job-card-a1')).toBeTruthy();
    expect(screen.getByText('No new requests')).toBeTruthy();
    expect(screen.getByText('When a customer books you, the request shows up here')).toBeTruthy();
    expect(screen.queryByTestId('low-balance-card')).toBeNull();
    // The past jobs sit below the first screenful: the list draws them once it scrolls there.
    scrollList(screen.getByTestId('technician-home'), 1500);
    // x2 is the last job fed, so waiting for its row gives the list time to draw the past section.
    await screen.findByTestId('past-job-x2');
    const rowOf = (id: string) => screen.getByTestId(`past-job-${id}`);
    // Of the four past jobs only c1 qualifies: c2 is already rated, x1 was cancelled and x2
    // declined.
    expect(screen.getAllByTestId('rate-customer')).toHaveLength(1);
    expect(within(rowOf('c1')).getByTestId('rate-customer')).toBeTruthy();
    // getByText fails on two matches, so just one of the completed jobs c1 and c2 may carry this
    // label.
    expect(screen.getByText('Completed')).toBeTruthy();
    expect(screen.getByText('Cancelled by customer')).toBeTruthy();
    expect(screen.getByText('Declined')).toBeTruthy();
  });

  it('draws many jobs in part, current ones first, and the rest as the list scrolls', async () => {
    const { feed } = await open();
    // There are 85 jobs in all, far more than the list draws at first; the limit of 30 below would
    // be broken by a list that mounts everything.
    await feed(
      [
        ...Array.from({ length: 5 }, (_, i) => testJob({ id: `a${i}`, status: 'accepted' })),
        ...Array.from({ length: 80 }, (_, i) => testJob({ id: `n${i}`, status: 'pending' })),
      ],
      testWallet(),
      true,
    );
    const drawn = () => screen.queryAllByTestId(/^job-card-/).map((card) => card.props.testID as string);
    expect(drawn().length).toBeLessThan(30);
    expect(drawn().slice(0, 5)).toEqual(['a0', 'a1', 'a2', 'a3', 'a4'].map((id) => `job-card-${id}`));
    // Scrolls in steps of 3000 until the last job is drawn. The upper bound ends the loop after at
    // most 19 steps, so a row that never comes fails the expectation below instead of hanging.
    for (let y = 3000; screen.queryByTestId('job-card-n79') === null && y < 60000; y += 3000) {
      scrollList(screen.getByTestId('technician-home'), y, 30000);
      // Gives the list a turn to render its next batch before the condition is tested again.
      await act(async () => {});
    }
    expect(screen.getByTestId('job-card-n79')).toBeTruthy();
  });

  it('keeps the list on screen while it reloads after a move, and opens the chat by route', async () => {
    const { feed, jobs, router } = await open();
    await feed([testJob({ id: 'w1', status: 'onTheWay', customerName: 'سارة' })], testWallet(), true);
    fireEvent.press(screen.getByTestId('job-main'));
    await waitFor(() => expect(jobs.log).toEqual(['stage w1 working']));
    // The move makes the jobs load again and nothing new is fed here, so the card must come from
    // the list kept by the page, with no skeleton in its place.
    expect(screen.getByTestId('job-card-w1')).toBeTruthy();
    expect(screen.queryByTestId('jobs-loading')).toBeNull();

    fireEvent.press(screen.getByTestId('job-chat'));
    // The Arabic name is percent-encoded in the location, hence the decoding. The id in the path
    // is the customer's, not w1.
    await waitFor(() => expect(decodeURIComponent(router.location)).toBe('/chat/c1?title=سارة&subtitle=Customer'));
  });

  it('turns availability off at once with an empty wallet, spinning until the live value is back', async () => {
    const { feed, jobs } = await open();
    // A balance of 0 would block switching on; this test shows that switching off skips that
    // check.
    await feed([], testWallet({ balance: 0 }), true);
    fireEvent.press(screen.getByTestId('availability-pill'));
    await waitFor(() => expect(jobs.log).toEqual(['available false']));
    // Saving reloads the availability, and the pill spins until the stream emits again below.
    expect(await screen.findByTestId('availability-loading')).toBeTruthy();
    act(() => jobs.availability.emit(false));
    expect(screen.getByTestId('availability-off')).toBeTruthy();
    expect(screen.getByText('Top up to get jobs')).toBeTruthy();
  });

  it('shows the failure panel when the jobs do not load', async () => {
    const { jobs } = await open();
    // Fails the stream itself, so the jobs provider ends in its error state and the list shows the
    // failure row.
    act(() => jobs.jobs.fail(new Error('offline')));
    expect(await screen.findByText("Couldn't load requests")).toBeTruthy();
  });
});
