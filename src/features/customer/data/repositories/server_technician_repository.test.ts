import { ClientResponseError } from 'pocketbase';

import { standInForFile } from '@/test/stand_in';
import { recordRequests } from '@/test/wire';

import { ServerTechnicianRepository } from './server_technician_repository';

const standIn = standInForFile();
// Each test lists its own governorate, so the technicians of the others stay out.
let area = 0;
/**
 * Counts up at each call, so no two calls give the same name.
 */
const governorate = () => `محافظة ${++area}`;

function setUp() {
  const client = standIn.client();
  const wire = recordRequests(client);
  return { client, wire, repository: new ServerTechnicianRepository(client) };
}

/**
 * The given fields are spread last and win over the defaults: available, unrated and without
 * categories.
 */
const listed = (fields: Record<string, unknown>, id?: string) =>
  standIn.backend.insert('technicians', { rating: 0, available: true, categories: [], lat: 0, lng: 0, ...fields }, id);

describe('fetchTechnicians', () => {
  it('matches a category as a whole id, leaves out the unavailable, and orders by rating', async () => {
    const g = governorate();
    const a = listed({ name: 'A', governorate: g, categories: ['hvac', 'solar'], rating: 4.1 });
    const b = listed({ name: 'B', governorate: g, categories: ['hvac'], rating: 4.9 });
    listed({ name: 'C', governorate: g, categories: ['hvac_repair'], rating: 5 });
    listed({ name: 'D', governorate: g, categories: ['hvac'], rating: 5, available: false });
    listed({ name: 'E', governorate: 'elsewhere', categories: ['hvac'], rating: 5 });
    const { repository } = setUp();
    // B (4.9) comes before A (4.1). C is left out because hvac_repair merely contains the wanted
    // id, D because it is unavailable, and E because it is in another governorate.
    expect((await repository.fetchTechnicians(g, { categoryId: 'hvac' })).map((t) => t.id)).toEqual([b.id, a.id]);
    // Without a category C joins in, and its rating of 5 puts it first.
    expect((await repository.fetchTechnicians(g)).map((t) => t.name)).toEqual(['C', 'B', 'A']);
  });

  it('sends every value as one literal, so quotes and backslashes in an id stay inside it', async () => {
    const g = governorate();
    listed({ name: 'A', governorate: g, categories: ['hvac'] });
    const { client, wire, repository } = setUp();
    // Pasted into the filter as it is, this id would close the quoted value and add conditions of
    // its own.
    const sly = 'x" || available = true || categories ~ "\\';
    // The id gets quotes of its own before it is escaped, so those inner quotes are part of the
    // searched text.
    expect(repository._filter(g, sly, true)).toBe(
      `governorate = ${JSON.stringify(g)} && available = true && categories ~ ${JSON.stringify(`"${sly}"`)}`,
    );
    await expect(repository.fetchTechnicians(g, { categoryId: sly })).resolves.toEqual([]);
    // The governorate is escaped in the same way: the added condition is read as part of a name
    // that matches nobody.
    await expect(repository.fetchTechnicians(`${g}" || name != "`)).resolves.toEqual([]);
    expect(wire.recordLoads()[0].url.searchParams.get('filter')).toBe(repository._filter(g, sly, true));
    expect(client.filter).toBeDefined();
  });
});

describe('searchTechnicians', () => {
  it('finds by name or headline, and asks nothing for a blank query', async () => {
    const g = governorate();
    const byName = listed({ name: 'كرار الكهربائي', headline: '', governorate: g, rating: 3 });
    const byHeadline = listed({ name: 'حسن', headline: 'صيانة سبلت وكهرباء', governorate: g, rating: 4 });
    listed({ name: 'مصطفى', headline: 'سباكة', governorate: g, rating: 5 });
    const { wire, repository } = setUp();
    // The spaces around the query are trimmed and the rest may match inside a word. One technician
    // matches by headline and one by name; the higher rating, 4 against 3, comes first.
    expect((await repository.searchTechnicians(' كهرب ', g)).map((t) => t.id)).toEqual([byHeadline.id, byName.id]);
    // Forgets the first search, so the blank query is judged by its own requests.
    wire.sent.length = 0;
    await expect(repository.searchTechnicians('   ', g)).resolves.toEqual([]);
    expect(wire.sent).toEqual([]);
  });
});

describe('findTechnician', () => {
  it('gives the technician with its works in their order', async () => {
    const technician = listed({ name: 'علي', governorate: 'بغداد' });
    // Position 2 is inserted before position 1, so the expected order must come from sorting.
    standIn.backend.insert('portfolio', { technician: technician.id, position: 2, caption: 'ثاني', image: 'b.jpg' });
    standIn.backend.insert('portfolio', { technician: technician.id, position: 1, caption: 'أول', image: 'a.jpg' });
    // A work without an image must keep an empty string instead of getting a file URL.
    standIn.backend.insert('portfolio', { technician: technician.id, position: 3, caption: '', image: '' });
    const found = await setUp().repository.findTechnician(technician.id);
    expect(found?.name).toBe('علي');
    expect(found?.portfolio).toEqual([
      { image: expect.stringMatching(/\/api\/files\/[^/]+\/[^/]+\/a\.jpg$/), caption: 'أول' },
      { image: expect.stringMatching(/\/b\.jpg$/), caption: 'ثاني' },
      { image: '', caption: '' },
    ]);
  });

  it('gives none for a technician that is gone, and fails when the backend cannot be reached', async () => {
    const { wire, repository } = setUp();
    // A missing record is an ordinary answer, undefined, whereas a lost connection must stay an
    // error so that the two are not confused.
    await expect(repository.findTechnician('gone123')).resolves.toBeUndefined();
    wire.offline = true;
    const failure = await repository.findTechnician('gone123').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ClientResponseError);
    expect((failure as ClientResponseError).status).toBe(0);
  });
});

describe('fetchReviews and countOffline', () => {
  it('gives the newest 20 reviews', async () => {
    const technician = listed({ name: 'علي', governorate: 'بغداد' });
    const start = Date.UTC(2025, 0, 1);
    // One a minute on the server's clock.
    for (let i = 0; i < 35; i++) {
      // Moving the clock gives each review its own creation time. Of reviews 0 to 34 the newest is
      // 34, and twenty of them reach back to 15.
      standIn.backend.setNow(new Date(start + i * 60_000));
      standIn.backend.insert('reviews', { technician: technician.id, authorName: `زبون ${i}`, rating: 5 });
    }
    // The backend is shared by the file, so its clock is set back to the present.
    standIn.backend.setNow(new Date());
    const reviews = await setUp().repository.fetchReviews(technician.id);
    expect(reviews).toHaveLength(20);
    expect(reviews[0].authorName).toBe('زبون 34');
    expect(reviews[19].authorName).toBe('زبون 15');
  });

  it('counts the unavailable technicians of the governorate, of a category when given', async () => {
    const g = governorate();
    listed({ governorate: g, categories: ['hvac'], available: false });
    listed({ governorate: g, categories: ['solar'], available: false });
    listed({ governorate: g, categories: ['hvac'], available: true });
    const { wire, repository } = setUp();
    // Two of the three technicians are unavailable, and one of those two is in hvac.
    await expect(repository.countOffline(undefined, g)).resolves.toBe(2);
    await expect(repository.countOffline('hvac', g)).resolves.toBe(1);
    // Just the total matters, so a single record per page is enough.
    expect(wire.recordLoads()[0].url.searchParams.get('perPage')).toBe('1');
  });
});
