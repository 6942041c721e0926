/*
 * Shows two modal sheets that tell the customer why a contact channel is shut: one for the chat,
 * one for the phone number. Both hand showModalSheet a builder that draws a LockSheet, and the
 * value its button passes to close comes back as the awaited result. The chat sheet picks its text
 * by lock state and may end by running the caller's order callback. The number sheet has a single
 * text and only an acknowledging button.
 */
import type { ReactNode } from 'react';

import { tr } from '@/core/l10n/tr';
import { AppButton } from '@/core/widgets/buttons/app_button';
import { showModalSheet } from '@/core/widgets/overlay';

import { NoticeSheetBody } from './notice_sheet_body';

/** Why the chat with a technician is closed. */
export type ChatLock = 'notOrdered' | 'waiting' | 'finished' | 'closed';

/**
 * Shares its name with the type, so one import brings both. The list repeats the union by hand: a
 * new state has to be added in both places.
 */
export const ChatLock = {
  values: ['notOrdered', 'waiting', 'finished', 'closed'] as readonly ChatLock[],
} as const;

/**
 * There is no default case, so under strict null checks a state added to ChatLock without its own
 * text fails to compile here.
 */
function chatLockBody(lock: ChatLock, name: string): string {
  switch (lock) {
    case 'notOrdered':
      return tr('اطلب {0} أول، ومن يقبل طلبك تنفتح الدردشة بيناتكم.', [name]);
    case 'waiting':
      return tr('تنفتح الدردشة أول ما يقبل {0} طلبك، ويوصلك إشعار.', [name]);
    case 'finished':
      return tr('انغلقت الدردشة ويا {0} لأن الشغل خلص. إذا تحتاجه مرة ثانية اطلبه من جديد.', [name]);
    case 'closed':
      return tr('انغلقت الدردشة لأن الطلب تجاوز وقته. إذا عندك مشكلة راسل الدعم من «معلوماتي».');
  }
}

/**
 * Explains a closed chat. Only `notOrdered` with `onOrder` offers booking; that button closes
 * the sheet first, so whatever `onOrder` opens stands on the page under the sheet.
 */
export async function showChatLockedSheet(
  name: string,
  lock: ChatLock,
  { onOrder }: { onOrder?: () => void } = {},
): Promise<void> {
  const canOrder = lock === 'notOrdered' && onOrder !== undefined;
  const choice = await showModalSheet<'order'>(
    (close) => (
      <LockSheet
        title={tr('الدردشة مقفولة')}
        body={chatLockBody(lock, name)}
        button={
          canOrder ? (
            <AppButton testID="lock-sheet-order" label={tr('اطلب {0}', [name])} onPressed={() => close('order')} />
          ) : (
            <AppButton testID="lock-sheet-ok" label={tr('تمام')} variant="outlined" onPressed={() => close()} />
          )
        }
      />
    ),
    { label: tr('الدردشة مقفولة') },
  );
  // Testing canOrder again narrows onOrder to a defined function for the compiler. The OK button
  // closes without a value, so it never gets here.
  if (choice === 'order' && canOrder) onOrder();
}

/** Explains why a technician's number (and WhatsApp) is not open yet. */
export async function showNumberLockedSheet(name: string): Promise<void> {
  // With never as the result type, close can carry no value; the await only waits for the sheet to
  // go.
  await showModalSheet<never>(
    (close) => (
      <LockSheet
        title={tr('رقم {0} مقفول', [name])}
        body={tr(
          'ينفتح بس وقت طلب شغّال: من يثبّت {0} «تم الاتفاق» ويّاك، لحد ما يخلص الشغل. قبلها وبعدها تتواصلون من الطلب بالدردشة.',
          [name],
        )}
        button={<AppButton testID="lock-sheet-ok" label={tr('تمام')} variant="outlined" onPressed={() => close()} />}
      />
    ),
    { label: tr('رقم {0} مقفول', [name]) },
  );
}

function LockSheet({ title, body, button }: { title: string; body: string; button: ReactNode }) {
  return (
    <NoticeSheetBody icon="lock-closed-outline" badgeSize={64} iconSize={28} title={title} body={body}>
      {button}
    </NoticeSheetBody>
  );
}
