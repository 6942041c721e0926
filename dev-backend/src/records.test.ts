import { ClientResponseError } from 'pocketbase';

import { type TestBackend, startTestBackend } from './testing';

let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

const refusal = async (work: Promise<unknown>) => {
  try {
    await work;
  } catch (e) {
    if (e instanceof ClientResponseError) return { status: e.status, message: e.response.message as string };
    throw e;
  }
  throw new Error('expected a refusal');
};

describe('records', () => {
  test('a customer reads and updates only their own user record', async () => {
    const me = await backend.createCustomer({ name: 'علي' });
    const other = await backend.createCustomer();
    const { client } = await backend.signIn(me);
    const mine = await client.collection('users').getOne(me.id);
    expect(mine).toMatchObject({ id: me.id, name: 'علي', collectionName: 'users' });
    expect(mine.created).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}Z$/);
    expect((await refusal(client.collection('users').getOne(other.id))).status).toBe(404);
    const list = await client.collection('users').getFullList();
    expect(list.map((u) => u.id)).toEqual([me.id]);
    const updated = await client.collection('users').update(me.id, { name: 'علي حسن' });
    expect(updated.name).toBe('علي حسن');
    expect((await refusal(client.collection('users').update(me.id, { balance: 5000 }))).status).toBe(403);
    expect(backend.get('users', me.id)?.balance).toBe(0);
  });
});
