/*
 * Checks that the shared `OrderRecord`, the customer's `ServiceOrder` and the technician's
 * `JobRequest` agree about the same raw record. `bothSides` runs one record through the three
 * readers, and the tests compare status, contact, chat and file rules across the results. The
 * technician side names its stages differently, so the mapping between status and stage is checked
 * in both directions.
 */
import { contactRevealed, isOpenOrder, ServiceOrder } from '@/features/customer/domain/entities/service_order';
import { JobRequest, JobStage } from '@/features/technician/domain/entities/job_request';
import { TechnicianStats } from '@/features/technician/domain/entities/technician_stats';

import { OrderRecord, OrderStatus } from './order_record';

const fileUrl = (name: string) => `https://files.test/${name}`;
/**
 * All three readers get the same object, so a difference between the results comes from the
 * reading and not from the input.
 */
const bothSides = (record: Record<string, unknown>) => ({
  order: OrderRecord.fromRecord(record),
  customer: ServiceOrder.fromRecord(record, fileUrl),
  job: JobRequest.fromRecord(record),
});

describe('the status text on both sides', () => {
  // text: [status, the technician's stage]
  it.each([
    ['pending', 'pending', 'incoming'],
    ['accepted', 'accepted', 'accepted'],
    ['onTheWay', 'onTheWay', 'onTheWay'],
    ['inProgress', 'inProgress', 'working'],
    ['completed', 'completed', 'completed'],
    ['cancelled', 'cancelled', 'cancelled'],
    ['declined', 'declined', 'declined'],
    // The technician's own names are no status texts.
    ['incoming', 'pending', 'incoming'],
    ['working', 'pending', 'incoming'],
    ['in_progress', 'pending', 'incoming'],
    ['Accepted', 'pending', 'incoming'],
    ['', 'pending', 'incoming'],
    [undefined, 'pending', 'incoming'],
  ])('%p reads as %p, stage %p', (status, expected, stage) => {
    const { order, customer, job } = bothSides({ status });
    expect([order.status, customer.status, job.stage]).toEqual([expected, expected, stage]);
    // The stage has to lead back to the status that was read, so 'working' must give 'inProgress'.
    expect(JobStage.statusText(job.stage)).toBe(expected);
  });

  it('gives every status one stage and every stage one status', () => {
    const stages = OrderStatus.values.map((status) => JobStage.fromStatus(status));
    // Equality of the sorted lists shows that no stage is left out or used twice. Both are copied
    // first because `sort` changes the array it is called on.
    expect([...stages].sort()).toEqual([...JobStage.values].sort());
    expect(stages.map((stage) => JobStage.statusText(stage))).toEqual(OrderStatus.values);
  });
});

describe('the rules both sides state', () => {
  // status: [open, underway, contact when not agreed, contact when agreed]
  const table: Record<OrderStatus, readonly [boolean, boolean, boolean, boolean]> = {
    pending: [true, false, false, false],
    accepted: [true, true, false, true],
    onTheWay: [true, true, true, true],
    inProgress: [true, true, true, true],
    completed: [false, false, false, false],
    cancelled: [false, false, false, false],
    declined: [false, false, false, false],
  };
  // Seven statuses with agreed and closed each off and on give 28 cases.
  const cases = OrderStatus.values.flatMap((status) =>
    [false, true].flatMap((isAgreed) => [false, true].map((chatClosed) => [status, isAgreed, chatClosed] as const)),
  );
  // A fixed moment, passed in where the rules need the time, keeps the result independent of the
  // clock. Months count from 0, so 2 is March.
  const now = new Date(2026, 2, 10, 12, 0, 0);

  it('covers every status', () => {
    expect(Object.keys(table).sort()).toEqual([...OrderStatus.values].sort());
  });

  it.each(cases)('%s, agreed %p, chat closed %p', (status, isAgreed, chatClosed) => {
    const [open, underway, contactUnagreed, contactAgreed] = table[status];
    // Only `accepted` has different values in these two columns: contact opens there with the
    // agreement, while `onTheWay` and `inProgress` have it open regardless.
    const contact = isAgreed ? contactAgreed : contactUnagreed;
    // A chat window that ends within the hour: late exactly while underway and not closed.
    const chatUntil = new Date(now.getTime() + 3600_000).toISOString();
    // An empty text means not agreed; the reader looks only at whether there is any text.
    const agreedAt = isAgreed ? '2026-03-01 10:00:00.000Z' : '';
    const { order, customer, job } = bothSides({ status, agreedAt, chatClosed, chatUntil });

    expect([OrderStatus.isOpen(status), isOpenOrder(customer)]).toEqual([open, open]);
    // The statistics see just this one job, so the count is 1 when its stage is open and 0
    // otherwise.
    expect(TechnicianStats.of([job], 0, now).openCount).toBe(open ? 1 : 0);

    // `chatClosed` takes no part in this rule: closing the chat of an order on the way leaves the
    // contact open.
    expect([OrderRecord.contactOpen(order), contactRevealed(customer), job.contactOpen]).toEqual([
      contact,
      contact,
      contact,
    ]);

    expect(OrderStatus.isUnderway(status)).toBe(underway);
    expect([OrderRecord.chatOpen(order), customer.chatOpen]).toEqual([
      underway && !chatClosed,
      underway && !chatClosed,
    ]);
    // The window ends at 13:00 and now is 12:00 in every case, so only the status and the closed
    // flag can change the answer.
    expect(JobRequest.isRunningLate(job, now)).toBe(underway && !chatClosed);
  });
});

describe('one record read by both sides', () => {
  const record = {
    id: 'o1',
    reference: 'TV-1001',
    category: 'hvac',
    categoryName: 'تبريد وتكييف',
    customer: 'c1',
    customerName: 'سارة',
    technician: 't1',
    technicianName: 'علي',
    status: 'accepted',
    scheduledAt: '2026-03-10 07:00:00.000Z',
    addressNote: 'الكرادة',
    problem: 'ما يبرد',
    locationShared: 1,
    chatClosed: 'false',
    agreedAt: 'soon',
  };

  it('gives the fields both read the same values', () => {
    const { order, customer, job } = bothSides(record);
    const common = ['id', 'reference', 'categoryId', 'categoryName', 'scheduledAt', 'addressNote', 'problem'] as const;
    const flags = ['locationShared', 'chatClosed', 'isAgreed'] as const;
    for (const key of [...common, ...flags]) {
      // The key sits in both compared pairs so that a failing test names the field that differs.
      expect([key, customer[key]]).toEqual([key, order[key]]);
      expect([key, job[key]]).toEqual([key, order[key]]);
    }
    // The raw values are deliberately loose: 1 reads as true, the text 'false' as false, and
    // 'soon' counts as agreed because it is not empty.
    expect(flags.map((key) => order[key])).toEqual([true, false, true]);
    // Each side keeps the id of the other party.
    expect([customer.technicianId, job.customerId]).toEqual(['t1', 'c1']);
  });

  it.each([
    [
      ['a.jpg', 'b.jpg'],
      ['a.jpg', 'b.jpg'],
    ],
    // A file field that holds one file sends its name alone.
    ['a.jpg', ['a.jpg']],
    // An empty name is no file: no broken picture, no extra count.
    [
      ['a.jpg', '', null, 'b.jpg'],
      ['a.jpg', 'b.jpg'],
    ],
    ['', []],
    [undefined, []],
  ])('photos %p are the files %p on both sides', (photos, names) => {
    const { order, customer, job } = bothSides({ ...record, photos });
    // Order is kept and empty entries drop out: 'a.jpg', '', null, 'b.jpg' leaves two names. The
    // customer gets them as addresses, the technician only their number, here 2.
    expect(order.photos).toEqual(names);
    expect(customer.photos).toEqual(names.map(fileUrl));
    expect(job.photoCount).toBe(names.length);
  });
});
