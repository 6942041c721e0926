/*
 * Pins down what the workspace shows for each mix of account, wallet, jobs and availability, and
 * when a past job offers a rating. The shared fixtures go through `workspaceModel` as plain
 * values, with nothing rendered. The cases follow its order of decisions: approval first, then the
 * balance, then the job list. `offersRating` is checked apart, on single jobs.
 */
import { ReviewReason } from '@/features/shared/domain/entities/account';
import { testAccount } from '@/test/fake_auth_repository';
import { testJob, testWallet } from '@/test/fake_technician_repositories';

import { offersRating, workspaceModel } from './workspace_model';

const approved = testAccount({ role: 'technician', verification: 'approved' });
/**
 * The free jobs are there on purpose: the balance must count as too low in spite of them.
 */
const low = testWallet({ balance: 4000, freeJobs: 2 });
/**
 * The stages are interleaved, so the split test also proves that each section keeps the order of
 * the list.
 */
const jobs = [
  testJob({ id: 'n1', status: 'pending' }),
  testJob({ id: 'a1', status: 'accepted' }),
  testJob({ id: 'd1', status: 'completed' }),
  testJob({ id: 'n2', status: 'pending' }),
  testJob({ id: 'w1', status: 'inProgress' }),
  testJob({ id: 'x1', status: 'declined' }),
];

describe('workspaceModel', () => {
  // A low wallet and a full job list are passed in each case, to show that neither matters before
  // approval.
  it.each([
    ['signed out', null, 'waiting'],
    ['verification missing', testAccount({ role: 'technician' }), 'waiting'],
    ['pending', testAccount({ role: 'technician', verification: 'pending' }), 'waiting'],
    ['rejected', testAccount({ role: 'technician', verification: 'rejected', reviewReasons: ['idExpired'] }), 'fix'],
  ])('%s shows the review state', (_name, account, kind) => {
    const model = workspaceModel({ account, wallet: low, jobs, available: true });
    expect(model).toMatchObject({ approved: false, review: { kind } });
    if (kind === 'fix') expect(model).toMatchObject({ review: { reasons: [ReviewReason.idExpired] } });
  });

  it('splits the jobs in their order into current, new and past', () => {
    const model = workspaceModel({ account: approved, wallet: undefined, jobs, available: true });
    // Narrows the union, so that `sections` and `newJobs` can be read below.
    if (!model.approved) throw new Error('approved');
    const ids = (list: readonly { id: string }[] | undefined) => list?.map((job) => job.id);
    expect([ids(model.sections?.current), ids(model.sections?.incoming), ids(model.sections?.past)]).toEqual([
      ['a1', 'w1'],
      ['n1', 'n2'],
      ['d1', 'x1'],
    ]);
    expect(model.newJobs?.kind).toBe('cards');
  });

  // The locked count of 2 comes from the pending jobs `n1` and `n2`, not from the wallet's two
  // free jobs.
  it.each([
    ['below the full fee with free jobs: locked', low, true, { kind: 'locked', count: 2 }],
    ['fees off: cards whatever the balance', testWallet({ feeOn: false, balance: 0 }), false, { kind: 'cards' }],
    ['no wallet yet: cards', undefined, false, { kind: 'cards' }],
  ])('%s', (_name, wallet, tooLow, newJobs) => {
    const model = workspaceModel({ account: approved, wallet, jobs, available: true });
    expect(model).toMatchObject({ approved: true, balanceTooLow: tooLow, newJobs });
  });

  it.each([
    ['a low balance first', low, true, 'اشحن رصيدك حتى توصلك طلبات'],
    ['then available', testWallet(), true, 'أول ما يطلبك زبون يوصلك الطلب هنا'],
    ['else unavailable', testWallet(), false, 'خلّي حالتك متاح حتى توصلك طلبات'],
  ])('with no new requests the empty message is %s', (_name, wallet, available, message) => {
    // An empty list means loaded with nothing in it, which gives a message; undefined jobs give no
    // view at all.
    const model = workspaceModel({ account: approved, wallet, jobs: [], available });
    expect(model).toMatchObject({ newJobs: { kind: 'empty', message } });
  });

  it('has no sections while the jobs are not there', () => {
    expect(workspaceModel({ account: approved, wallet: low, jobs: undefined, available: false })).toMatchObject({
      approved: true,
      sections: undefined,
      newJobs: undefined,
    });
  });
});

describe('offersRating', () => {
  // `%p` prints the second column, the job's fields. The declined case has a chat window too,
  // which shows that the window counts for cancelled jobs alone.
  it.each([
    ['completed, not rated', { status: 'completed' }, true],
    ['completed and rated', { status: 'completed', customerRated: true }, false],
    ['cancelled with a chat window', { status: 'cancelled', chatUntil: '2025-03-10 12:00:00.000Z' }, true],
    ['cancelled without one', { status: 'cancelled' }, false],
    ['declined', { status: 'declined', chatUntil: '2025-03-10 12:00:00.000Z' }, false],
  ])('%s: %p', (_name, fields, offered) => {
    expect(offersRating(testJob(fields))).toBe(offered);
  });
});
