import type { Stream } from '@/core/services/server/stream';

import type { CustomerScore } from '../entities/customer_score';
import type { JobRequest, JobStage } from '../entities/job_request';
import type { MoreTimeReason } from '../entities/more_time_reason';

/**
 * The signed-in technician's jobs and the job-side order operations. Writes that the server
 * refuses throw `JobFailure`; the live lists change through the events a write causes.
 */
export interface JobRepository {
  /** The own jobs, newest first, each with the customer's contact while it is open. */
  watchJobs(): Stream<JobRequest[]>;
  updateStage(job: JobRequest, stage: JobStage): Promise<void>;
  /** Records the agreement; the server takes the fee now. */
  agree(job: JobRequest): Promise<void>;
  /** Asks for 12 more hours of chat. */
  askForMoreTime(job: JobRequest, reason: MoreTimeReason, note?: string): Promise<void>;
  /** A rating of 1 to 5; rating a customer already rated for this order counts as done. */
  rateCustomer(job: JobRequest, rating: number): Promise<void>;
  /** None when the score cannot be read. */
  customerScore(customerId: string): Promise<CustomerScore | undefined>;
  /** The order's problem photos, each URL with a file token. */
  problemPhotos(orderId: string): Promise<string[]>;
  watchAvailability(): Stream<boolean>;
  /** A refused or lost call is a `JobFailure`, `lowBalance` set for a low balance. */
  setAvailable(available: boolean): Promise<void>;
  /** 0 when it cannot be read. */
  fetchRating(): Promise<number>;
  saveWorkArea(lat: number, lng: number): Promise<void>;
}
