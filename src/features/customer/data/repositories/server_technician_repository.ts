/*
 * Reads technicians, their works and their reviews from PocketBase and turns the records into
 * frozen lists and entities. The listing and the offline count share `_filter` and differ in the
 * availability they ask for. Search builds on the listing and narrows it in memory, so it covers
 * available technicians of one governorate and keeps their order.
 */
import { ClientResponseError, type RecordModel } from 'pocketbase';
import type PocketBase from 'pocketbase';

import { text } from '@/core/services/server/record_fields';
import type { PortfolioItem } from '@/features/shared/domain/entities/account';

import { Review } from '../../domain/entities/review';
import { Technician } from '../../domain/entities/technician';
import type { TechnicianRepository } from '../../domain/repositories/technician_repository';

const reviewsShown = 20;

export class ServerTechnicianRepository implements TechnicianRepository {
  constructor(private readonly client: PocketBase) {}

  /**
   * The listing filter. A category id travels wrapped in quotes, so `~` matches it as a whole
   * element of the stored list and not inside a longer id.
   */
  _filter(governorate: string, categoryId: string | undefined, available: boolean): string {
    // `client.filter` fills the placeholders and escapes the values; joining them in by hand would
    // let a quote in a value change the filter.
    const base = 'governorate = {:g} && available = {:a}';
    return categoryId === undefined
      ? this.client.filter(base, { g: governorate, a: available })
      : this.client.filter(`${base} && categories ~ {:c}`, { g: governorate, a: available, c: `"${categoryId}"` });
  }

  async fetchTechnicians(governorate: string, { categoryId }: { readonly categoryId?: string } = {}) {
    const records = await this.client
      .collection('technicians')
      .getFullList({ filter: this._filter(governorate, categoryId, true) });
    const technicians = records.map((record) => Technician.fromRecord(record));
    // Stable: equal ratings keep the backend's order.
    return Object.freeze(technicians.sort((a, b) => Number(b.available) - Number(a.available) || b.rating - a.rating));
  }

  async searchTechnicians(query: string, governorate: string) {
    const wanted = query.trim();
    // Every string includes the empty one, so without this check a blank query would match
    // everybody listed.
    if (wanted === '') return Object.freeze([]);
    const technicians = await this.fetchTechnicians(governorate);
    // `includes` is case-sensitive and matches anywhere in the text.
    return Object.freeze(technicians.filter((t) => t.name.includes(wanted) || t.headline.includes(wanted)));
  }

  async findTechnician(id: string) {
    try {
      const record = await this.client.collection('technicians').getOne(id);
      // Loaded after the technician, so an unknown id ends at the first request.
      const works = await this.client.collection('portfolio').getFullList({
        filter: this.client.filter('technician = {:id}', { id }),
        sort: 'position',
      });
      return Technician.fromRecord(
        record,
        works.map((work) => this.portfolioItem(work)),
      );
    } catch (error) {
      // Just "not found" becomes undefined; a lost connection, status 0, is thrown on.
      if (error instanceof ClientResponseError && error.status === 404) return undefined;
      throw error;
    }
  }

  private portfolioItem(work: RecordModel): PortfolioItem {
    // An empty image name stays empty, since a URL built from it would point to no file.
    const image = text(work, 'image');
    return Object.freeze({
      image: image === '' ? '' : this.client.files.getURL(work, image),
      caption: text(work, 'caption'),
    });
  }

  async fetchReviews(technicianId: string) {
    // One page is all that is read, so older reviews past the twentieth are left out.
    const page = await this.client.collection('reviews').getList(1, reviewsShown, {
      sort: '-created',
      filter: this.client.filter('technician = {:id}', { id: technicianId }),
    });
    return Object.freeze(page.items.map((record) => Review.fromRecord(record)));
  }

  async countOffline(categoryId: string | undefined, governorate: string) {
    const page = await this.client
      .collection('technicians')
      .getList(1, 1, { filter: this._filter(governorate, categoryId, false) });
    // The page holds at most one record, but the total counts all matches. The request must not
    // set `skipTotal`, or PocketBase would give no real total.
    return page.totalItems;
  }
}
