// How an order's status looks, and what the tracking page offers in each status. Pure, so the
// page, the orders list and their tests share one answer.
import { tr } from '@/core/l10n/tr';
import { AppColors } from '@/core/theme/colors';
import type { IconName } from '@/core/widgets/typography/app_icon';

import { contactRevealed, type ServiceOrder, type ServiceOrderStatus } from '../../domain/entities/service_order';
import type { ChatLock } from '../widgets/chat_lock';
import { agreementIcon } from '../widgets/price_agreement_notice';

export interface OrderStatusStyle {
  /** Translated already. */
  readonly label: string;
  readonly icon: IconName;
  readonly color: string;
  /** The label's colour on a tint of `color`. */
  readonly textColor: string;
}

export const StatusColors = {
  amber: AppColors.statusAmber,
  blue: AppColors.statusBlue,
  green: AppColors.brand,
  brightGreen: AppColors.statusDone,
  red: AppColors.dangerText,
} as const;

type StatusColor = (typeof StatusColors)[keyof typeof StatusColors];

const textColors: Readonly<Record<StatusColor, string>> = {
  [AppColors.statusAmber]: AppColors.statusAmberText,
  [AppColors.statusBlue]: AppColors.statusBlueText,
  [AppColors.brand]: AppColors.brandDeep,
  [AppColors.statusDone]: AppColors.statusDoneText,
  [AppColors.dangerText]: AppColors.dangerText,
};

const looks: Readonly<Record<ServiceOrderStatus, { label: string; icon: IconName; color: StatusColor }>> = {
  pending: { label: 'بانتظار القبول', icon: 'time-outline', color: StatusColors.amber },
  accepted: { label: 'تم قبول الطلب', icon: 'checkmark-circle-outline', color: StatusColors.blue },
  onTheWay: { label: 'الفني في الطريق', icon: 'car-outline', color: StatusColors.green },
  inProgress: { label: 'العمل جارٍ', icon: 'construct-outline', color: StatusColors.green },
  completed: { label: 'اكتمل', icon: 'ribbon-outline', color: StatusColors.brightGreen },
  cancelled: { label: 'ملغى', icon: 'close-circle-outline', color: StatusColors.red },
  declined: { label: 'الفني اعتذر', icon: 'remove-circle-outline', color: StatusColors.red },
};

export const OrderStatusStyle = {
  of(status: ServiceOrderStatus): OrderStatusStyle {
    const look = looks[status];
    return { label: tr(look.label), icon: look.icon, color: look.color, textColor: textColors[look.color] };
  },
  /** As `of`, except that an accepted order with a recorded agreement reads "Agreed". */
  ofOrder(order: Pick<ServiceOrder, 'status' | 'isAgreed'>): OrderStatusStyle {
    if (order.status === 'accepted' && order.isAgreed) {
      return {
        label: tr('تم الاتفاق'),
        icon: agreementIcon,
        color: StatusColors.blue,
        textColor: textColors[StatusColors.blue],
      };
    }
    return OrderStatusStyle.of(order.status);
  },
} as const;

export const stages: readonly ServiceOrderStatus[] = ['pending', 'accepted', 'onTheWay', 'inProgress', 'completed'];

/** The order's place in `stages`; −1 for cancelled and declined. */
export function stageIndex(status: ServiceOrderStatus): number {
  return stages.indexOf(status);
}

export type StepState = 'done' | 'current' | 'ahead';

export interface TimelineStep {
  readonly status: ServiceOrderStatus;
  readonly label: string;
  readonly icon: IconName;
  readonly state: StepState;
  readonly last: boolean;
}

/** The five steps of the progress card; a cancelled or declined order has every step ahead. */
export function timelineSteps(status: ServiceOrderStatus): readonly TimelineStep[] {
  const i = stageIndex(status);
  return stages.map((stage, j) => {
    const style = OrderStatusStyle.of(stage);
    const state: StepState = i >= 0 && j < i ? 'done' : j === i ? 'current' : 'ahead';
    return {
      status: stage,
      label: j === 0 && i >= 1 ? tr('انرسل طلبك') : style.label,
      icon: style.icon,
      state,
      last: j === stages.length - 1,
    };
  });
}

/** The chat button: open, or locked for a reason the sheet explains. */
export type ChatAccess = { readonly open: true } | { readonly open: false; readonly lock: ChatLock };

/** What the tracking page shows for an order, by its status. */
export interface TrackingOffer {
  readonly agreementNote: boolean;
  readonly ratingCard: boolean;
  readonly chat: ChatAccess;
  readonly whatsApp: boolean;
  readonly cancel: boolean;
}

const cancellable: ReadonlySet<ServiceOrderStatus> = new Set(['pending', 'accepted', 'onTheWay']);

export function trackingOffer(
  order: Pick<ServiceOrder, 'status' | 'isAgreed' | 'chatClosed' | 'chatOpen'>,
): TrackingOffer {
  const running = order.status === 'accepted' || order.status === 'onTheWay' || order.status === 'inProgress';
  let chat: ChatAccess;
  if (order.chatOpen) chat = { open: true };
  else if (order.status === 'pending') chat = { open: false, lock: 'waiting' };
  else if (order.chatClosed && running) chat = { open: false, lock: 'closed' };
  else chat = { open: false, lock: 'finished' };
  return {
    agreementNote: order.status === 'accepted' && !order.isAgreed,
    ratingCard: order.status === 'completed',
    chat,
    whatsApp: contactRevealed(order),
    cancel: cancellable.has(order.status),
  };
}
