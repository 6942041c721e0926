/*
 * Sends taps on a promotion over HTTP, with and without a signed-in user, and checks that each is
 * counted and that an unknown id gives 404.
 */
import { type TestBackend, refusalCode as code, startTestBackend } from '../testing';
import { promoTaps } from './promos';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

describe('promotion taps', () => {
  test('count for guests and users alike; an unknown promotion is 404', async () => {
    const promo = backend.insert('promos', { kind: 'design', title: 'عرض' });
    const guest = backend.client();
    const user = (await backend.signIn(await backend.createCustomer())).client;
    const tap = (pb = guest, id = promo.id) =>
      fetch(`${backend.url}/api/tarvelo/promos/${id}/tap`, {
        method: 'POST',
        headers: pb.authStore.token ? { Authorization: pb.authStore.token } : {},
      });
    expect((await tap()).status).toBe(204);
    expect((await tap(user)).status).toBe(204);
    // The same route through the PocketBase client instead of fetch. This is the third tap behind
    // the count of 3 below.
    expect(await code(guest.send(`/api/tarvelo/promos/${promo.id}/tap`, { method: 'POST' }))).toBe('ok');
    expect(promoTaps(backend.ctx, promo.id)).toBe(3);
    expect((await tap(guest, 'nosuchpromo')).status).toBe(404);
  });
});
