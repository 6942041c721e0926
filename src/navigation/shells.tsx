// The technician shell's stand-in until its own change lands: the tab bar with the tabs in
// their order, without badges. The customer shell lives with its side.
import { useAtomValue } from 'jotai';

import { tr } from '@/core/l10n/tr';
import type { ShellHandle } from '@/core/widgets/frame/shell_handle';
import { TabShell, type TabDestination } from '@/core/widgets/frame/tab_shell';
import { currentAccountProvider } from '@/features/shared/presentation/shared_providers';

export { CustomerShell } from '@/features/customer/presentation/shell/customer_shell';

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
