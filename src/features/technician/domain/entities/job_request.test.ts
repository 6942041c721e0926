import { JobContact, JobRequest, JobStage } from './job_request';

const job = (fields: Record<string, unknown>, contact?: JobContact) =>
  JobRequest.fromRecord({ id: 'o1', ...fields }, contact);
const agreedAt = '2025-03-10 09:00:00.000Z';
const statusOf: Record<JobStage, string> = {
  incoming: 'pending',
  accepted: 'accepted',
  onTheWay: 'onTheWay',
  working: 'inProgress',
  completed: 'completed',
  declined: 'declined',
  cancelled: 'cancelled',
};

describe('JobStage', () => {
  it.each([
    ['pending', 'incoming'],
    ['accepted', 'accepted'],
    ['onTheWay', 'onTheWay'],
    ['inProgress', 'working'],
    ['completed', 'completed'],
    ['declined', 'declined'],
    ['cancelled', 'cancelled'],
    ['working', 'incoming'],
    ['incoming', 'incoming'],
    ['InProgress', 'incoming'],
    ['in_progress', 'incoming'],
    ['', 'incoming'],
  ])('status %p reads as %p', (status, stage) => {
    expect(JobStage.fromStatus(status)).toBe(stage);
  });

  it('writes each stage back as the status it was read from', () => {
    for (const stage of JobStage.values) {
      expect(JobStage.statusText(stage)).toBe(statusOf[stage]);
      expect(JobStage.fromStatus(JobStage.statusText(stage))).toBe(stage);
    }
  });

  it('reads a missing status as incoming', () => {
    expect(job({}).stage).toBe('incoming');
  });
});

describe('JobRequest.fromRecord', () => {
  it('reads a full record with its contact', () => {
    const contact = JobContact.fromReply({ phone: '+9647701234567', lat: 33.3, lng: 44.4 });
    expect(
      job(
        {
          reference: 'TV-1001',
          categoryName: 'تبريد وتكييف',
          category: 'hvac',
          customerName: 'سارة',
          scheduledAt: '2025-03-10 07:00:00.000Z',
          addressNote: 'الكرادة',
          status: 'inProgress',
          customer: 'c1',
          problem: '',
          photos: ['a.jpg', 'b.jpg'],
          locationShared: true,
          chatUntil: '2025-03-11 07:00:00.000Z',
          chatClosed: false,
          customerRated: 'true',
          agreedAt,
        },
        contact,
      ),
    ).toEqual({
      id: 'o1',
      reference: 'TV-1001',
      categoryName: 'تبريد وتكييف',
      categoryId: 'hvac',
      customerName: 'سارة',
      scheduledAt: new Date('2025-03-10T07:00:00.000Z'),
      addressNote: 'الكرادة',
      stage: 'working',
      phone: '+9647701234567',
      customerId: 'c1',
      problem: undefined,
      photoCount: 2,
      locationShared: true,
      spot: { lat: 33.3, lng: 44.4 },
      chatUntil: new Date('2025-03-11T07:00:00.000Z'),
      chatClosed: false,
      customerRated: true,
      isAgreed: true,
      contactOpen: true,
    });
  });

  it('has no contact, no chat end and no photos when the record holds none', () => {
    expect(job({ chatUntil: '' })).toMatchObject({ phone: '', spot: undefined, chatUntil: undefined, photoCount: 0 });
  });

  it.each([
    [{ phone: '+9647701234567', lat: 33.3, lng: 44.4 }, '+9647701234567', { lat: 33.3, lng: 44.4 }],
    [{ phone: '+9647701234567', lat: 33.3 }, '+9647701234567', undefined],
    [{ phone: '+9647701234567', lat: 33.3, lng: null }, '+9647701234567', undefined],
    [{ phone: null, lat: 0, lng: 0 }, '', { lat: 0, lng: 0 }],
    [{}, '', undefined],
  ])('contact reply %p gives phone %p and spot %p', (reply, phone, spot) => {
    expect(JobContact.fromReply(reply)).toEqual({ phone, spot });
  });
});

describe('contactOpen', () => {
  it.each([
    ['incoming', false, false],
    ['incoming', true, false],
    ['accepted', false, false],
    ['accepted', true, true],
    ['onTheWay', false, true],
    ['working', false, true],
    ['completed', true, false],
    ['declined', true, false],
    ['cancelled', true, false],
  ] as const)('%s, agreed %p: %p', (stage, isAgreed, open) => {
    expect(job({ status: statusOf[stage], agreedAt: isAgreed ? agreedAt : '' }).contactOpen).toBe(open);
    expect(JobRequest.isContactOpen({ stage, isAgreed })).toBe(open);
  });
});

describe('isRunningLate', () => {
  // 18:00 in Baghdad on 10 March 2025; late from strictly after 16:00.
  const chatUntil = '2025-03-10 15:00:00.000Z';
  const at = (h: number, m: number, s: number) => new Date(2025, 2, 10, h, m, s);
  const times = [
    [at(15, 59, 59), false],
    [at(16, 0, 0), false],
    [at(16, 0, 1), true],
  ] as const;
  const cases = JobStage.values.flatMap((stage) =>
    [false, true].flatMap((chatClosed) => times.map(([now, late]) => [stage, chatClosed, now, late] as const)),
  );

  it.each(cases)('%s, chat closed %p, at %p', (stage, chatClosed, now, lateWhenUnderway) => {
    const underway = stage === 'accepted' || stage === 'onTheWay' || stage === 'working';
    const running = job({ status: statusOf[stage], chatUntil, chatClosed });
    expect(JobRequest.isRunningLate(running, now)).toBe(underway && !chatClosed && lateWhenUnderway);
  });

  it('is never late without a chat end', () => {
    expect(JobRequest.isRunningLate(job({ status: 'accepted' }), at(23, 0, 0))).toBe(false);
  });
});

describe('copyWith', () => {
  const accepted = job({ status: 'accepted', customerName: 'سارة', chatUntil: '2025-03-11 07:00:00.000Z' });

  it('replaces only what is given and derives the contact again', () => {
    const agreed = JobRequest.copyWith(accepted, { isAgreed: true });
    expect(agreed).toEqual({ ...accepted, isAgreed: true, contactOpen: true });
    expect(accepted.contactOpen).toBe(false);
    const onTheWay = JobRequest.copyWith(agreed, { stage: 'onTheWay' });
    expect([onTheWay.stage, onTheWay.isAgreed, onTheWay.customerName]).toEqual(['onTheWay', true, 'سارة']);
    const cancelled = JobRequest.copyWith(agreed, { stage: 'cancelled', isAgreed: false });
    expect([cancelled.stage, cancelled.isAgreed, cancelled.contactOpen]).toEqual(['cancelled', false, false]);
  });

  it('copies everything when nothing is given', () => {
    const copy = JobRequest.copyWith(accepted);
    expect(copy).not.toBe(accepted);
    expect(copy).toEqual(accepted);
    expect(Object.isFrozen(copy)).toBe(true);
  });
});
