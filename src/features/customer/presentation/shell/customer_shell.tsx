/*
 * Hands the tab frame its four destinations, rebuilt on each render so that a change in either
 * unread count redraws the badges. The branch numbers run from 0 to 3 in the order of the list,
 * and the shell handle passes through to TabShell untouched.
 */
import { useAtomValue } from 'jotai';

import { tr } from '@/core/l10n/tr';
import type { ShellHandle } from '@/core/widgets/frame/shell_handle';
import { TabShell, type TabDestination } from '@/core/widgets/frame/tab_shell';
import { governorateSyncProvider } from '@/features/customer/presentation/customer_providers';
import { unreadCountProvider } from '@/features/shared/presentation/chat_providers';
import { supportUnreadProvider } from '@/features/shared/presentation/support_providers';

/** The customer's four tabs; while it is shown, the customer's governorate follows to the account. */
export function CustomerShell({ shell }: { shell: ShellHandle }) {
  // The returned value is not used; the read itself subscribes this component to the atom, and the
  // subscription ends when the component unmounts. Removing the line as an unused read would drop
  // that subscription.
  useAtomValue(governorateSyncProvider);
  const messages = useAtomValue(unreadCountProvider);
  const support = useAtomValue(supportUnreadProvider);
  const destinations: TabDestination[] = [
    { icon: 'home-outline', selectedIcon: 'home', label: tr('الرئيسية'), badge: 0, branch: 0 },
    { icon: 'receipt-outline', selectedIcon: 'receipt', label: tr('طلباتي'), badge: 0, branch: 1 },
    { icon: 'chatbubbles-outline', selectedIcon: 'chatbubbles', label: tr('الرسائل'), badge: messages, branch: 2 },
    {
      icon: 'person-outline',
      selectedIcon: 'person',
      label: tr('حسابي'),
      // Loading and failure read as nothing unread.
      badge: support.status === 'data' ? support.data : 0,
      branch: 3,
    },
  ];
  return <TabShell shell={shell} destinations={destinations} />;
}
