import { OrderStatus } from '@/features/shared/domain/entities/order_record';

import { JobStage, type JobRequest } from './job_request';

/** The home statistics. */
export interface TechnicianStats {
  readonly openCount: number;
  readonly doneThisMonth: number;
  readonly rating: number;
}

export const TechnicianStats = {
  /**
   * Open jobs (new requests included) and the jobs completed whose appointment falls in the
   * current local calendar month: the appointment's month counts, not when it was finished.
   */
  of(jobs: readonly Pick<JobRequest, 'stage' | 'scheduledAt'>[], rating: number, now: Date): TechnicianStats {
    const year = now.getFullYear();
    const month = now.getMonth();
    let openCount = 0;
    let doneThisMonth = 0;
    for (const job of jobs) {
      if (OrderStatus.isOpen(JobStage.statusText(job.stage))) openCount += 1;
      if (job.stage === 'completed' && job.scheduledAt.getFullYear() === year && job.scheduledAt.getMonth() === month) {
        doneThisMonth += 1;
      }
    }
    return Object.freeze({ openCount, doneThisMonth, rating });
  },
} as const;
