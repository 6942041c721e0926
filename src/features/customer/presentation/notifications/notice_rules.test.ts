/*
 * Checks how the notification feed is assembled and worded. The first group feeds orders,
 * announcements and categories to buildNotices and looks at which rows come out, in what order and
 * with what artwork. The second calls headline and body directly for the order statuses, in Arabic
 * and partly in English. All times are counted from one fixed instant, and the interface language
 * is global state that is put back to Arabic after each test.
 */
import { AppLanguage, CurrentLanguage } from '@/core/l10n/app_language';
import { Announcement } from '@/features/shared/domain/entities/announcement';
import { ServiceCategory } from '@/features/shared/domain/entities/service_category';

import { body, headline, buildNotices, defaultNoticeTint } from './notice_rules';
import { ServiceOrder } from '../../domain/entities/service_order';

const order = (fields: Record<string, unknown>) =>
  ServiceOrder.fromRecord({ status: 'pending', ...fields }, (name) => name);

// Some tests switch the global language to English midway; without this reset the Arabic
// expectations that run after them would fail.
afterEach(() => {
  CurrentLanguage.value = AppLanguage.arabic;
});

const day = 86_400_000;
const now = new Date('2025-06-10T12:00:00Z');
/**
 * A negative count lies in the future: ago(-1) is noon UTC on 11 June 2025, a day after now.
 */
const ago = (days: number) => new Date(now.getTime() - days * day).toISOString();

const plumbing = ServiceCategory.fromRecord({ slug: 'plumbers', name: 'سباك', artwork: 'plumbers', tint: 'sky' });
const announcement = (title: string, days: number, pinned = false) =>
  Announcement.fromRecord({ title, body: 'نص', created: ago(days), pinned });
/**
 * The extra fields are spread last, so a test can override any default, such as the category or
 * the appointment. The technician's name has three words, while the expected lines show only the
 * first two, which covers the shortening as well.
 */
const customerOrder = (id: string, days: number, fields: Record<string, unknown> = {}) =>
  order({
    id,
    category: 'plumbers',
    categoryName: 'سباك',
    technicianName: 'أبو علي الكرخي',
    created: ago(days),
    scheduledAt: ago(-1),
    ...fields,
  });

/**
 * Defaults to a signed-in user with empty lists, so each test names only the inputs it is about.
 */
const feed = (fields: Partial<Parameters<typeof buildNotices>[0]>) =>
  buildNotices({ signedIn: true, orders: [], categories: [], announcements: [], welcomeAt: now, ...fields });

/**
 * Drops the welcome and the announcements, since only order rows carry an orderId.
 */
const feedOrders = (fields: Partial<Parameters<typeof buildNotices>[0]>) =>
  feed(fields).filter((notice) => notice.orderId !== undefined);

describe('buildNotices', () => {
  it('signed out holds only the welcome, whatever is cached', () => {
    const notices = feed({
      signedIn: false,
      orders: [customerOrder('o1', 1)],
      announcements: [announcement('تحديث', 1, true)],
    });
    expect(notices.map((n) => n.headline)).toEqual(['أهلاً بيك بترفيلو']);
    expect(notices[0]).toMatchObject({ art: 'mascot', tint: defaultNoticeTint, pinned: false, time: now });
    expect(notices[0].orderId).toBeUndefined();
  });

  it('signed in with nothing still shows the welcome', () => {
    expect(feed({}).map((n) => n.headline)).toEqual(['أهلاً بيك بترفيلو']);
  });

  // The pinned announcements go in oldest first, so the expected order can't come from input order
  // alone. The "new" order is dated half a day after now and so precedes the welcome, which is
  // dated now; the plain announcement follows at 2 days and the "old" order at 3.
  it('puts an old pinned announcement first, pinned newest first, then the rest newest first', () => {
    const notices = feed({
      orders: [customerOrder('new', -0.5), customerOrder('old', 3)],
      announcements: [announcement('قديم مثبت', 40, true), announcement('مثبت', 20, true), announcement('عادي', 2)],
    });
    expect(notices.map((n) => n.orderId ?? n.headline)).toEqual([
      '📢 مثبت',
      '📢 قديم مثبت',
      'new',
      'أهلاً بيك بترفيلو',
      '📢 عادي',
      'old',
    ]);
  });

  it("takes an order's art and tint from its category, or the mascot while it is unknown", () => {
    const [known] = feedOrders({ orders: [customerOrder('o1', 1)], categories: [plumbing] });
    expect(known).toMatchObject({ art: 'plumbers', tint: plumbing.tint, orderId: 'o1', pinned: false });
    const [unknown] = feedOrders({ orders: [customerOrder('o1', 1, { category: 'gone' })], categories: [plumbing] });
    expect(unknown).toMatchObject({ art: 'mascot', tint: defaultNoticeTint });
    // The service name survives an unknown category because it is read from the order itself.
    expect(unknown.body).toContain('سباك');
  });
});

describe('order notice lines', () => {
  // Completed appears twice because a rating changes the line: without one it asks for a rating,
  // with one it just reports the job.
  it.each([
    ['pending', {}, 'انرسل طلبك إلى أبو علي', 'Your request was sent to أبو علي'],
    ['accepted', {}, 'أبو علي قبل طلبك', 'أبو علي accepted your request'],
    ['onTheWay', {}, 'أبو علي بالطريق إليك', 'أبو علي is on the way'],
    ['inProgress', {}, 'أبو علي بدأ الشغل', 'أبو علي started the work'],
    ['completed', {}, 'خلص الشغل، قيّم أبو علي', 'Job done — rate أبو علي'],
    ['completed', { rating: 4 }, 'خلص الشغل ويا أبو علي', 'Job with أبو علي completed'],
    ['cancelled', {}, 'انلغى طلبك', 'Your request was cancelled'],
    ['declined', {}, 'أبو علي اعتذر عن طلبك', 'أبو علي declined your request'],
  ])('%s %p: the headline', (status, fields, arabic, english) => {
    // One order object serves both languages, which shows that the wording is chosen when headline
    // is called, not when the order is built.
    const o = customerOrder('o1', 1, { status, ...fields });
    expect(headline(o)).toBe(arabic);
    CurrentLanguage.value = AppLanguage.english;
    // U+2068 and U+2069 are invisible Unicode marks that isolate text of another direction; they
    // are removed so that only the visible wording is compared.
    expect(headline(o).replace(/[\u2068\u2069]/g, '')).toBe(english);
  });

  it.each([
    ['completed', {}, 'تقييمك لخدمة سباك يساعد غيرك يختار'],
    ['completed', { rating: 4 }, 'قيّمته 4 من 5، شكراً إلك'],
    ['cancelled', {}, 'طلب سباك انلغى'],
    ['declined', {}, 'اختار فني ثاني لطلب سباك'],
  ])('%s %p: the body', (status, fields, arabic) => {
    expect(body(customerOrder('o1', 1, { status, ...fields }))).toBe(arabic);
  });

  it("tells a pending order's service, short date and time in the interface language", () => {
    const tomorrow = new Date(now.getTime() + day);
    // setHours and getDate both use the machine's local zone, so the expected day and 9:30 belong
    // to the same clock wherever the test runs. The month's name is left open in the patterns
    // below.
    tomorrow.setHours(9, 30, 0, 0);
    const o = customerOrder('o1', 0, { scheduledAt: tomorrow.toISOString() });
    const date = tomorrow.getDate();
    expect(body(o)).toMatch(new RegExp(`^طلب سباك، الموعد ${date} \\S+ 9:30 ص$`));
    CurrentLanguage.value = AppLanguage.english;
    expect(body(o).replace(/[\u2068\u2069]/g, '')).toMatch(new RegExp(`^Plumber request, ${date} \\w+ 9:30 AM$`));
  });
});
