import type PocketBase from 'pocketbase';

import { AppLanguage, CurrentLanguage } from '@/core/l10n/app_language';
import { abortRequests, signedInClient } from '@/test/customer_stand_in';
import { standInForFile } from '@/test/stand_in';
import { until } from '@/test/wait';
import { recordRequests, roundTrip } from '@/test/wire';

import { ServerOrderRepository } from './server_order_repository';
import { OrderFailure } from '../../domain/entities/order_failure';
import type { ServiceOrder } from '../../domain/entities/service_order';
import type { NewOrder } from '../../domain/repositories/order_repository';

const standIn = standInForFile();

// Both categories are inserted once for the whole file. The technician from `setUp` offers both,
// so a test can book a second service while an order for the first is still open.
beforeAll(() => {
  standIn.backend.insert('categories', { slug: 'hvac', name: 'تبريد وتكييف', position: 1 });
  standIn.backend.insert('categories', { slug: 'plumbers', name: 'سباكة', position: 2 });
});
beforeEach(() => {
  // The failure texts below are compared in English.
  CurrentLanguage.value = AppLanguage.english;
});
afterAll(() => {
  // The language is shared state, so English must not outlast these tests.
  CurrentLanguage.value = AppLanguage.arabic;
});

const jpeg = (name: string) => new File([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], name, { type: 'image/jpeg' });
/**
 * Replaces the device's file reader: no file is opened, and '/tmp/a.jpg' simply gives a small file
 * named a.jpg.
 */
const readFile = async (path: string) => jpeg(path.split('/').pop() ?? 'f.jpg');

async function setUp() {
  const customer = await standIn.backend.createCustomer({ name: 'زينب' });
  const technician = await standIn.backend.createTechnician({ name: 'علي', categories: ['hvac', 'plumbers'] });
  const client = await signedInClient(standIn, customer);
  const wire = recordRequests(client);
  const repository = new ServerOrderRepository(client, { readFile });
  // Gives an order that is valid as it stands, set 86,400,000 ms (one day) ahead so that its time
  // has not passed. `fields` is spread last, so a test names just what it changes.
  const order = (fields: Partial<NewOrder> = {}): NewOrder => ({
    addressNote: 'الكرادة',
    categoryId: 'hvac',
    photos: [],
    scheduledAt: new Date(Date.now() + 86_400_000),
    technicianId: technician.id,
    ...fields,
  });
  return { customer, technician, client, wire, repository, order };
}

function listen(repository: ServerOrderRepository) {
  const lists: (readonly ServiceOrder[])[] = [];
  const stop = repository.watchOrders().subscribe((list) => lists.push(list));
  // `last` looks up the newest list at each call and gives undefined until a first list has come.
  return { lists, stop, last: () => lists[lists.length - 1] };
}

/** The body of the order's create request: JSON, or the JSON part of a multipart form. */
function sentBody(wire: ReturnType<typeof recordRequests>): { body: Record<string, unknown>; files: string[] } {
  // Takes the first create request, so after several bookings this still describes the earliest
  // one recorded.
  const create = wire.sent.find((s) => s.method === 'POST' && s.path === '/api/collections/orders/records')!;
  if (!Array.isArray(create.body)) return { body: create.body as Record<string, unknown>, files: [] };
  const entries = create.body as [string, unknown][];
  const payload = entries.find(([field]) => field === '@jsonPayload')![1] as string;
  return { body: JSON.parse(payload), files: entries.filter(([field]) => field !== '@jsonPayload').map(([f]) => f) };
}

describe('watchOrders', () => {
  it('signed out gives one empty list without a request', async () => {
    const client = standIn.client();
    const wire = recordRequests(client);
    const { lists, stop } = listen(new ServerOrderRepository(client));
    // A full round trip after the watch began leaves time for a request of its own to be recorded,
    // so finding the probe alone means that none was made.
    const probe = await roundTrip(client);
    stop();
    expect(lists).toEqual([[]]);
    expect(wire.paths()).toEqual([probe]);
  });

  it('follows an order live from booking to rating, asking for the phone only once it is revealed', async () => {
    const { technician, client, wire, repository, order } = await setUp();
    // The technician acts through a separate client, so the status changes reach the customer's
    // list through the live watch and not through the repository's own calls.
    const tech = (await standIn.backend.signIn(technician)).client;
    const { lists, stop, last } = listen(repository);
    // One list, or two when the subscription stood only after the first load (one more load).
    await until(() => lists.length >= 1);
    expect(last()).toEqual([]);
    // The first load must already be narrowed to this customer's id.
    const filter = wire.recordLoads()[0].url.searchParams.get('filter');
    expect(filter).toBe(client.filter('customer = {:me}', { me: client.authStore.record!.id }));

    const placed = await repository.placeOrder(order({ photos: ['/tmp/a.jpg', '/tmp/b.jpg'] }));
    expect(placed).toMatchObject({ status: 'pending', technicianName: 'علي', categoryName: 'تبريد وتكييف' });
    await until(() => last().length === 1);
    const stored = standIn.backend.get('orders', placed.id)!.photos as string[];
    expect(stored).toHaveLength(2);
    // Plain file URLs in the stored order, without a file token.
    expect(last()[0].photos).toEqual(
      stored.map((name) => expect.stringMatching(new RegExp(`/api/files/[^/]+/${placed.id}/${name}$`))),
    );

    await tech.collection('orders').update(placed.id, { status: 'accepted' });
    await until(() => last()[0].status === 'accepted');
    // Drops the earlier traffic, so the contact check below counts requests from this point on.
    wire.sent.length = 0;
    // Accepted but not yet agreed: the phone is still withheld, and the repository decides that
    // from the order itself without asking the backend.
    await expect(repository.technicianPhone(last()[0])).resolves.toBeUndefined();
    const contactCalls = () => wire.paths().filter((path) => path.endsWith('/contact'));
    expect(contactCalls()).toEqual([]);

    // Written straight into the store. The status stays accepted, so it is the agreement that
    // makes the repository ask for the phone, with exactly one request.
    standIn.backend.update('orders', placed.id, { agreedAt: '2030-01-01 10:00:00.000Z' });
    await until(() => last()[0].isAgreed);
    await expect(repository.technicianPhone(last()[0])).resolves.toBe(technician.phone);
    expect(contactCalls()).toEqual([`GET /api/tarvelo/orders/${placed.id}/contact`]);

    // Each update is awaited before the next, so the order passes through the statuses in this
    // sequence.
    for (const status of ['onTheWay', 'inProgress', 'completed'])
      await tech.collection('orders').update(placed.id, { status });
    await until(() => last()[0].status === 'completed');
    // Once the order is completed the phone is withheld again.
    await expect(repository.technicianPhone(last()[0])).resolves.toBeUndefined();

    await repository.rateOrder(placed.id, 4);
    await until(() => last()[0].rating === 4);
    const rate = wire.sent.find((s) => s.path.endsWith('/rate'))!;
    expect(rate.body).toEqual({ rating: 4, comment: '' });
    // The rating becomes a review under the customer's name. It is the technician's first, so the
    // average is 4 and the count 1.
    expect(standIn.backend.ctx.store.where('reviews', 'technician', technician.id)).toEqual([
      expect.objectContaining({ authorName: 'زينب', rating: 4 }),
    ]);
    expect(standIn.backend.get('technicians', technician.id)).toMatchObject({ rating: 4, reviewCount: 1 });
    // A second rating is refused with the client's own error.
    await expect(repository.rateOrder(placed.id, 5)).rejects.toMatchObject({ status: 400 });
    stop();
  });

  it('lists newest first and shows a cancel', async () => {
    const { repository, order } = await setUp();
    const { lists, stop, last } = listen(repository);
    const first = await repository.placeOrder(order({ categoryId: 'hvac' }));
    const second = await repository.placeOrder(order({ categoryId: 'plumbers' }));
    // `last()` can still be undefined here because nothing waited for the first list, hence the
    // `?.`.
    await until(() => last()?.length === 2);
    expect(last().map((o) => o.id)).toEqual([second.id, first.id]);
    await repository.cancelOrder(first.id);
    // Newest first puts the earlier order at index 1. A cancelled order stays in the list with its
    // new status.
    await until(() => last()[1].status === 'cancelled');
    // Just a lower bound, since the number of lists delivered depends on timing.
    expect(lists.length).toBeGreaterThanOrEqual(2);
    stop();
  });
});

describe('placeOrder', () => {
  it('sends the body in its order, leaving out what is not given', async () => {
    const { customer, technician, wire, repository, order } = await setUp();
    // One coordinate without the other must leave both out of the body. The time 9:30 is expected
    // as 06:30 UTC, three hours earlier.
    await repository.placeOrder(order({ scheduledAt: new Date(2030, 4, 10, 9, 30), spotLat: 33.3 }));
    const { body, files } = sentBody(wire);
    expect(body).toEqual({
      customer: customer.id,
      technician: technician.id,
      category: 'hvac',
      status: 'pending',
      scheduledAt: '2030-05-10T06:30:00.000Z',
      addressNote: 'الكرادة',
    });
    // `toEqual` ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(body)).toEqual(['customer', 'technician', 'category', 'status', 'scheduledAt', 'addressNote']);
    expect(files).toEqual([]);
  });

  it('sends a problem and both coordinates when given, an early hour on the previous UTC date, and 3 of 5 photos', async () => {
    const { wire, repository, order } = await setUp();
    const photos = ['/p/1.jpg', '/p/2.jpg', '/p/3.jpg', '/p/4.jpg', '/p/5.jpg'];
    // Months count from 0, so 4 is May. One o'clock on 11 May, less three hours, is 22:00 UTC on
    // 10 May.
    const placed = await repository.placeOrder(
      order({ scheduledAt: new Date(2030, 4, 11, 1, 0), problem: 'ما يبرد', spotLat: 33.3, spotLng: 44.4, photos }),
    );
    const { body, files } = sentBody(wire);
    expect(body).toMatchObject({
      scheduledAt: '2030-05-10T22:00:00.000Z',
      problem: 'ما يبرد',
      spotLat: 33.3,
      spotLng: 44.4,
    });
    expect(Object.keys(body).slice(-3)).toEqual(['problem', 'spotLat', 'spotLng']);
    expect(files).toEqual(['photos', 'photos', 'photos']);
    expect(placed.photos).toHaveLength(3);
    expect(placed.problem).toBe('ما يبرد');
  });

  it('maps the backend’s refusals', async () => {
    const { repository, order } = await setUp();
    // This order stays pending, which is what makes the next one in the same category fail.
    await repository.placeOrder(order());
    await expect(repository.placeOrder(order())).rejects.toMatchObject({
      message: 'You have an open order for this service; cancel it first to book another technician',
      openSameCategory: true,
    });
    // Another category avoids the open hvac order, so the past date is what gets refused here.
    await expect(
      repository.placeOrder(order({ categoryId: 'plumbers', scheduledAt: new Date(2020, 0, 1) })),
    ).rejects.toMatchObject({ message: 'That time has passed; pick a later one', openSameCategory: false });
    await expect(repository.placeOrder(order({ categoryId: 'plumbers', technicianId: 'nobody' }))).rejects.toThrow(
      'This technician is not available now, pick another',
    );
  });

  // Each row holds the backend's message, the status, the expected flag and the expected text. The
  // first code comes in capitals with a closing dot and is still recognized; an unknown code falls
  // back to the general text.
  it.each([
    [
      'ORDER_OPEN_SAME_CATEGORY.',
      400,
      true,
      'You have an open order for this service; cancel it first to book another technician',
    ],
    ['photos_too_many', 400, false, 'You can attach 3 photos only'],
    ['something_new', 400, false, 'The order was not sent, try again'],
  ])('reads the code %p (status %p)', async (message, status, openSameCategory, text) => {
    const { wire, repository, order } = await setUp();
    // Replaces the backend's reply, so the otherwise valid order meets exactly this code.
    wire.answer = () => ({ status, message });
    const failure = await repository.placeOrder(order()).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(OrderFailure);
    expect(failure).toMatchObject({ message: text, openSameCategory });
  });

  it('tells a lost connection from a cancelled request', async () => {
    const { client, wire, repository, order } = await setUp();
    wire.offline = true;
    await expect(repository.placeOrder(order())).rejects.toThrow("Couldn't connect. Check your internet and try again");
    // Back online, so the second failure comes from the abort and not from the connection.
    wire.offline = false;
    abortRequests(client);
    await expect(repository.placeOrder(order())).rejects.toThrow('The order was not sent, try again');
  });

  it('passes an unreadable photo on unchanged, before any request', async () => {
    const { client, wire } = await setUp();
    const unreadable = new Error('No file at /gone.jpg');
    const repository = new ServerOrderRepository(client, { readFile: () => Promise.reject(unreadable) });
    const failure = await repository
      .placeOrder({
        addressNote: '',
        categoryId: 'hvac',
        photos: ['/gone.jpg'],
        scheduledAt: new Date(),
        technicianId: 't',
      })
      .catch((error: unknown) => error);
    // `toBe` asks for the very same error object, not an `OrderFailure` around it. The made-up
    // technician id does no harm because reading the photo fails before anything is sent.
    expect(failure).toBe(unreadable);
    expect(wire.sent).toEqual([]);
  });
});

describe('technicianPhone', () => {
  // Moves the order on in the store and reads it back, because the object from `placeOrder` still
  // says pending and would not reveal the contact.
  async function revealedOrder(client: PocketBase, repository: ServerOrderRepository, order: () => NewOrder) {
    const placed = await repository.placeOrder(order());
    standIn.backend.update('orders', placed.id, { status: 'onTheWay' });
    return repository.fromRecord(await client.collection('orders').getOne(placed.id));
  }

  it('gives none when the backend refuses or cannot be reached, and fails on a malformed reply', async () => {
    const { client, wire, repository, order } = await setUp();
    const revealed = await revealedOrder(client, repository, order);
    wire.offline = true;
    await expect(repository.technicianPhone(revealed)).resolves.toBeUndefined();
    wire.offline = false;
    // The backend's own refusal: the order went back to pending there.
    standIn.backend.update('orders', revealed.id, { status: 'pending' });
    // `revealed` still says onTheWay on the client, so the request is sent and the refusal comes
    // from the backend.
    await expect(repository.technicianPhone(revealed)).resolves.toBeUndefined();
    wire.answer = () => ({ status: 200, body: { phone: null } });
    await expect(repository.technicianPhone(revealed)).resolves.toBeUndefined();
    // A null phone counts as none, but a number breaks the reply's form and must fail loudly.
    wire.answer = () => ({ status: 200, body: { phone: 7700000 } });
    await expect(repository.technicianPhone(revealed)).rejects.toThrow(TypeError);
  });
});
