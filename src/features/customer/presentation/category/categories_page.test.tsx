/*
 * Tests the service catalogue page and its count wording against an in-memory repository. Most
 * page tests go through renderCatalogue, which fills a fresh store, renders and lets the load
 * settle; they then read the tree by test id or text. The last one starts from a route path
 * instead. The shared fixture has five services in four groups, which is where expected numbers
 * such as the 5 in the hint come from.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { createStore } from 'jotai';

import { AppLanguage } from '@/core/l10n/app_language';
import { memoryPreferences, sharedPreferencesProvider } from '@/core/services/preferences/local_store';
import { catalogRepositoryProvider } from '@/features/customer/presentation/customer_providers';
import { ServiceCategory } from '@/features/shared/domain/entities/service_category';
import type { CatalogRepository } from '@/features/shared/domain/repositories/catalog_repository';
import { routerProvider } from '@/navigation/router_provider';
import { testAccount } from '@/test/fake_auth_repository';
import { renderPage } from '@/test/render_page';
import { renderWithProviders } from '@/test/render_with_providers';

import { CategoriesPage } from './categories_page';
import { countLabel } from './category_rules';

/**
 * The id goes in as the record's slug and is expected back as the entity's id, which the tile test
 * ids and the route parameter are built from.
 */
const category = (id: string, name: string, group: string, isTrending = false) =>
  ServiceCategory.fromRecord({ slug: id, name, group, artwork: 'plumbers', isTrending });

// Catalogue order puts a vehicles service first, so the groups' own order shows.
const catalogue = [
  category('car', 'ميكانيك سيارات', 'vehicles'),
  category('plumb', 'سباك', 'home', true),
  category('elec', 'كهربائي', 'home'),
  category('paint', 'صباغ', 'building'),
  category('cams', 'كاميرات مراقبة', 'tech'),
];

/**
 * Takes the promise itself, not a list, so a test decides how the load ends: resolved, still
 * pending or rejected. The other two methods only complete the interface.
 */
function repository(answer: Promise<readonly ServiceCategory[]>): CatalogRepository {
  return {
    fetchCategories: () => answer,
    findCategory: async () => undefined,
    searchCategories: async () => [],
  };
}

/**
 * The store is filled before rendering, so the page's first read already meets this repository.
 * The spy on pushNamed records a tap without navigating, and is returned for the test to inspect.
 */
async function renderCatalogue(answer = Promise.resolve(catalogue), language = AppLanguage.arabic) {
  const store = createStore();
  store.set(sharedPreferencesProvider, memoryPreferences({}));
  store.set(catalogRepositoryProvider, repository(answer));
  const push = jest.spyOn(store.get(routerProvider), 'pushNamed').mockResolvedValue(undefined);
  renderWithProviders(<CategoriesPage />, { store, language });
  // Lets an already resolved answer reach the page; without it the assertions would still find the
  // skeleton. A pending answer leaves the page loading.
  await act(async () => {});
  return { push };
}

/**
 * Uses queryAll because getAll throws when nothing matches, while the filter tests expect an empty
 * list. Ids come in tree order, so comparing the array checks the groups' order too.
 */
const groupsShown = () => screen.queryAllByTestId(/^category-group-/).map((group) => group.props.testID);

describe('countLabel', () => {
  // The numbers sit at the edges of the Arabic forms: 3 and 10 end the "few" range, 11 is the
  // first past it, and 1000 shows the thousands separator.
  it.each([
    [1, 'خدمة وحدة', 'one service'],
    [2, 'خدمتين', 'two services'],
    [3, '3 خدمات', '3 services'],
    [10, '10 خدمات', '10 services'],
    [11, '11 خدمة', '11 services'],
    [1000, '1,000 خدمة', '1,000 services'],
  ])('%p reads %p', (n, arabic, english) => {
    // Rendered only for its language option: countLabel takes no language argument, so the render
    // has to set it before each call.
    renderWithProviders(<>{null}</>, { language: AppLanguage.arabic });
    expect(countLabel(n)).toBe(arabic);
    renderWithProviders(<>{null}</>, { language: AppLanguage.english });
    expect(countLabel(n)).toBe(english);
  });
});

describe('CategoriesPage', () => {
  it('shows the groups in their own order with their counts, and a trending badge', async () => {
    await renderCatalogue();
    expect(groupsShown()).toEqual([
      'category-group-home',
      'category-group-building',
      'category-group-tech',
      'category-group-vehicles',
    ]);
    expect(screen.getByTestId('category-count-home')).toHaveTextContent('خدمتين');
    expect(screen.getByTestId('category-count-vehicles')).toHaveTextContent('خدمة وحدة');
    const plumbing = screen.getByTestId('category-tile-plumb');
    expect(within(plumbing).getByText('رائج')).toBeTruthy();
    // Looked up inside one tile, as the plumbing tile's badge would otherwise be found.
    expect(within(screen.getByTestId('category-tile-elec')).queryByText('رائج')).toBeNull();
    expect(screen.getByPlaceholderText('دوّر بين 5 خدمة')).toBeTruthy();
  });

  it('filters by the Arabic name as typed, trimmed, and brings all back when cleared', async () => {
    await renderCatalogue();
    const field = screen.getByTestId('categories-filter');
    // The spaces matter: names are matched by substring, so an untrimmed query would find nothing.
    // The home group holds two services, so its count falling to one shows that counts follow the
    // filter.
    fireEvent.changeText(field, '  كهربائي ');
    expect(groupsShown()).toEqual(['category-group-home']);
    expect(screen.getByTestId('category-count-home')).toHaveTextContent('خدمة وحدة');
    fireEvent.changeText(field, 'نجار');
    expect(groupsShown()).toEqual([]);
    expect(screen.getByText('ما لكينا هالخدمة')).toBeTruthy();
    // The field has to stay on screen beside the empty panel, or the query could not be cleared.
    expect(screen.getByTestId('categories-filter')).toBeTruthy();
    fireEvent.changeText(field, '');
    expect(groupsShown()).toHaveLength(4);
  });

  it('does not search the English names, while the hint still counts every service', async () => {
    await renderCatalogue(Promise.resolve(catalogue), AppLanguage.english);
    fireEvent.changeText(screen.getByTestId('categories-filter'), 'Plumber');
    expect(groupsShown()).toEqual([]);
    expect(screen.getByText('Service not found')).toBeTruthy();
    expect(screen.getByPlaceholderText('Search 5 services')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('categories-filter'), 'سباك');
    expect(groupsShown()).toEqual(['category-group-home']);
  });

  it('opens the technicians of a tapped service', async () => {
    const { push } = await renderCatalogue();
    fireEvent.press(screen.getByTestId('category-tile-paint'));
    expect(push).toHaveBeenCalledWith('technicians', { queryParameters: { categoryId: 'paint' } });
  });

  it('shows a skeleton while loading and a panel without retry when the load fails', async () => {
    // The executor runs synchronously inside the Promise constructor, so this placeholder has been
    // replaced by the real reject before the render starts.
    let fail: (error: Error) => void = () => {};
    await renderCatalogue(new Promise((_resolve, reject) => (fail = reject)));
    expect(screen.getByTestId('list-skeleton')).toBeTruthy();
    // Rejecting inside act lets the error state be drawn before the next assertion.
    await act(async () => fail(new Error('down')));
    expect(screen.getByText('تعذّر تحميل الخدمات')).toBeTruthy();
    expect(screen.queryByText('جرّب مرة ثانية')).toBeNull();
  });

  it('is the page of its route', async () => {
    await renderPage('/categories', { account: testAccount() });
    expect(await screen.findByTestId('categories-page')).toBeTruthy();
    expect(screen.getByText('كل الخدمات')).toBeTruthy();
  });
});
