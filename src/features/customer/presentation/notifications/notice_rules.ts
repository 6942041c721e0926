// The feed's rows, built on the device from what the app already follows.
import { tr } from '@/core/l10n/tr';
import { Formatters } from '@/core/utils/formatters';
import type { Announcement } from '@/features/shared/domain/entities/announcement';
import type { ServiceCategory } from '@/features/shared/domain/entities/service_category';

import type { ServiceOrder } from '../../domain/entities/service_order';

/**
 * The one row shape shared by orders, announcements and the welcome. Its texts are already
 * translated when the row is built, so a change of language needs the feed built again.
 */
export interface Notice {
  /** A category art key, or "mascot". */
  readonly art: string;
  /** 32-bit ARGB behind an illustration. */
  readonly tint: number;
  readonly headline: string;
  readonly body?: string;
  readonly time: Date;
  /** The order a tap opens; none for announcements and the welcome. */
  readonly orderId?: string;
  readonly pinned: boolean;
}

export const defaultNoticeTint = 0xffe3f6ea;

/**
 * There is no default case: under strict null checks, a status added to the type without a line
 * here fails to compile instead of giving an empty headline.
 */
export function headline(order: ServiceOrder): string {
  const name = Formatters.shortName(order.technicianName);
  switch (order.status) {
    case 'pending':
      return tr('انرسل طلبك إلى {0}', [name]);
    case 'accepted':
      return tr('{0} قبل طلبك', [name]);
    case 'onTheWay':
      return tr('{0} بالطريق إليك', [name]);
    case 'inProgress':
      return tr('{0} بدأ الشغل', [name]);
    case 'completed':
      return order.rating === undefined ? tr('خلص الشغل، قيّم {0}', [name]) : tr('خلص الشغل ويا {0}', [name]);
    case 'cancelled':
      return tr('انلغى طلبك');
    case 'declined':
      return tr('{0} اعتذر عن طلبك', [name]);
  }
}

/**
 * The default covers the four statuses still under way, pending, accepted, onTheWay and
 * inProgress, which all show the service with its appointment.
 */
export function body(order: ServiceOrder): string {
  const service = tr(order.categoryName);
  switch (order.status) {
    case 'completed':
      // Only undefined counts as unrated. A rating is rounded to a whole number for the text, so
      // 4.4 reads as 4 of 5.
      return order.rating === undefined
        ? tr('تقييمك لخدمة {0} يساعد غيرك يختار', [service])
        : tr('قيّمته {0} من 5، شكراً إلك', [Math.round(order.rating)]);
    case 'cancelled':
      return tr('طلب {0} انلغى', [service]);
    case 'declined':
      return tr('اختار فني ثاني لطلب {0}', [service]);
    default:
      return tr('طلب {0}، الموعد {1} {2}', [
        service,
        Formatters.shortDate(order.scheduledAt),
        Formatters.time(order.scheduledAt),
      ]);
  }
}

export interface FeedInputs {
  readonly signedIn: boolean;
  /** Newest first. */
  readonly orders: readonly ServiceOrder[];
  readonly categories: readonly ServiceCategory[];
  readonly announcements: readonly Announcement[];
  /** When this run first showed the feed. */
  readonly welcomeAt: Date;
}

/** Pinned first, then newest first; signed out, only the welcome. */
export function buildNotices({
  signedIn,
  orders,
  categories,
  announcements,
  welcomeAt,
}: FeedInputs): readonly Notice[] {
  // Indexed once, so each order finds its category without a scan; if two categories share an id,
  // the later one wins.
  const byId = new Map(categories.map((category) => [category.id, category]));
  // A fresh array, so the in-place sort at the end leaves the caller's lists alone. The order of
  // the pushes decides ties: at equal times and equal pinning, orders come before announcements,
  // and the welcome comes last.
  const notices: Notice[] = [];
  // Signed out, orders and announcements are ignored even if the caller still passes them.
  if (signedIn) {
    for (const order of orders) {
      // An order whose category is not in the list still gets its row, with the mascot and the
      // default tint.
      const category = byId.get(order.categoryId);
      notices.push({
        art: category?.artwork ?? 'mascot',
        tint: category?.tint ?? defaultNoticeTint,
        headline: headline(order),
        body: body(order),
        time: order.created,
        orderId: order.id,
        pinned: false,
      });
    }
    for (const announcement of announcements) {
      notices.push({
        art: 'mascot',
        tint: defaultNoticeTint,
        headline: `📢 ${announcement.title}`,
        body: announcement.body,
        time: announcement.created,
        pinned: announcement.pinned,
      });
    }
  }
  // Added in both cases, so the feed is never empty. It is sorted by time like the rest: an
  // unpinned row newer than welcomeAt stands above it, an older one below.
  notices.push({
    art: 'mascot',
    tint: defaultNoticeTint,
    headline: tr('أهلاً بيك بترفيلو'),
    body: tr('اختار الخدمة، شوف الفنيين، وتفاهم وياهم مباشرة'),
    time: welcomeAt,
    pinned: false,
  });
  // A stable sort keeps the given order among equal times.
  return notices.sort((a, b) => Number(b.pinned) - Number(a.pinned) || b.time.getTime() - a.time.getTime());
}
