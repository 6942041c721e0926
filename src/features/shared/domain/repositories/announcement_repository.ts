import type { Stream } from '@/core/services/server/stream';

import type { Announcement } from '../entities/announcement';

export interface AnnouncementRepository {
  /** Pinned ones first, then newest first. */
  watchAnnouncements(): Stream<Announcement[]>;
}
