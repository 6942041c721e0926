/*
 * Keeps the customer's favorite ids in one list field of their own user record. Both calls look up
 * the signed-in user first; without one, loading gives an empty set and saving does nothing.
 */
import type PocketBase from 'pocketbase';

import { texts } from '@/core/services/server/record_fields';
import { signedInUserId } from '@/core/services/server/session_user';

import type { FavoritesRepository } from '../../domain/repositories/favorites_repository';

export class ServerFavoritesRepository implements FavoritesRepository {
  constructor(private readonly client: PocketBase) {}

  async load(): Promise<ReadonlySet<string>> {
    const me = signedInUserId(this.client);
    if (me === null) return new Set();
    const record = await this.client.collection('users').getOne(me);
    return new Set(texts(record, 'favorites'));
  }

  async save(ids: ReadonlySet<string>): Promise<void> {
    const me = signedInUserId(this.client);
    if (me === null) return;
    // Replaces the whole list, in the set's insertion order.
    await this.client.collection('users').update(me, { favorites: [...ids] });
  }
}
