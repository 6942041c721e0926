import { atomWithRefresh } from 'jotai/utils';
import { atomFamily } from 'jotai-family';

import { serverClientProvider } from '@/core/services/server/server_client';
import { substitutable } from '@/core/utils/providers';

import { ServerCatalogRepository } from '../data/repositories/server_catalog_repository';
import type { ServiceCategory } from '../domain/entities/service_category';
import type { CatalogRepository } from '../domain/repositories/catalog_repository';

/** One for the life of the backend client, with the catalogue cache inside it. */
export const catalogRepositoryProvider = substitutable(
  (get): CatalogRepository => new ServerCatalogRepository(get(serverClientProvider)),
);

/** The catalogue in its order; `set(serviceCategoriesProvider)` asks again (the cache answers). */
export const serviceCategoriesProvider = atomWithRefresh((get): Promise<readonly ServiceCategory[]> =>
  get(catalogRepositoryProvider).fetchCategories(),
);

export const categoryProvider = atomFamily((categoryId: string) =>
  atomWithRefresh((get): Promise<ServiceCategory | undefined> =>
    get(catalogRepositoryProvider).findCategory(categoryId),
  ),
);

export const categorySearchProvider = atomFamily((query: string) =>
  atomWithRefresh((get): Promise<readonly ServiceCategory[]> => get(catalogRepositoryProvider).searchCategories(query)),
);
