import { tr } from '@/core/l10n/tr';
import { AppButton } from '@/core/widgets/buttons/app_button';
import { showModalSheet } from '@/core/widgets/overlay';

import { NoticeSheetBody } from '../widgets/notice_sheet_body';

/**
 * Tells the customer they already have an open order in this service. "View the order" closes
 * the sheet before `onView` runs, so the order's page opens above the page under the sheet.
 * Completes when the sheet has closed.
 */
export async function showOpenOrderSheet(service: string, technician: string, onView: () => void): Promise<void> {
  const choice = await showModalSheet<'view'>(
    (close) => (
      <OpenOrderSheet service={service} technician={technician} onView={() => close('view')} onOk={() => close()} />
    ),
    { label: tr('عندك طلب مفتوح لنفس الخدمة') },
  );
  if (choice === 'view') onView();
}

function OpenOrderSheet({
  service,
  technician,
  onView,
  onOk,
}: {
  service: string;
  technician: string;
  onView: () => void;
  onOk: () => void;
}) {
  return (
    <NoticeSheetBody
      testID="open-order-sheet"
      icon="receipt-outline"
      badgeSize={72}
      iconSize={34}
      title={tr('عندك طلب مفتوح لنفس الخدمة')}
      body={tr(
        'طلبك لـ«{0}» ويا {1} بعده مفتوح. تكدر تطلب فني واحد لكل خدمة بنفس الوقت، فإذا تريد فني ثاني الغِ الطلب الأول.',
        [service, technician],
      )}
    >
      <AppButton testID="open-order-view" label={tr('شوف الطلب')} onPressed={onView} />
      <AppButton testID="open-order-ok" label={tr('تمام')} variant="outlined" onPressed={onOk} />
    </NoticeSheetBody>
  );
}
