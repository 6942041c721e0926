/*
 * Covers reading an order record and the rules derived from it. The first group feeds raw fields
 * through the `order` helper and checks the parsed values, including malformed ones. The second
 * group crosses each status with agreement and chat closure, and compares the three rule functions
 * with a hand-written table, so a new status needs a new row there.
 */
import { chatOpen, contactRevealed, isOpenOrder, ServiceOrder, ServiceOrderStatus } from './service_order';

const fileUrl = (name: string) => `https://files.test/orders/o1/${name}`;
/**
 * `fields` is spread last, so a case can replace the default id.
 */
const order = (fields: Record<string, unknown>) => ServiceOrder.fromRecord({ id: 'o1', ...fields }, fileUrl);

describe('ServiceOrder.fromRecord', () => {
  it.each([
    ['pending', 'pending'],
    ['accepted', 'accepted'],
    ['onTheWay', 'onTheWay'],
    ['inProgress', 'inProgress'],
    ['completed', 'completed'],
    ['cancelled', 'cancelled'],
    ['declined', 'declined'],
    ['on_the_way', 'pending'],
    ['in_progress', 'pending'],
    ['OnTheWay', 'pending'],
    ['Completed', 'pending'],
    ['canceled', 'pending'],
    ['', 'pending'],
    [undefined, 'pending'],
    [3, 'pending'],
  ])('status %p reads as %p', (status, expected) => {
    const read = order({ status });
    expect(read.status).toBe(expected);
    // An unrecognised status reads as `pending`, which keeps the order among the open ones instead
    // of hiding it in the past.
    if (expected === 'pending') expect(isOpenOrder(read)).toBe(true);
  });

  it.each([
    [4, 4],
    ['4', 4],
    [4.6, 4],
    [0, undefined],
    ['0', undefined],
    [-1, undefined],
    [undefined, undefined],
    [null, undefined],
    ['four', undefined],
  ])('rating %p gives %p', (rating, expected) => {
    // The fraction is cut, not rounded, so 4.6 gives 4. Zero and below mean that no rating was
    // given, hence undefined rather than 0.
    expect(order({ rating }).rating).toBe(expected);
  });

  it.each([
    ['', false],
    [undefined, false],
    [null, false],
    ['garbage', true],
    ['2025-03-31 21:00:00.000Z', true],
  ])('agreedAt %p: agreed %p', (agreedAt, expected) => {
    // Agreement depends on the field being filled, not on a readable date: `garbage` still counts
    // as agreed.
    expect(order({ agreedAt }).isAgreed).toBe(expected);
  });

  it('reads a full record field by field', () => {
    // Mixes the spellings a record may use: dates with a space or a `T`, a flag as 1 or as the
    // text `true`, and an empty review that must become undefined.
    const read = order({
      reference: 'TV-1001',
      category: 'hvac',
      categoryName: 'تبريد وتكييف',
      technician: 't1',
      technicianName: 'علي',
      status: 'inProgress',
      created: '2025-01-31 21:30:00.000Z',
      scheduledAt: '2025-02-01T06:30:00.000Z',
      addressNote: 'الكرادة',
      problem: 'السبلت ما يبرد',
      review: '',
      photos: ['a.jpg', 'b.jpg'],
      locationShared: 1,
      chatClosed: 'true',
    });
    // `chatOpen` is false only because the chat is closed; `inProgress` alone would allow it.
    // `isAgreed` is false because the record has no `agreedAt`.
    expect(read).toEqual({
      id: 'o1',
      reference: 'TV-1001',
      categoryId: 'hvac',
      categoryName: 'تبريد وتكييف',
      technicianId: 't1',
      technicianName: 'علي',
      status: 'inProgress',
      created: new Date('2025-01-31T21:30:00.000Z'),
      scheduledAt: new Date('2025-02-01T06:30:00.000Z'),
      addressNote: 'الكرادة',
      problem: 'السبلت ما يبرد',
      rating: undefined,
      review: undefined,
      photos: [fileUrl('a.jpg'), fileUrl('b.jpg')],
      locationShared: true,
      chatClosed: true,
      isAgreed: false,
      chatOpen: false,
    });
    // `toEqual` does not notice whether an object is frozen, so this needs its own check.
    expect(Object.isFrozen(read)).toBe(true);
  });

  it('gives an empty record its defaults, with the current time for its dates', () => {
    const before = Date.now();
    const read = ServiceOrder.fromRecord({}, fileUrl);
    expect(read).toMatchObject({ id: '', status: 'pending', problem: undefined, photos: [], chatClosed: false });
    expect(read.created.getTime()).toBeGreaterThanOrEqual(before);
    expect(read.scheduledAt.getTime()).toBeGreaterThanOrEqual(before);
  });
});

describe('order rules', () => {
  // status: [open, revealed when not agreed, revealed when agreed, chat open when not closed]
  const table: Record<ServiceOrderStatus, readonly [boolean, boolean, boolean, boolean]> = {
    pending: [true, false, false, false],
    accepted: [true, false, true, true],
    onTheWay: [true, true, true, true],
    inProgress: [true, true, true, true],
    completed: [false, false, false, false],
    cancelled: [false, false, false, false],
    declined: [false, false, false, false],
  };
  // Builds each combination as a tuple: 7 statuses × 2 agreement values × 2 chat values = 28
  // cases.
  const cases = ServiceOrderStatus.values.flatMap((status) =>
    [false, true].flatMap((isAgreed) => [false, true].map((chatClosed) => [status, isAgreed, chatClosed] as const)),
  );

  it('covers every status', () => {
    // Both lists are sorted because only membership matters here, not the order of declaration.
    expect(Object.keys(table).sort()).toEqual([...ServiceOrderStatus.values].sort());
    expect(cases).toHaveLength(28);
  });

  it.each(cases)('%s, agreed %p, chat closed %p', (status, isAgreed, chatClosed) => {
    const [open, revealedUnagreed, revealedAgreed, chatWhenNotClosed] = table[status];
    // Agreement is set through the raw `agreedAt` field, so the parsing is tested along with the
    // rules.
    const read = order({ status, agreedAt: isAgreed ? '2025-01-01 10:00:00.000Z' : '', chatClosed });
    expect(isOpenOrder(read)).toBe(open);
    // Only `accepted` depends on the agreement: its contact is hidden until then, while `onTheWay`
    // and `inProgress` reveal it either way.
    expect(contactRevealed(read)).toBe(isAgreed ? revealedAgreed : revealedUnagreed);
    // The chat ignores the agreement. An accepted order that is not agreed has an open chat but a
    // hidden contact.
    expect(chatOpen(read)).toBe(chatWhenNotClosed && !chatClosed);
    // The field is computed once while reading the record, so it must match what the function says
    // of the finished order.
    expect(read.chatOpen).toBe(chatOpen(read));
  });
});
