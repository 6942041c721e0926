// Profile photos waiting for, or past, the staff's review. A customer's photo needs no
// review and is approved at once; a technician's waits for the staff (../staff.ts).

import { filesOf, readBody } from '../core/body';
import type { Family } from '../core/context';
import { ownerRead } from '../core/context';
import { ApiError, badRequest } from '../core/errors';
import { newId } from '../core/ids';
import { attachFiles } from '../core/records';

/**
 * Uploads allowed per account in any 24 hours; the fourth is refused with 429.
 */
export const avatarUploadsPerDay = 3;

export const avatarFamily: Family = {
  name: 'avatar',
  rules: { avatars: { read: ownerRead('owner') } },
  routes(app, ctx) {
    app.post('/api/tarvelo/avatar', async (req, reply) => {
      const me = await ctx.signedIn(req);
      const { files } = await readBody(req);
      const images = filesOf({ files }, 'image');
      // The count is tested first, so images[0] is read only when there is exactly one file.
      if (images.length !== 1 || !images[0].mime.startsWith('image/')) {
        throw badRequest('image_missing');
      }
      // A sliding window, not a calendar day: a photo sent at 15:00 still counts until 15:00 the
      // next day.
      const dayAgo = ctx.store.now().getTime() - 24 * 3600_000;
      // Every avatar record of the owner counts, whatever its review status. The stored time has
      // its space replaced by 'T' to give Date.parse the ISO form.
      const today = ctx.store
        .where('avatars', 'owner', me.id)
        .filter((a) => Date.parse(String(a.created).replace(' ', 'T')) > dayAgo);
      if (today.length >= avatarUploadsPerDay) throw new ApiError(429, 'avatar_too_many');
      ctx.store.transaction(() => {
        // The id comes first because the files are attached under the same id the record is
        // inserted with.
        const id = newId();
        ctx.store.insert(
          'avatars',
          {
            owner: me.id,
            status: me.role === 'technician' ? 'pending' : 'approved',
            ...attachFiles(ctx.store, 'avatars', id, images),
          },
          id,
        );
      });
      return reply.code(204).send();
    });
  },
};
