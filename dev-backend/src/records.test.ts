/*
 * Drives the record and file endpoints with the real SDK and then looks into the store to see what
 * was truly written. One backend serves the whole run, so tests create their own users and remove
 * shared records that would change the outcome of others. Calls that should fail go through
 * `refusal`, which turns the error into a status and message to compare. The groups cover
 * ownership and writes, paging and filters, and uploads with the files they leave behind.
 */
import { decode, encode } from 'fast-png';
import PocketBase, { ClientResponseError } from 'pocketbase';

import { type TestBackend, startTestBackend } from './testing';

let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend();
  // The orders placed in the file tests name this category.
  backend.insert('categories', { slug: 'electricians', name: 'كهربائي', position: 1 });
});
afterAll(() => backend.close());

/**
 * Succeeds only when the work fails with a response error. Work that goes through makes it throw,
 * so a write allowed by mistake fails the test.
 */
async function refusal(work: Promise<unknown>): Promise<{ status: number; message: string }> {
  try {
    await work;
  } catch (e) {
    if (e instanceof ClientResponseError) {
      return { status: e.status, message: String(e.response.message) };
    }
    // Other errors, such as a bug in the test itself, must not pass for a refusal.
    throw e;
  }
  throw new Error('expected a refusal');
}

/** Counts the requests a client makes. */
function counted(pb: PocketBase): { count: () => number } {
  let n = 0;
  // The SDK runs this hook ahead of each request and goes on with what it returns, so the URL and
  // options are handed back unchanged.
  pb.beforeSend = (url, options) => {
    n++;
    return { url, options };
  };
  return { count: () => n };
}

/**
 * A plain image with three bytes per pixel, so the default 8 by 8 takes 192 bytes of pixel data.
 */
const png = (w = 8, h = 8) =>
  new Blob(
    [Buffer.from(encode({ width: w, height: h, data: new Uint8Array(w * h * 3).fill(200), channels: 3, depth: 8 }))],
    { type: 'image/png' },
  );

describe('own records', () => {
  test('a customer reads and updates only their own user record', async () => {
    const me = await backend.createCustomer({ name: 'علي' });
    const other = await backend.createCustomer();
    const { client } = await backend.signIn(me);
    const mine = await client.collection('users').getOne(me.id);
    expect(mine).toMatchObject({ id: me.id, name: 'علي', collectionName: 'users', collectionId: 'pbc_users' });
    // Dates come with a space between day and time where an ISO string has a `T`.
    expect(mine.created).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}Z$/);
    // Another user's record answers 404 and not 403, so the reply does not confirm that the id
    // exists.
    expect((await refusal(client.collection('users').getOne(other.id))).status).toBe(404);
    expect((await client.collection('users').getFullList()).map((u) => u.id)).toEqual([me.id]);

    // Outer spaces are cut and inner runs shrink to one before the name is stored.
    const updated = await client.collection('users').update(me.id, { name: '  علي   حسن ' });
    expect(updated.name).toBe('علي حسن');
    // The SDK merges the update into its stored session record.
    expect(client.authStore.record?.name).toBe('علي حسن');
    // The balance belongs to the caller's own, readable record, so the refusal is a 403; the other
    // user's record stays a 404 for writes as well.
    expect((await refusal(client.collection('users').update(me.id, { balance: 5000 }))).status).toBe(403);
    expect((await refusal(client.collection('users').update(other.id, { name: 'x' }))).status).toBe(404);
    // Read from the store directly, since a refused request might still have written something.
    expect(backend.get('users', me.id)?.balance).toBe(0);
    expect(backend.get('users', other.id)?.name).not.toBe('x');
  });

  // The number picks the kind of check. With 200 the list succeeds but holds nothing, because
  // records the guest may not read are left out; with 401 the write must be refused for want of a
  // session.
  test.each([
    ['a guest lists users', async (pb: PocketBase) => pb.collection('users').getFullList(), 200],
    [
      'a guest creates a user',
      (pb: PocketBase) => pb.collection('users').create({ name: 'x', phone: '+9647701234567' }),
      401,
    ],
    ['a guest writes a category', (pb: PocketBase) => pb.collection('categories').create({ slug: 'x' }), 401],
    ['a guest reads wallet lines', async (pb: PocketBase) => pb.collection('wallet').getFullList(), 200],
  ])('%s', async (_name, work, status) => {
    const guest = backend.client();
    if (status === 200) {
      expect(await work(guest)).toEqual([]);
    } else {
      expect((await refusal(work(guest))).status).toBe(status);
    }
  });

  test('signed-in users are refused writes the rules do not give them', async () => {
    const customer = await backend.signIn(await backend.createCustomer());
    const tech = await backend.createTechnician();
    const wallet = backend.insert('wallet', { technician: tech.id, amount: 500, reason: 'topup' });
    // `Promise.all` keeps the order of its input, so the statuses line up with the calls. The 404
    // in third place is the wallet line, which the customer cannot read; the writes give 403.
    const refusals = await Promise.all([
      refusal(customer.client.collection('technicians').update(tech.id, { rating: 5 })),
      refusal(customer.client.collection('categories').create({ slug: 'x' })),
      refusal(customer.client.collection('wallet').getOne(wallet.id)),
      refusal(customer.client.collection('reviews').create({ technician: tech.id, rating: 5 })),
      refusal(customer.client.collection('portfolio').create({ caption: 'not mine' })),
      refusal(customer.client.collection('users').delete(customer.record.id)),
    ]);
    expect(refusals.map((r) => r.status)).toEqual([403, 403, 404, 403, 403, 403]);
    // The rating of 5 that was sent must not have reached the record.
    expect(backend.get('technicians', tech.id)?.rating).toBe(0);
    expect(backend.get('users', customer.record.id)).toBeDefined();
  });

  test('a technician becomes available only while the balance covers the fee', async () => {
    // The fee of 1000 is what the balance is measured against: 500 is refused, and exactly 1000 is
    // enough.
    const fee = backend.insert('billing', { jobFee: 1000 });
    const poor = await backend.createTechnician({ available: false, balance: 500 });
    const { client } = await backend.signIn(poor);
    const refused = await refusal(client.collection('users').update(poor.id, { available: true }));
    expect(refused.message).toBe('balance_low');
    backend.update('users', poor.id, { balance: 1000 });
    await client.collection('users').update(poor.id, { available: true });
    // The switch is sent to the user record but read back from the technician record, which shares
    // its id, so the write has to carry over.
    expect(backend.get('technicians', poor.id)?.available).toBe(true);
    // Later tests book technicians without a balance.
    backend.ctx.store.remove('billing', fee.id);
  });
});

describe('lists', () => {
  // An object filled in by the hook, because the id does not exist yet when the tests are being
  // declared.
  const tech = { id: '' };
  beforeAll(async () => {
    tech.id = (await backend.createTechnician()).id;
    // One transaction spares a commit for each of the thousand inserts.
    backend.ctx.store.transaction(() => {
      for (let i = 0; i < 1000; i++) {
        // Ratings run 1 to 5 in turn, which gives 200 reviews of each; the paging test counts on
        // that.
        backend.insert('reviews', { technician: tech.id, authorName: `r${i}`, rating: (i % 5) + 1 });
      }
    });
  });

  test('a full list of exactly 1000 records takes two pages, the second empty', async () => {
    const pb = backend.client();
    const requests = counted(pb);
    const all = await pb.collection('reviews').getFullList({ filter: pb.filter('technician = {:t}', { t: tech.id }) });
    expect(all).toHaveLength(1000);
    // The SDK asks for batches of 1000 and stops at a page that is not full. Exactly 1000 records
    // fill the first page, so only an empty second one tells it that it is done.
    expect(requests.count()).toBe(2);
    // Distinct ids show that no record came twice across the pages.
    expect(new Set(all.map((r) => r.id)).size).toBe(1000);
  });

  test('one more record still takes two pages', async () => {
    const extra = backend.insert('reviews', { technician: tech.id, authorName: 'last', rating: 5 });
    const pb = backend.client();
    const requests = counted(pb);
    const all = await pb.collection('reviews').getFullList({ filter: pb.filter('technician = {:t}', { t: tech.id }) });
    expect(all).toHaveLength(1001);
    // Without a sort the newest record comes last, so it is the single item of the second page.
    expect(all[1000].id).toBe(extra.id);
    expect(requests.count()).toBe(2);
    // Left in place, this rating of 5 would make the next test count 201 matches.
    backend.ctx.store.remove('reviews', extra.id);
  });

  test('pages carry totals unless skipped, and follow the sort', async () => {
    const pb = backend.client();
    // Ratings of 5 and up leave 200 of the 1000, which is four pages of 50.
    const filter = pb.filter('technician = {:t} && rating >= {:r}', { t: tech.id, r: 5 });
    const page = await pb.collection('reviews').getList(2, 50, { filter, sort: '-authorName' });
    expect(page).toMatchObject({ page: 2, perPage: 50, totalItems: 200, totalPages: 4 });
    expect(page.items).toHaveLength(50);
    const names = page.items.map((r) => r.authorName as string);
    // Names sort as text, not as numbers, so `r99` comes before `r989` in this descending order.
    // The copy keeps `sort` from reordering the array under test.
    expect([...names].sort().reverse()).toEqual(names);
    // A skipped total is reported as -1, which cannot be mistaken for an empty result.
    const skipped = await pb.collection('reviews').getList(1, 1, { filter, skipTotal: true });
    expect(skipped).toMatchObject({ totalItems: -1, totalPages: -1 });
  });

  test('a value that tries to leave its quotes matches nothing and changes nothing', async () => {
    const pb = backend.client();
    // If the quote ended the value, the rest would become a condition of its own and match the
    // seeded reviews.
    const hostile = `x" || technician != "`;
    const found = await pb
      .collection('reviews')
      .getList(1, 10, { filter: pb.filter('authorName = {:n}', { n: hostile }) });
    expect(found.totalItems).toBe(0);
    // `pb.filter` wraps strings in single quotes, so this value aims at that kind. Let out, `'1' =
    // '1'` would match every review.
    const quoted = await pb
      .collection('reviews')
      .getList(1, 10, { filter: pb.filter('technician = {:t}', { t: `${tech.id}' || '1' = '1` }) });
    expect(quoted.totalItems).toBe(0);
  });

  // The first two do not parse, while the third parses but names a field the collection does not
  // have; the message tells the two apart.
  test.each([
    ['technician = "unclosed', 'Invalid filter'],
    ['rating >', 'Invalid filter'],
    ['secret = 1', 'unknown field'],
  ])('a malformed filter %s gets a 400', async (filter, message) => {
    const refused = await refusal(backend.client().collection('reviews').getList(1, 10, { filter }));
    expect(refused.status).toBe(400);
    expect(refused.message).toContain(message);
  });
});

describe('files and multipart', () => {
  test('a work with its photo travels as multipart with @jsonPayload and is served with thumbs', async () => {
    const tech = await backend.signIn(await backend.createTechnician());
    // The blob makes the SDK send multipart. The `technician` given here is overruled by the
    // signed-in user, as the check below shows.
    const work = await tech.client.collection('portfolio').create({
      caption: 'تأسيس كامل',
      position: 2,
      technician: 'someone-else',
      image: png(40, 20),
    });
    expect(work).toMatchObject({ caption: 'تأسيس كامل', position: 2, technician: tech.record.id });
    expect(work.image).toMatch(/\.png$/);
    const url = tech.client.files.getURL(work, work.image as string, { thumb: '10x10' });
    const res = await fetch(url);
    expect(res.status).toBe(200);
    // The body is decoded and measured, since a 200 alone would not show that the thumb was really
    // scaled.
    const thumb = decode(new Uint8Array(await res.arrayBuffer()));
    expect([thumb.width, thumb.height]).toEqual([10, 10]);
    // A thumb size outside what is served is not an error: the picture comes back at its own 40 by
    // 20.
    const huge = await fetch(tech.client.files.getURL(work, work.image as string, { thumb: '9999x9999' }));
    const served = decode(new Uint8Array(await huge.arrayBuffer()));
    expect([served.width, served.height]).toEqual([40, 20]);

    const other = await backend.signIn(await backend.createTechnician());
    // A 403 this time, unlike the 404 for a foreign user record.
    expect((await refusal(other.client.collection('portfolio').update(work.id, { caption: 'x' }))).status).toBe(403);
    // The last work stays; with a second one the first may go.
    backend.insert('portfolio', { technician: tech.record.id, caption: 'ثاني', position: 3 });
    await tech.client.collection('portfolio').delete(work.id);
    // The same URL worked before, so deleting the work must have taken its file out of reach too.
    expect((await fetch(url)).status).toBe(404);
  });

  test('repeated file fields arrive as one list; protected files need a reader’s file token', async () => {
    const tech = await backend.createTechnician();
    const customer = await backend.signIn(await backend.createCustomer());
    // Built by hand to control the parts: plain fields travel as JSON in one part, and both
    // pictures use the same field name.
    const form = new FormData();
    form.append(
      '@jsonPayload',
      JSON.stringify({
        technician: tech.id,
        category: 'electricians',
        status: 'completed',
        scheduledAt: new Date(Date.now() + 86_400_000).toISOString(),
        addressNote: 'قرب الجامع',
      }),
    );
    form.append('photos', png(), 'a.png');
    form.append('photos', png(), 'b.png');
    const order = await customer.client.collection('orders').create(form);
    // The form asked for `completed`, yet the order starts as `pending`, and its customer is taken
    // from the session.
    expect(order).toMatchObject({ customer: customer.record.id, status: 'pending', addressNote: 'قرب الجامع' });
    expect(order.photos).toHaveLength(2);

    const plain = customer.client.files.getURL(order, order.photos[0]);
    // Without a token a protected file answers 404, as if it did not exist.
    expect((await fetch(plain)).status).toBe(404);
    const token = await customer.client.files.getToken();
    expect((await fetch(customer.client.files.getURL(order, order.photos[0], { token }))).status).toBe(200);
    // The stranger's token is genuine, so this refusal rests on the order not being theirs to
    // read.
    const stranger = await backend.signIn(await backend.createCustomer());
    const strangerToken = await stranger.client.files.getToken();
    expect((await fetch(customer.client.files.getURL(order, order.photos[0], { token: strangerToken }))).status).toBe(
      404,
    );
    // The token that just worked fails once its owner is banned, so the user is checked on each
    // download and not only when the token is issued.
    backend.update('users', customer.record.id, { banned: true });
    expect((await fetch(customer.client.files.getURL(order, order.photos[0], { token }))).status).toBe(404);
  });

  test('a fourth photo is refused with its code and stores nothing', async () => {
    const tech = await backend.createTechnician();
    const customer = await backend.signIn(await backend.createCustomer());
    const refused = await refusal(
      customer.client.collection('orders').create({
        technician: tech.id,
        category: 'electricians',
        scheduledAt: new Date(Date.now() + 86_400_000).toISOString(),
        photos: [png(), png(), png(), png()],
      }),
    );
    expect(refused.message).toBe('photos_too_many');
    // The order must not remain without its photos, so the refusal has to cover the whole record.
    expect(backend.ctx.store.where('orders', 'customer', customer.record.id)).toEqual([]);
  });
});
