// Job and wallet repositories that tests drive by hand: live values pushed, writes logged.

import type { CustomerScore } from '@/features/technician/domain/entities/customer_score';
import { JobRequest, type JobStage } from '@/features/technician/domain/entities/job_request';
import type { MoreTimeReason } from '@/features/technician/domain/entities/more_time_reason';
import { Wallet } from '@/features/technician/domain/entities/wallet';
import type { JobRepository } from '@/features/technician/domain/repositories/job_repository';
import type { WalletRepository } from '@/features/technician/domain/repositories/wallet_repository';
import { manualStream } from '@/test/manual_stream';

/** A job from `orders` record fields; a new request for tomorrow unless told. */
export function testJob(fields: Record<string, unknown> = {}): JobRequest {
  // 86,400,000 ms is 24 hours, counted from the moment of the call so the job never starts out in
  // the past. `fields` comes last and may override any of it.
  return JobRequest.fromRecord({
    id: 'o1',
    reference: 'TV-1001',
    categoryName: 'كهربائي',
    category: 'electricians',
    customerName: 'سارة علي',
    customer: 'c1',
    scheduledAt: new Date(Date.now() + 86_400_000).toISOString(),
    addressNote: 'المنصور، قرب الجامع',
    status: 'pending',
    ...fields,
  });
}

/** A wallet with the fee on; fields over a 5,000 fee and a 6,000 balance. */
export function testWallet(fields: Partial<Wallet> = {}): Wallet {
  // By default the balance exceeds one fee by 1,000: 6,000 against 5,000. Set `balance` to 4,000
  // for a wallet that falls short of the fee.
  return { ...Wallet.empty, feeOn: true, jobFee: 5000, balance: 6000, ...fields };
}

type Answer = () => Promise<void>;

/**
 * Writes never touch the live values: after `updateStage` or `setAvailable` the test itself emits
 * the new jobs or availability.
 */
export class FakeJobRepository implements JobRepository {
  readonly jobs = manualStream<JobRequest[]>();
  readonly availability = manualStream<boolean>();
  readonly log: string[] = [];
  /** The answer of each write by operation name; resolves unless set. */
  readonly answers: Partial<Record<string, Answer>> = {};
  /**
   * A customer without an entry has an undefined score.
   */
  scores: Record<string, CustomerScore | undefined> = {};
  /**
   * Functions instead of lists, so a test can make the photos of one order fail or stay pending.
   */
  photos: Record<string, () => Promise<string[]>> = {};

  /**
   * Logs first, then looks for an answer under the operation name, not under the log entry. This
   * method is not async, so an answer should return a rejected promise, as an async function does;
   * a plain throw would escape before the caller had a promise.
   */
  private write(entry: string, operation: string): Promise<void> {
    this.log.push(entry);
    return this.answers[operation]?.() ?? Promise.resolve();
  }

  watchJobs() {
    return this.jobs;
  }
  updateStage(job: JobRequest, stage: JobStage) {
    return this.write(`stage ${job.id} ${stage}`, 'updateStage');
  }
  agree(job: JobRequest) {
    return this.write(`agree ${job.id}`, 'agree');
  }
  askForMoreTime(job: JobRequest, reason: MoreTimeReason, note?: string) {
    // A missing note is logged as empty quotes, the same as an empty one.
    return this.write(`more time ${job.id} ${reason.name} "${note ?? ''}"`, 'askForMoreTime');
  }
  rateCustomer(job: JobRequest, rating: number) {
    return this.write(`rate ${job.id} ${rating}`, 'rateCustomer');
  }
  async customerScore(customerId: string) {
    return this.scores[customerId];
  }
  problemPhotos(orderId: string) {
    // An order without an entry has no photos, which is not an error.
    return this.photos[orderId]?.() ?? Promise.resolve([]);
  }
  watchAvailability() {
    return this.availability;
  }
  setAvailable(available: boolean) {
    return this.write(`available ${available}`, 'setAvailable');
  }
  async fetchRating() {
    return 4.5;
  }
  async saveWorkArea() {}
}

/**
 * Only the wallet is driven by the test; the other answers are fixed and the calls are not logged.
 */
export class FakeWalletRepository implements WalletRepository {
  readonly wallet = manualStream<Wallet>();
  watchWallet() {
    return this.wallet;
  }
  async startCardTopUp() {
    return '';
  }
  async redeem() {
    // `as const` keeps the type as the literal `credit`; without it the type would widen to string
    // and no longer fit a narrower one in the interface.
    return { kind: 'credit' as const, value: 0, days: 0 };
  }
  async addWelcomeCode() {
    return { pending: false, kind: 'credit' as const, value: 0, days: 0 };
  }
}
