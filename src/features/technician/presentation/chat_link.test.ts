/*
 * Checks which customer phone, if any, the job list reveals to the chat.
 */
import { revealedCustomerPhone } from './chat_link';
import { JobRequest } from '../domain/entities/job_request';

describe('revealedCustomerPhone', () => {
  const job = (customer: string, status: string, agreed: boolean, phone: string) =>
    JobRequest.fromRecord({ customer, status, agreedAt: agreed ? '2026-03-01 10:00:00Z' : '' }, { phone });

  // The first case makes the search pass over c1's accepted job and reach the one on the way. The
  // third has a phone yet reveals nothing, because its contact is not open.
  it.each([
    [
      'two jobs of one customer, the second open with a phone',
      [job('c1', 'accepted', false, ''), job('c1', 'onTheWay', false, '+9647701')],
      '+9647701',
    ],
    ['open but no phone came', [job('c1', 'inProgress', false, '')], undefined],
    ['accepted, not agreed', [job('c1', 'accepted', false, '+9647701')], undefined],
    ['another customer', [job('c2', 'inProgress', false, '+9647702')], undefined],
    ['no jobs', [], undefined],
  ])('%s', (_name, jobs, phone) => {
    expect(revealedCustomerPhone(jobs, 'c1')).toBe(phone);
  });
});
