import { atom, type Atom, type Setter } from 'jotai';
import { atomWithDefault } from 'jotai/utils';

import { localStoreProvider } from '@/core/services/preferences/local_store';
import { serverClientProvider } from '@/core/services/server/server_client';
import { streamAtom } from '@/core/services/server/stream';
import { substitutable } from '@/core/utils/providers';

import { currentAccountProvider } from './shared_providers';
import { ServerAnnouncementRepository } from '../data/repositories/server_announcement_repository';
import { isNewAnnouncement, newSince } from '../domain/entities/announcement';
import type { AnnouncementRepository } from '../domain/repositories/announcement_repository';

/** Who reads: the account id and whether it is a technician's, as one comparable text. */
const readerProvider = atom((get) => {
  const account = get(currentAccountProvider);
  return account === null ? '' : `${account.id}:${account.role === 'technician' ? 't' : 'c'}`;
});

/** One per backend client and reader, so a sign-in or sign-out starts a new list. Tests may set their own. */
export const announcementRepositoryProvider = substitutable((get): AnnouncementRepository => {
  get(readerProvider);
  return new ServerAnnouncementRepository(get(serverClientProvider));
});

/** Pinned first, then newest first; live. Writing it subscribes again (pull to refresh). */
export const announcementsProvider = streamAtom((get) => get(announcementRepositoryProvider).watchAnnouncements());

// Read from the store once; afterwards it changes only through `markSeen`.
const seenAtState = atomWithDefault<Date | null>((get) => get(localStoreProvider).announcementsSeenAt);

/**
 * When this device last saw the announcements (one time for every account on it). Writing it
 * stores now as the seen time: `AnnouncementsSeen.markSeen(set)`.
 */
export const announcementsSeenProvider = atom(
  (get) => get(seenAtState),
  async (get, set) => {
    const local = get(localStoreProvider);
    await local.markAnnouncementsSeen();
    set(seenAtState, local.announcementsSeenAt);
  },
);

export const AnnouncementsSeen = {
  /** Stores now as the seen time; the badges drop once it is stored. */
  markSeen(set: Setter): Promise<void> {
    return set(announcementsSeenProvider);
  },
} as const;

/** From when an announcement counts as new; none when nothing sets a bound. */
export const announcementsNewSinceProvider = atom((get) =>
  newSince(get(announcementsSeenProvider), get(currentAccountProvider)?.created),
);

/** How many of the current announcements are new; 0 while the list loads or has failed. */
export const unreadAnnouncementsProvider = atom((get) => {
  const state = get(announcementsProvider);
  if (state.status !== 'data') return 0;
  const since = get(announcementsNewSinceProvider);
  return state.data.filter((announcement) => isNewAnnouncement(announcement, since)).length;
});

/** What the code tile needs from the technician side: whether a code may still be used, and the sheet that uses one. */
export interface SignupCodeLink {
  /** True, false, or none while unknown (the button hides). */
  readonly mayUse: Atom<boolean | null>;
  readonly open: (code: string) => Promise<void>;
}

/** Handed in where the sides are composed; none on the customer side, so the tile offers no button. */
export const signupCodeLinkProvider = substitutable((): SignupCodeLink | null => null);
