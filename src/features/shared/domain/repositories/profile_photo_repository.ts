import type { Stream } from '@/core/services/server/stream';

import type { ProfilePhoto } from '../entities/profile_photo';

export interface ProfilePhotoRepository {
  watch(): Stream<ProfilePhoto>;
  /** Sends the photo at `path` for review; throws `ProfilePhotoFailure` when refused. */
  upload(path: string): Promise<void>;
}
