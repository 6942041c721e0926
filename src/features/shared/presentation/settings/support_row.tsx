import { useAtomValue } from 'jotai';

import { tr } from '@/core/l10n/tr';
import { supportUnreadProvider } from '@/features/shared/presentation/support_providers';

import { RowTints } from './account_tints';
import { SettingsRow } from './settings_group';

/** The support row of both account tabs, marked while a staff reply is unread. */
export function SupportRow({ onTap }: { onTap: () => void }) {
  const unread = useAtomValue(supportUnreadProvider);
  const replies = unread.status === 'data' ? unread.data : 0;
  return (
    <SettingsRow
      testID="row-support"
      icon="chatbubble-ellipses-outline"
      {...RowTints.blue}
      title={tr('تواصل ويا الدعم')}
      value={replies >= 1 ? tr('رد جديد') : undefined}
      onTap={onTap}
    />
  );
}
