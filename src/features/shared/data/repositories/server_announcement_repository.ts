/*
 * Streams the server's announcements as entities, pinned ones first and then the newest. The
 * session is checked at subscribe time, not when the stream is made, so a subscriber who came
 * while signed out gets the empty list and must subscribe again after signing in.
 */
import type PocketBase from 'pocketbase';

import { mapStream, streamOf, type Stream } from '@/core/services/server/stream';
import { watchRecords } from '@/core/services/server/watch_records';

import { Announcement } from '../../domain/entities/announcement';
import type { AnnouncementRepository } from '../../domain/repositories/announcement_repository';

/** The announcements the server lets this user read, in the server's order. */
export class ServerAnnouncementRepository implements AnnouncementRepository {
  constructor(readonly client: PocketBase) {}

  watchAnnouncements(): Stream<Announcement[]> {
    return {
      subscribe: (next, error) => {
        const stream: Stream<Announcement[]> = this.client.authStore.isValid
          ? mapStream(watchRecords(this.client, 'announcements', { sort: '-pinned,-created' }), (records) =>
              records.map(Announcement.fromRecord),
            )
          : streamOf([]);
        return stream.subscribe(next, error);
      },
    };
  }
}
