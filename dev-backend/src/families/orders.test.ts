/*
 * Checks the access rules of orders and chat messages by creating, updating and listing records
 * through signed-in PocketBase clients. The tests share one backend and its two categories, but
 * make their own users, so an open order or a balance in one does not affect another. Refusals are
 * compared by their code, or by part of the message where the error is a general one. Some states,
 * such as an agreement or a fee, are written directly to reach a rule without the endpoint that
 * normally leads there.
 */
import { type TestBackend, refusalCode as code, startTestBackend } from '../testing';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
  backend.insert('categories', { slug: 'electricians', name: 'كهربائي' });
  backend.insert('categories', { slug: 'plumbers', name: 'سبّاك' });
});
afterAll(() => backend.close());

const tomorrow = () => new Date(Date.now() + 86_400_000).toISOString();

describe('orders', () => {
  test('creation is refused for a busy category, an unavailable technician, another trade or a past time', async () => {
    const tech = await backend.createTechnician({ categories: ['electricians'] });
    // This technician fails on availability alone. In the plumbers case below the category exists
    // but is not among the first technician's, so the two refusals have different causes behind
    // one code.
    const away = await backend.createTechnician({ available: false });
    const customer = await backend.signIn(await backend.createCustomer());
    const orders = customer.client.collection('orders');
    const base = { technician: tech.id, category: 'electricians', scheduledAt: tomorrow() };
    expect(await code(orders.create({ ...base, technician: away.id }))).toBe('technician_unavailable');
    expect(await code(orders.create({ ...base, category: 'plumbers' }))).toBe('technician_unavailable');
    expect(await code(orders.create({ ...base, scheduledAt: '2020-01-01T10:00:00.000Z' }))).toBe('time_invalid');
    // The customer sent along is accepted as a field but overwritten with the viewer's id.
    // Creation succeeds because the refused attempts left no open order behind.
    const first = await orders.create({ ...base, customer: 'someone-else' });
    expect(first).toMatchObject({
      customer: customer.record.id,
      status: 'pending',
      technicianName: tech.name,
      categoryName: 'كهربائي',
    });
    // A pending order already counts as open, so the same customer cannot book this category
    // again.
    expect(await code(orders.create(base))).toBe('order_open_same_category');
    const technician = await backend.signIn(tech);
    expect(await code(technician.client.collection('orders').create(base))).toContain('not allowed');
  });

  test('a customer only cancels, and only early; a technician moves along the stages', async () => {
    const tech = await backend.signIn(await backend.createTechnician());
    const customer = await backend.signIn(await backend.createCustomer());
    const stranger = await backend.signIn(await backend.createCustomer());
    const order = await customer.client
      .collection('orders')
      .create({ technician: tech.record.id, category: 'electricians', scheduledAt: tomorrow() });
    const asCustomer = (status: string) => code(customer.client.collection('orders').update(order.id, { status }));
    const asTech = (status: string) => code(tech.client.collection('orders').update(order.id, { status }));

    expect(await code(stranger.client.collection('orders').getOne(order.id))).toContain("wasn't found");
    expect(await code(stranger.client.collection('orders').update(order.id, { status: 'cancelled' }))).toContain(
      "wasn't found",
    );
    expect(await asCustomer('accepted')).toBe('status_invalid');
    // Updates take no field but status, so a rating cannot be slipped in past the rate endpoint.
    expect(await code(customer.client.collection('orders').update(order.id, { rating: 5 }))).toContain(
      'cannot be changed',
    );
    expect(await asTech('inProgress')).toBe('status_invalid');
    // Cancelling by the technician is caught before the table of moves, which gives it its own
    // code instead of status_invalid.
    expect(await asTech('cancelled')).toBe('cancel_customer_only');
    const billing = backend.insert('billing', { jobFee: 1000 });
    backend.update('users', tech.record.id, { balance: 999 });
    expect(await asTech('accepted')).toBe('balance_low');
    backend.update('users', tech.record.id, { balance: 1000 });
    expect(await asTech('accepted')).toBe('ok');
    // The fee is shared by the whole backend, so it goes once the balance check has been seen at
    // 999 and 1000.
    backend.ctx.store.remove('billing', billing.id);
    // Only the customer cancels, at every stage.
    expect(await asTech('cancelled')).toBe('cancel_customer_only');
    expect(await asTech('onTheWay')).toBe('agreement_missing');
    // Sets the agreement directly, without the agree endpoint and its charge, so that the next
    // stage opens.
    backend.update('orders', order.id, { agreedAt: new Date().toISOString() });
    expect(await asTech('onTheWay')).toBe('ok');
    expect(await asTech('inProgress')).toBe('ok');
    // The customer may cancel up to onTheWay; once work is in progress even that is refused.
    expect(await asCustomer('cancelled')).toBe('status_invalid');
    expect(await asTech('completed')).toBe('ok');
    expect(backend.get('technicians', tech.record.id)?.completedOrders).toBe(1);
  });

  // Both coordinates must be numbers to count as a spot. One alone, or one beside a null, is
  // dropped and the order is still created.
  test.each<[string, boolean, Record<string, unknown>]>([
    ['both coordinates', true, { spotLat: 33.3, spotLng: 44.4 }],
    ['both null', false, { spotLat: null, spotLng: null }],
    ['one null', false, { spotLat: 33.3, spotLng: null }],
    ['one missing', false, { spotLat: 33.3 }],
    ['none', false, {}],
  ])('an order with %s is stored with locationShared %s', async (_label, shared, spot) => {
    const tech = await backend.createTechnician();
    const customer = await backend.signIn(await backend.createCustomer());
    const order = await customer.client
      .collection('orders')
      .create({ technician: tech.id, category: 'electricians', scheduledAt: tomorrow(), ...spot });
    expect(backend.get('orders', order.id)).toMatchObject({ locationShared: shared });
  });
});

describe('chat messages', () => {
  test('only a participant writes, and always as themselves', async () => {
    const tech = await backend.createTechnician();
    const customer = await backend.signIn(await backend.createCustomer());
    const stranger = await backend.signIn(await backend.createCustomer());
    const thread = backend.insert('conversations', { customer: customer.record.id, technician: tech.id });
    // An accepted order is what opens the chat. It has no chatUntil, which parses to NaN and
    // compares as not yet passed, so the chat stays open.
    backend.insert('orders', { customer: customer.record.id, technician: tech.id, status: 'accepted' });
    const sent = await customer.client.collection('messages').create({ conversation: thread.id, text: 'هلو' });
    expect(sent.sender).toBe(customer.record.id);
    expect(
      await code(
        customer.client.collection('messages').create({ conversation: thread.id, sender: tech.id, text: 'x' }),
      ),
    ).toContain('not allowed');
    expect(await code(stranger.client.collection('messages').create({ conversation: thread.id, text: 'x' }))).toContain(
      'not allowed',
    );
    // Listing is filtered by the read rule, so an outsider gets an empty list and not an error.
    expect(await stranger.client.collection('messages').getFullList()).toEqual([]);
    expect((await customer.client.collection('messages').getFullList()).map((m) => m.id)).toEqual([sent.id]);
  });
});
