/*
 * Builds the technician's tab bar from live state and runs two background jobs while it is
 * mounted. Small derived atoms reduce the account and the unread counts to plain values, which
 * become the tabs and their badges. The effects keep the work-area sync subscribed and start the
 * welcome-code prompt, and both stop on unmount.
 */
import { atom, useAtomValue, useStore } from 'jotai';
import { selectAtom } from 'jotai/utils';
import { useEffect } from 'react';

import { tr } from '@/core/l10n/tr';
import type { ShellHandle } from '@/core/widgets/frame/shell_handle';
import { TabShell, type TabDestination } from '@/core/widgets/frame/tab_shell';
import { unreadAnnouncementsProvider } from '@/features/shared/presentation/announcement_providers';
import { unreadCountProvider } from '@/features/shared/presentation/chat_providers';
import { currentAccountProvider } from '@/features/shared/presentation/shared_providers';
import { supportUnreadProvider } from '@/features/shared/presentation/support_providers';

import { workAreaSyncProvider } from '../technician_providers';
import { maybeAskForWelcomeCode } from '../welcome_code/welcome_code_prompt';

/**
 * selectAtom passes on a value only when it differs from the last, so other account changes do not
 * reach the readers of this flag. No account counts as not approved.
 */
const approvedProvider = selectAtom(currentAccountProvider, (account) => account?.verification === 'approved');

// Conversations are read only for an approved technician, who alone has the tab.
const messagesBadgeProvider = atom((get) => (get(approvedProvider) ? get(unreadCountProvider) : 0));

/**
 * Loading and failure both count as 0, so the badge appears only with a real number.
 */
const supportBadgeProvider = atom((get) => {
  const state = get(supportUnreadProvider);
  return state.status === 'data' ? state.data : 0;
});

/** Technician mode's four tabs; Messages only once approved. */
export function TechnicianShell({ shell }: { shell: ShellHandle }) {
  const store = useStore();
  const approved = useAtomValue(approvedProvider);
  const messages = useAtomValue(messagesBadgeProvider);
  const updates = useAtomValue(unreadAnnouncementsProvider);
  const support = useAtomValue(supportBadgeProvider);

  // Saves the work location now and again for each new account value.
  useEffect(() => store.sub(workAreaSyncProvider, () => undefined), [store]);

  // The welcome-code prompt, once the shell's first frame is up; nothing waits for it.
  useEffect(() => {
    // Cancelling the frame helps only before it has run. After that, this flag tells the prompt,
    // which may still be waiting, that the shell has gone.
    let shown = true;
    const frame = requestAnimationFrame(() => {
      if (shown) void maybeAskForWelcomeCode(store, () => shown).catch(() => undefined);
    });
    return () => {
      shown = false;
      cancelAnimationFrame(frame);
    };
  }, [store]);

  // List order is bar order, while `branch` is fixed for each tab. The branches run 0, 3, 2 while
  // pending and 0, 1, 3, 2 once approved, so adding Messages does not renumber the others.
  const destinations: TabDestination[] = [
    { icon: 'briefcase-outline', selectedIcon: 'briefcase', label: tr('الطلبات'), branch: 0 },
    ...(approved
      ? [
          {
            icon: 'chatbubbles-outline',
            selectedIcon: 'chatbubbles',
            label: tr('الرسائل'),
            badge: messages,
            branch: 1,
          } as const,
        ]
      : []),
    { icon: 'megaphone-outline', selectedIcon: 'megaphone', label: tr('التبليغات'), badge: updates, branch: 3 },
    { icon: 'person-outline', selectedIcon: 'person', label: tr('حسابي'), badge: support, branch: 2 },
  ];
  return <TabShell shell={shell} destinations={destinations} />;
}
