// The two shells: the customer's stand-in (its tab bar, without badges) until its own change
// lands, and the technician's own.
import { tr } from '@/core/l10n/tr';
import type { ShellHandle } from '@/core/widgets/frame/shell_handle';
import { TabShell, type TabDestination } from '@/core/widgets/frame/tab_shell';

export function CustomerShell({ shell }: { shell: ShellHandle }) {
  const destinations: TabDestination[] = [
    { icon: 'home-outline', selectedIcon: 'home', label: tr('الرئيسية'), branch: 0 },
    { icon: 'receipt-outline', selectedIcon: 'receipt', label: tr('طلباتي'), branch: 1 },
    { icon: 'chatbubbles-outline', selectedIcon: 'chatbubbles', label: tr('الرسائل'), branch: 2 },
    { icon: 'person-outline', selectedIcon: 'person', label: tr('حسابي'), branch: 3 },
  ];
  return <TabShell shell={shell} destinations={destinations} />;
}

export { TechnicianShell } from '@/features/technician/presentation/shell/technician_shell';
