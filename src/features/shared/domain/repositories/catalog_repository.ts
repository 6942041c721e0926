import type { ServiceCategory } from '../entities/service_category';

/** The service catalogue, read once and answered from that copy. */
export interface CatalogRepository {
  /** In catalogue order. */
  fetchCategories(): Promise<readonly ServiceCategory[]>;
  findCategory(id: string): Promise<ServiceCategory | undefined>;
  /** By Arabic name, or by the name in the interface language without regard to case. */
  searchCategories(query: string): Promise<readonly ServiceCategory[]>;
}
