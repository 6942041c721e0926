import { signedInClient } from '@/test/customer_stand_in';
import { standInForFile } from '@/test/stand_in';
import { recordRequests } from '@/test/wire';

import { ServerFavoritesRepository } from './server_favorites_repository';

const standIn = standInForFile();

describe('ServerFavoritesRepository', () => {
  it('signed out loads an empty set and saves nothing', async () => {
    const client = standIn.client();
    const wire = recordRequests(client);
    const repository = new ServerFavoritesRepository(client);
    await expect(repository.load()).resolves.toEqual(new Set());
    await repository.save(new Set(['t1']));
    expect(wire.sent).toEqual([]);
  });

  it('keeps the list on the user record in its order, once each, and an empty set clears it', async () => {
    // The stored list repeats t2, and a Set keeps the first of each value in order, so t2, t1, t2
    // loads as t2, t1.
    const customer = await standIn.backend.createCustomer({ favorites: ['t2', 't1', 't2'] });
    const repository = new ServerFavoritesRepository(await signedInClient(standIn, customer));
    expect([...(await repository.load())]).toEqual(['t2', 't1']);
    await repository.save(new Set(['t3', 't1']));
    expect(standIn.backend.get('users', customer.id)?.favorites).toEqual(['t3', 't1']);
    expect([...(await repository.load())]).toEqual(['t3', 't1']);
    await repository.save(new Set());
    expect(standIn.backend.get('users', customer.id)?.favorites).toEqual([]);
  });

  it('fails a save with the client’s error', async () => {
    const customer = await standIn.backend.createCustomer();
    const client = await signedInClient(standIn, customer);
    const wire = recordRequests(client);
    wire.offline = true;
    // Status 0 is the PocketBase client's mark for a request that got no response; the error must
    // arrive unwrapped.
    await expect(new ServerFavoritesRepository(client).save(new Set(['t1']))).rejects.toMatchObject({ status: 0 });
  });
});
