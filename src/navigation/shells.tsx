// Stand-ins for the two shell pages until their own change lands: the tab bars with the
// tabs in their order, without badges.
import { useAtomValue } from 'jotai';

import { tr } from '@/core/l10n/tr';
import type { ShellHandle } from '@/core/widgets/frame/shell_handle';
import { TabShell, type TabDestination } from '@/core/widgets/frame/tab_shell';
import { currentAccountProvider } from '@/features/shared/presentation/shared_providers';

export function CustomerShell({ shell }: { shell: ShellHandle }) {
  const destinations: TabDestination[] = [
    { icon: 'home-outline', selectedIcon: 'home', label: tr('الرئيسية'), branch: 0 },
    { icon: 'receipt-outline', selectedIcon: 'receipt', label: tr('طلباتي'), branch: 1 },
    { icon: 'chatbubbles-outline', selectedIcon: 'chatbubbles', label: tr('الرسائل'), branch: 2 },
    { icon: 'person-outline', selectedIcon: 'person', label: tr('حسابي'), branch: 3 },
  ];
  return <TabShell shell={shell} destinations={destinations} />;
}

export function TechnicianShell({ shell }: { shell: ShellHandle }) {
  const approved = useAtomValue(currentAccountProvider)?.isVerified === true;
  const destinations: TabDestination[] = [
    { icon: 'briefcase-outline', selectedIcon: 'briefcase', label: tr('الطلبات'), branch: 0 },
    ...(approved
      ? [{ icon: 'chatbubbles-outline', selectedIcon: 'chatbubbles', label: tr('الرسائل'), branch: 1 } as const]
      : []),
    { icon: 'megaphone-outline', selectedIcon: 'megaphone', label: tr('التبليغات'), branch: 3 },
    { icon: 'person-outline', selectedIcon: 'person', label: tr('حسابي'), branch: 2 },
  ];
  return <TabShell shell={shell} destinations={destinations} />;
}
