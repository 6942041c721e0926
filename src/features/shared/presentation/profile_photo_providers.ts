import { atom } from 'jotai';

import { serverClientProvider } from '@/core/services/server/server_client';
import { streamAtom, streamOf } from '@/core/services/server/stream';
import { substitutable } from '@/core/utils/providers';

import { currentAccountProvider, isSignedInProvider } from './shared_providers';
import { ServerProfilePhotoRepository } from '../data/repositories/server_profile_photo_repository';
import { emptyProfilePhoto } from '../domain/entities/profile_photo';
import type { ProfilePhotoRepository } from '../domain/repositories/profile_photo_repository';

/** The account id and whether it is a technician's, as one comparable text. */
const ownerProvider = atom((get) => {
  const account = get(currentAccountProvider);
  return account === null ? '' : `${account.id}:${account.role === 'technician' ? 't' : 'c'}`;
});

/**
 * One per backend client, account and role. Tests may set their own. An upload refreshes
 * nothing: the photo state below is live.
 */
export const profilePhotoRepositoryProvider = substitutable((get): ProfilePhotoRepository => {
  get(ownerProvider);
  return new ServerProfilePhotoRepository(get(serverClientProvider));
});

/** The signed-in user's photo state; the empty one for a guest without asking anyone. */
export const profilePhotoProvider = streamAtom((get) =>
  get(isSignedInProvider) ? get(profilePhotoRepositoryProvider).watch() : streamOf(emptyProfilePhoto),
);
