import { AppLanguage, CurrentLanguage } from '@/core/l10n/app_language';
import { standInForFile } from '@/test/stand_in';
import { recordRequests } from '@/test/wire';

import { ServerCatalogRepository } from './server_catalog_repository';

const standIn = standInForFile();

beforeAll(() => {
  // A name with an English entry in the text table ("Home services").
  standIn.backend.insert('categories', { slug: 'plumbers', name: 'خدمات البيت', position: 2 });
  // Position 1 goes in second, so the expected order can only come from the sort, not from
  // insertion.
  standIn.backend.insert('categories', { slug: 'electricians', name: 'كهربائي', position: 1 });
  standIn.backend.insert('categories', { slug: 'hvac', name: 'تبريد وتكييف', position: 3 });
});
afterEach(() => {
  // The language is shared by the whole module and the search cases change it, so it is put back
  // after each test.
  CurrentLanguage.value = AppLanguage.arabic;
});

function setUp() {
  const client = standIn.client();
  return { wire: recordRequests(client), repository: new ServerCatalogRepository(client) };
}

describe('ServerCatalogRepository', () => {
  it('reads the catalogue once, in its order, and answers lookups from that copy', async () => {
    const { wire, repository } = setUp();
    expect((await repository.fetchCategories()).map((c) => c.id)).toEqual(['electricians', 'plumbers', 'hvac']);
    await expect(repository.findCategory('hvac')).resolves.toMatchObject({ name: 'تبريد وتكييف' });
    await expect(repository.findCategory('HVAC')).resolves.toBeUndefined();
    await repository.searchCategories('خدمات');
    // Four calls, one load: the first fetch fills the cache and both lookups and the search use
    // it.
    expect(wire.recordLoads()).toHaveLength(1);
  });

  it('does not keep a failure: the next call reads again', async () => {
    const { wire, repository } = setUp();
    wire.offline = true;
    await expect(repository.fetchCategories()).rejects.toMatchObject({ status: 0 });
    wire.offline = false;
    await expect(repository.fetchCategories()).resolves.toHaveLength(3);
    // The failed read counts as a load too: one offline, one that succeeds.
    expect(wire.recordLoads()).toHaveLength(2);
  });

  it.each([
    [AppLanguage.english, 'HOME SERV', ['plumbers']],
    [AppLanguage.english, 'خدمات', ['plumbers']],
    [AppLanguage.arabic, 'خدمات البيت', ['plumbers']],
    [AppLanguage.arabic, 'home', []],
    [AppLanguage.arabic, 'تكييف', ['hvac']],
    [AppLanguage.arabic, '  ', []],
  ])('in %p, %p finds %p', async (language, query, ids) => {
    CurrentLanguage.value = language;
    const { repository } = setUp();
    expect((await repository.searchCategories(query)).map((c) => c.id)).toEqual(ids);
  });
});
