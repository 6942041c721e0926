/*
 * Pins down how an order's status is shown and what the tracking page offers for it. The functions
 * under test are pure apart from the current language, which `tr` reads when a label is requested,
 * so the language is set back after each test. The looks are checked first, then the timeline
 * built from them, and last the table of offers, whose orders go through `ServiceOrder.fromRecord`
 * so that the derived agreement and chat fields take part.
 */
import { AppLanguage, CurrentLanguage } from '@/core/l10n/app_language';
import { withOpacity } from '@/core/theme/colors';
import { contrast, over } from '@/core/theme/contrast';

import { OrderStatusStyle, stageIndex, StatusColors, timelineSteps, trackingOffer } from './order_status_style';
import { ServiceOrder, ServiceOrderStatus } from '../../domain/entities/service_order';

/**
 * A given status replaces the pending default, and the second argument hands each name back
 * unchanged.
 */
const order = (fields: Record<string, unknown>) =>
  ServiceOrder.fromRecord({ status: 'pending', ...fields }, (name) => name);

// The language is shared state. Left on English, it would break the Arabic labels that later tests
// expect.
afterEach(() => {
  CurrentLanguage.value = AppLanguage.arabic;
});

describe('OrderStatusStyle', () => {
  it.each<[ServiceOrderStatus, string, string, string]>([
    ['pending', 'بانتظار القبول', 'Awaiting acceptance', StatusColors.amber],
    ['accepted', 'تم قبول الطلب', 'Request accepted', StatusColors.blue],
    ['onTheWay', 'الفني في الطريق', 'Technician on the way', StatusColors.green],
    ['inProgress', 'العمل جارٍ', 'Work in progress', StatusColors.green],
    ['completed', 'اكتمل', 'Completed', StatusColors.brightGreen],
    ['cancelled', 'ملغى', 'Cancelled', StatusColors.red],
    ['declined', 'الفني اعتذر', 'Technician declined', StatusColors.red],
  ])('%s reads %p (%p) in its colour', (status, arabic, english, color) => {
    expect(OrderStatusStyle.of(status)).toMatchObject({ label: arabic, color });
    // The second call to `of` must follow the switch, so a label may not be translated once and
    // kept.
    CurrentLanguage.value = AppLanguage.english;
    expect(OrderStatusStyle.of(status).label).toBe(english);
  });

  it('labels every status at 4.5:1 on the tint of its colour', () => {
    // The agreed look is added by hand because `ofOrder` builds it apart from the table that `of`
    // reads.
    const looks = [
      ...ServiceOrderStatus.values.map((status) => OrderStatusStyle.of(status)),
      OrderStatusStyle.ofOrder({ status: 'accepted', isAgreed: true }),
    ];
    // Each tint is the status colour at 12% opacity, blended before measuring. Collecting labels
    // instead of booleans makes a failure name the statuses that fall short.
    const failing = looks
      .filter((look) => contrast(look.textColor, over(withOpacity(look.color, 0.12))) < 4.5)
      .map((look) => look.label);
    expect(failing).toEqual([]);
  });

  // Colours repeat, green for two statuses and red for two others, so the icon has to tell them
  // apart.
  it('gives every status an icon of its own', () => {
    const icons = ServiceOrderStatus.values.map((status) => OrderStatusStyle.of(status).icon);
    expect(new Set(icons).size).toBe(icons.length);
  });

  it('differs from `of` only for an accepted order whose agreement is recorded', () => {
    const agreed = OrderStatusStyle.ofOrder({ status: 'accepted', isAgreed: true });
    expect(agreed.label).toBe('تم الاتفاق');
    expect(agreed.color).toBe(StatusColors.blue);
    expect(agreed.icon).not.toBe(OrderStatusStyle.of('accepted').icon);
    // An agreement stays recorded as the order moves on, so for the other statuses the flag must
    // change nothing.
    for (const status of ServiceOrderStatus.values) {
      if (status === 'accepted') continue;
      expect(OrderStatusStyle.ofOrder({ status, isAgreed: true })).toEqual(OrderStatusStyle.of(status));
    }
    expect(OrderStatusStyle.ofOrder({ status: 'accepted', isAgreed: false })).toEqual(OrderStatusStyle.of('accepted'));
  });
});

describe('timelineSteps', () => {
  // Joins label and state into one string, so a single comparison covers wording, state and order.
  const summary = (status: ServiceOrderStatus) => timelineSteps(status).map((step) => `${step.label}:${step.state}`);

  it('i = 0: the first step is current and every label is its status', () => {
    expect(stageIndex('pending')).toBe(0);
    expect(summary('pending')).toEqual([
      'بانتظار القبول:current',
      'تم قبول الطلب:ahead',
      'الفني في الطريق:ahead',
      'العمل جارٍ:ahead',
      'اكتمل:ahead',
    ]);
  });

  it('i = 1: the first step reads "sent" and is done, the second is current', () => {
    expect(summary('accepted')).toEqual([
      'انرسل طلبك:done',
      'تم قبول الطلب:current',
      'الفني في الطريق:ahead',
      'العمل جارٍ:ahead',
      'اكتمل:ahead',
    ]);
  });

  // With i = 4, steps 0 to 3 satisfy j < i and are done, while step 4 equals i. A completed
  // order's last step is thus current, not done.
  it('i = 4: four done steps and the last current', () => {
    expect(summary('completed')).toEqual([
      'انرسل طلبك:done',
      'تم قبول الطلب:done',
      'الفني في الطريق:done',
      'العمل جارٍ:done',
      'اكتمل:current',
    ]);
  });

  // No step index equals −1 and none lies below it, so neither done nor current can apply. The
  // first label also stays unchanged, since "sent" needs i ≥ 1.
  it.each<ServiceOrderStatus>(['cancelled', 'declined'])(
    'i = −1 (%s): every step ahead, none done or current',
    (status) => {
      expect(stageIndex(status)).toBe(-1);
      const steps = timelineSteps(status);
      expect(steps.map((step) => step.state)).toEqual(['ahead', 'ahead', 'ahead', 'ahead', 'ahead']);
      expect(steps[0].label).toBe('بانتظار القبول');
    },
  );

  it('marks only the fifth step last', () => {
    expect(timelineSteps('onTheWay').map((step) => step.last)).toEqual([false, false, false, false, true]);
  });
});

// Closing the chat changes the lock only while the order runs: accepted turns from open to
// "closed", but completed stays "finished" either way.
describe('trackingOffer', () => {
  const yes = true;
  const no = false;
  // status, agreed, chat closed → note, rating card, chat ('open' or the lock), WhatsApp, cancel
  it.each<[ServiceOrderStatus, boolean, boolean, boolean, boolean, string, boolean, boolean]>([
    ['pending', no, no, no, no, 'waiting', no, yes],
    ['accepted', no, no, yes, no, 'open', no, yes],
    ['accepted', no, yes, yes, no, 'closed', no, yes],
    ['accepted', yes, no, no, no, 'open', yes, yes],
    ['accepted', yes, yes, no, no, 'closed', yes, yes],
    ['onTheWay', yes, no, no, no, 'open', yes, yes],
    ['onTheWay', yes, yes, no, no, 'closed', yes, yes],
    ['inProgress', yes, no, no, no, 'open', yes, no],
    ['inProgress', yes, yes, no, no, 'closed', yes, no],
    ['completed', yes, no, no, yes, 'finished', no, no],
    ['completed', yes, yes, no, yes, 'finished', no, no],
    ['cancelled', no, no, no, no, 'finished', no, no],
    ['declined', no, no, no, no, 'finished', no, no],
  ])('%s, agreed %p, chat closed %p', (status, agreed, chatClosed, note, rating, chat, whatsApp, cancel) => {
    // An empty `agreedAt` stands for no agreement. `isAgreed` and `chatOpen` are not set here but
    // follow from the record.
    const offer = trackingOffer(order({ status, agreedAt: agreed ? '2025-01-01 10:00:00.000Z' : '', chatClosed }));
    // The table keeps chat in one word: "open" expands to an access without a lock, and any other
    // word becomes the lock itself.
    expect(offer).toEqual({
      agreementNote: note,
      ratingCard: rating,
      chat: chat === 'open' ? { open: true } : { open: false, lock: chat },
      whatsApp,
      cancel,
    });
  });
});
