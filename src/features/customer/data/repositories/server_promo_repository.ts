import { ClientResponseError, type RecordModel } from 'pocketbase';
import type PocketBase from 'pocketbase';

import { webAddress } from '@/core/services/contact';
import { callOperator, operatorPath } from '@/core/services/server/operator_call';

import { Promo } from '../../domain/entities/promo';
import type { PromoRepository } from '../../domain/repositories/promo_repository';

const carouselSize = 5;

/** An http or https address with a host. */
export function isWebAddress(text: string): boolean {
  return webAddress(text) !== null;
}

export class ServerPromoRepository implements PromoRepository {
  constructor(private readonly client: PocketBase) {}

  async fetchPromos(): Promise<readonly Promo[]> {
    const page = await this.client.collection('promos').getList(1, carouselSize, { sort: 'slot', skipTotal: true });
    return Object.freeze(page.items.flatMap((record) => this._fromRecord(record) ?? []));
  }

  /** The promotion of a record, or none when it cannot be shown. */
  _fromRecord(record: RecordModel): Promo | null {
    return Promo.fromRecord(record, {
      fileUrl: (name) => this.client.files.getURL(record, name),
      isWebAddress,
    });
  }

  async recordTap(promo: Promo): Promise<void> {
    if (!promo.fromServer) return;
    try {
      await callOperator(this.client, operatorPath`promos/${promo.id}/tap`, { method: 'POST' });
    } catch (error) {
      // A tap always goes on to its action.
      if (!(error instanceof ClientResponseError)) throw error;
    }
  }
}
