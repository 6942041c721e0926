/*
 * Offers the user's profile photo as a live stream and uploads a new one. The two paths meet only
 * on the server: an upload resolves without a value, and the new record reaches the caller through
 * `watch`. Both use the same client, whose session decides whether watching sends requests.
 */
import type PocketBase from 'pocketbase';

import { multipartBody } from '@/core/services/server/multipart';
import { callOperator } from '@/core/services/server/operator_call';
import { type RecordLike, text } from '@/core/services/server/record_fields';
import { withRefusals } from '@/core/services/server/refusals';
import { mapStream, streamOf, type Stream } from '@/core/services/server/stream';
import { watchRecords } from '@/core/services/server/watch_records';
import { readUploadFile, type UploadFile } from '@/core/services/upload/upload_file';

import {
  emptyProfilePhoto,
  type ProfilePhoto,
  profilePhotoFailureFor,
  profilePhotoOf,
} from '../../domain/entities/profile_photo';
import type { ProfilePhotoRepository } from '../../domain/repositories/profile_photo_repository';

/** The user's photos over the backend client; uploads go through the operator, which makes the record. */
export class ServerProfilePhotoRepository implements ProfilePhotoRepository {
  constructor(
    readonly client: PocketBase,
    private readonly readFile: (path: string) => Promise<UploadFile> = readUploadFile,
  ) {}

  /**
   * An arrow property keeps `this` bound when `watch` hands the function over bare as `this.url`.
   */
  private url = (record: RecordLike): string =>
    this.client.files.getURL(
      {
        id: text(record, 'id'),
        collectionId: text(record, 'collectionId'),
        collectionName: text(record, 'collectionName'),
      },
      text(record, 'image'),
      { thumb: '200x200' },
    );

  watch(): Stream<ProfilePhoto> {
    return {
      // The session is checked at each subscription, not when `watch` is called, so a stream made
      // before sign-in goes live if subscribed to afterwards.
      subscribe: (next, error) =>
        (this.client.authStore.isValid
          ? mapStream(watchRecords(this.client, 'avatars', { sort: '-created' }), (records) =>
              profilePhotoOf(records, this.url),
            )
          : streamOf(emptyProfilePhoto)
        ).subscribe(next, error),
    };
  }

  async upload(path: string): Promise<void> {
    // A file that cannot be read fails here, as it is, before any request.
    const file = await this.readFile(path);
    // Only the operator call is wrapped, so refusals pass through `profilePhotoFailureFor` while
    // read errors keep their own type.
    await withRefusals(profilePhotoFailureFor, () =>
      callOperator(this.client, 'avatar', { method: 'POST', body: multipartBody({}, [['image', file]]) }),
    );
  }
}
