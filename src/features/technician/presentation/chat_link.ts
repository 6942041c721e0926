// What the technician side hands the shared chat: a customer's phone from the jobs whose contact is open.
import type { PeerPhoneLink } from '@/features/shared/presentation/chat_providers';

import { jobsProvider } from './technician_providers';
import type { JobRequest } from '../domain/entities/job_request';

/** The first job of this customer whose contact is open and whose phone came. */
export function revealedCustomerPhone(jobs: readonly JobRequest[], customer: string): string | undefined {
  return jobs.find((job) => job.customerId === customer && job.contactOpen && job.phone !== '')?.phone;
}

export const technicianPeerPhoneLink: PeerPhoneLink = (get, peer) => {
  const jobs = get(jobsProvider);
  return revealedCustomerPhone(jobs.status === 'data' ? jobs.data : [], peer);
};
