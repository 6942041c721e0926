import type { Account, ReviewReason } from '@/features/shared/domain/entities/account';

import { JobStage, type JobRequest } from '../../domain/entities/job_request';
import { Wallet } from '../../domain/entities/wallet';

export interface JobSections {
  readonly current: readonly JobRequest[];
  readonly incoming: readonly JobRequest[];
  readonly past: readonly JobRequest[];
}

/** The jobs split by stage, each section in the order the list came (newest first). */
export function jobSections(jobs: readonly JobRequest[]): JobSections {
  return {
    current: jobs.filter((job) => JobStage.isUnderway(job.stage)),
    incoming: jobs.filter((job) => job.stage === 'incoming'),
    past: jobs.filter((job) => JobStage.isClosed(job.stage)),
  };
}

export function isApproved(account: Account | null): boolean {
  return account !== null && account.verification === 'approved';
}

/** Fees on and the balance below the full job fee: free jobs and discounts do not lift it. */
export function isBalanceTooLow(approved: boolean, wallet: Wallet | undefined): boolean {
  return approved && wallet !== undefined && !Wallet.coversFullFee(wallet);
}

/** A past job offers "rate the customer": not rated yet, and completed or cancelled with a chat window. */
export function offersRating(job: JobRequest): boolean {
  if (job.customerRated) return false;
  return job.stage === 'completed' || (job.stage === 'cancelled' && job.chatUntil !== undefined);
}

export type NewJobsView =
  | { readonly kind: 'locked'; readonly count: number }
  | { readonly kind: 'cards'; readonly jobs: readonly JobRequest[] }
  /** `message` is an Arabic source text. */
  | { readonly kind: 'empty'; readonly message: string };

export function newJobsView(incoming: readonly JobRequest[], balanceTooLow: boolean, available: boolean): NewJobsView {
  if (incoming.length > 0) {
    return balanceTooLow ? { kind: 'locked', count: incoming.length } : { kind: 'cards', jobs: incoming };
  }
  if (balanceTooLow) return { kind: 'empty', message: 'اشحن رصيدك حتى توصلك طلبات' };
  if (available) return { kind: 'empty', message: 'أول ما يطلبك زبون يوصلك الطلب هنا' };
  return { kind: 'empty', message: 'خلّي حالتك متاح حتى توصلك طلبات' };
}

export interface WorkspaceInput {
  readonly account: Account | null;
  /** None while it loads or after a failure. */
  readonly wallet: Wallet | undefined;
  /** None while the list loads or after a failure. */
  readonly jobs: readonly JobRequest[] | undefined;
  readonly available: boolean;
}

export type WorkspaceModel =
  | {
      readonly approved: false;
      /** The review state: a fix with the reasons when sent back, else the waiting card. */
      readonly review:
        { readonly kind: 'fix'; readonly reasons: readonly ReviewReason[] } | { readonly kind: 'waiting' };
    }
  | {
      readonly approved: true;
      readonly balanceTooLow: boolean;
      /** None while the jobs are not there. */
      readonly sections: JobSections | undefined;
      readonly newJobs: NewJobsView | undefined;
    };

/** What the workspace shows, worked out from the provider values of one build. */
export function workspaceModel({ account, wallet, jobs, available }: WorkspaceInput): WorkspaceModel {
  if (!isApproved(account)) {
    const rejected = account?.verification === 'rejected';
    return {
      approved: false,
      review: rejected ? { kind: 'fix', reasons: account.reviewReasons } : { kind: 'waiting' },
    };
  }
  const balanceTooLow = isBalanceTooLow(true, wallet);
  const sections = jobs === undefined ? undefined : jobSections(jobs);
  return {
    approved: true,
    balanceTooLow,
    sections,
    newJobs: sections === undefined ? undefined : newJobsView(sections.incoming, balanceTooLow, available),
  };
}
