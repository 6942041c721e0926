/*
 * Reads the category list from the server on first need and answers later fetches, lookups and
 * searches from the kept, frozen copy. Lookups and searches go through the fetch, so any of them
 * may trigger the first read.
 */
import type PocketBase from 'pocketbase';

import { tr } from '@/core/l10n/tr';

import { ServiceCategory } from '../../domain/entities/service_category';
import type { CatalogRepository } from '../../domain/repositories/catalog_repository';

export class ServerCatalogRepository implements CatalogRepository {
  /** Kept for the repository's life; a failed read leaves it empty. */
  private cache: readonly ServiceCategory[] | null = null;

  constructor(private readonly client: PocketBase) {}

  async fetchCategories(): Promise<readonly ServiceCategory[]> {
    if (this.cache !== null) return this.cache;
    const records = await this.client.collection('categories').getFullList({ sort: 'position' });
    const categories = Object.freeze(records.map((record) => ServiceCategory.fromRecord(record)));
    this.cache = categories;
    return categories;
  }

  async findCategory(id: string): Promise<ServiceCategory | undefined> {
    return (await this.fetchCategories()).find((category) => category.id === id);
  }

  async searchCategories(query: string): Promise<readonly ServiceCategory[]> {
    const wanted = query.trim();
    // Without this a blank query would match every category, since each string includes the empty
    // one.
    if (wanted === '') return Object.freeze([]);
    const lower = wanted.toLowerCase();
    const categories = await this.fetchCategories();
    // The stored name is matched as typed, the translation without case: "HOME SERV" becomes "home
    // serv" and is found in "home services".
    return Object.freeze(categories.filter((c) => c.name.includes(wanted) || tr(c.name).toLowerCase().includes(lower)));
  }
}
