import { tr } from '@/core/l10n/tr';
import { Formatters } from '@/core/utils/formatters';
import type { IconName } from '@/core/widgets/typography/app_icon';

import type { CodeResult } from '../../domain/entities/gift_codes';
import { Wallet, type WalletReason } from '../../domain/entities/wallet';

export interface PerkLine {
  readonly icon: IconName;
  readonly text: string;
}

/** The perks card's lines; none means no card. */
export function perkLines(wallet: Wallet, now: Date): readonly PerkLine[] {
  const lines: PerkLine[] = [];
  if (wallet.freeJobs > 0) {
    lines.push({ icon: 'gift-outline', text: tr('عندك {0} طلبات بدون رسم', [Formatters.number(wallet.freeJobs)]) });
  }
  if (Wallet.hasDiscount(wallet, now) && wallet.feeDiscountUntil !== undefined) {
    lines.push({
      icon: 'pricetag-outline',
      text: tr('خصم {0}٪ على رسم كل طلب لحد {1}', [
        Formatters.number(wallet.feeDiscount),
        Formatters.shortDate(wallet.feeDiscountUntil),
      ]),
    });
  }
  return lines;
}

export interface FeeView {
  readonly title: string;
  readonly text: string;
  /** The balance is below the full fee: customers see the technician as unavailable. */
  readonly warning: boolean;
}

/** The fee card always names the full fee: perks show in their own card. */
export function feeView(wallet: Wallet): FeeView {
  if (!wallet.feeOn) {
    return {
      title: tr('قبول الطلبات بدون رسم'),
      text: tr('ما ينخصم شي من رصيدك لما تقبل طلب.'),
      warning: false,
    };
  }
  const fee = Formatters.dinars(wallet.jobFee);
  return {
    title: tr('كل طلب تقبله: {0}', [fee]),
    text: tr(
      'ينخصم لما تثبّت «تم الاتفاق» ويا الزبون، وما يرجع بعدها. القبول والرفض ما عليهم شي. خلّي رصيدك دائماً {0} أو أكثر حتى تبقى تستقبل طلبات.',
      [fee],
    ),
    warning: !Wallet.coversFullFee(wallet),
  };
}

export interface EntryAmount {
  readonly text: string;
  /** From 1 dinar up; zero and below are debits. */
  readonly credit: boolean;
}

/** The sign (a real minus sign for debits) straight before the dinars of the absolute amount. */
export function entryAmount(amount: number): EntryAmount {
  const credit = amount >= 1;
  return { text: `${credit ? '+' : '\u2212'}${Formatters.dinars(Math.abs(amount))}`, credit };
}

export function reasonLabel(reason: WalletReason): string {
  switch (reason) {
    case 'topUp':
      return tr('شحن رصيد');
    case 'job':
      return tr('قبول طلب');
    case 'refund':
      return tr('رجعلك رسم طلب ملغي');
    case 'adjustment':
      return tr('تعديل من الإدارة');
    case 'promo':
      return tr('رمز هدية');
    case 'referral':
      return tr('مكافأة إحالة');
  }
}

const reasonIcons: Readonly<Record<WalletReason, IconName>> = {
  topUp: 'card-outline',
  job: 'briefcase-outline',
  refund: 'return-down-back-outline',
  adjustment: 'construct-outline',
  promo: 'gift-outline',
  referral: 'people-outline',
};

export function reasonIcon(reason: WalletReason): IconName {
  return reasonIcons[reason];
}

/** The operator's top-up instructions without the white space around them; empty when none. */
export function topUpNote(wallet: Wallet | undefined): string {
  return wallet?.topUpNote.trim() ?? '';
}

/** The snack bar after a redeemed code; a gift waiting for approval is not said to be given. */
export function codeThanks(result: CodeResult): string {
  if (result.pending) return tr('انحفظ رمزك ✅ هديتك تنزل أول ما يتوثّق حسابك');
  switch (result.kind) {
    case 'credit':
      return tr('انضاف لرصيدك {0} 🎁', [Formatters.dinars(result.value)]);
    case 'freeJobs':
      return tr('صار عندك {0} طلبات بدون رسم 🎁', [Formatters.number(result.value)]);
    case 'feeDiscount':
      return tr('خصم {0}٪ على الرسوم لمدة {1} يوم 🎁', [
        Formatters.number(result.value),
        Formatters.number(result.days),
      ]);
  }
}
