// What a viewer may not see cannot be found out either: not by filtering or sorting on it,
// over REST or realtime, and not by listing what is not public yet.

import { EventSource } from 'eventsource';
import type PocketBase from 'pocketbase';

import { reviewTechnician } from './families/account';
import { type SignedIn, type TestBackend, startTestBackend, until } from './testing';

// The SDK's realtime client needs a global EventSource, which Node may not offer; `??=` keeps one
// that is already there.
(globalThis as { EventSource?: unknown }).EventSource ??= EventSource;

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
  backend.insert('categories', { slug: 'electricians', name: 'كهربائي' });
});
afterAll(() => backend.close());

const spot = { lat: 33.3128, lng: 44.3615 };

/**
 * The customer places the order through the API and nobody answers it, so it stays pending, the
 * state in which the technician may not see the spot.
 */
async function pendingOrderWithSpot(lat = spot.lat) {
  const tech = await backend.signIn(await backend.createTechnician());
  const customer = await backend.signIn(await backend.createCustomer());
  const order = await customer.client.collection('orders').create({
    technician: tech.record.id,
    category: 'electricians',
    scheduledAt: new Date(Date.now() + 86_400_000).toISOString(),
    spotLat: lat,
    spotLng: spot.lng,
  });
  return { tech, customer, order };
}

/** Narrows the spot down the way a prober would, one list query per step. */
async function bisect(pb: PocketBase, id: string): Promise<{ estimate: number; oppositeAgreed: number }> {
  // The range is 9 degrees wide and 20 halvings leave 9 / 2^20, about 0.0000086, which is finer
  // than the four decimals checked later.
  let low = 29;
  let high = 38;
  let oppositeAgreed = 0;
  for (let step = 0; step < 20; step++) {
    const mid = (low + high) / 2;
    // The id pins the query to one order, so the total is 0 or 1 and reads as no or yes.
    const count = async (condition: string) =>
      (await pb.collection('orders').getList(1, 1, { filter: `id = "${id}" && ${condition}` })).totalItems;
    const above = await count(`spotLat > ${mid}`);
    const atOrBelow = await count(`spotLat <= ${mid}`);
    // A number the viewer can filter on meets exactly one of the two conditions, so equal counts
    // mean the answer did not depend on the value.
    if (above === atOrBelow) oppositeAgreed++;
    if (above) low = mid;
    else high = mid;
  }
  return { estimate: (low + high) / 2, oppositeAgreed };
}

describe('hidden fields are absent to filters and sorts', () => {
  test('the customer can bisect their own spot; the technician of a pending order learns nothing', async () => {
    const { tech, customer, order } = await pendingOrderWithSpot();
    const own = await bisect(customer.client, order.id);
    // Four digits allow a difference below 0.00005, so the customer's answers must really have
    // followed the stored latitude.
    expect(own.estimate).toBeCloseTo(spot.lat, 4);
    expect(own.oppositeAgreed).toBe(0);

    const probe = await bisect(tech.client, order.id);
    // Every pair of opposite conditions answered alike: no step told anything.
    expect(probe.oppositeAgreed).toBe(20);
    // With every count at 0 each step takes the `high = mid` branch, and the estimate slides down
    // to about 29, far from 33.3128.
    expect(probe.estimate).not.toBeCloseTo(spot.lat, 1);
  });

  // The second value is the expected total. Even the exact latitude finds nothing, while `= null`
  // finds the order, because an absent field compares as null.
  test.each([
    ['spotLat > 0', 0],
    ['spotLat < 90', 0],
    ['spotLat != null', 0],
    [`spotLat = ${spot.lat}`, 0],
    [`spotLng ~ "44"`, 0],
    ['spotLat = null', 1],
  ])('as the technician, %s matches as if the field were absent (%i)', async (condition, expected) => {
    const { tech, order } = await pendingOrderWithSpot();
    const found = await tech.client
      .collection('orders')
      .getList(1, 10, { filter: `id = "${order.id}" && ${condition}` });
    expect(found.totalItems).toBe(expected);
    const one = await tech.client.collection('orders').getOne(order.id);
    // The field is missing from the record itself too, so reading and filtering agree.
    expect(one.spotLat).toBeUndefined();
  });

  test('sorting on the spot gives the technician the same order either way', async () => {
    const tech = await backend.signIn(await backend.createTechnician());
    const ids: string[] = [];
    // The latitudes are neither ascending nor descending on purpose. A sort that used them would
    // give 31, 33, 35 or 35, 33, 31, and both differ from the order of creation.
    for (const lat of [31, 35, 33]) {
      const customer = await backend.signIn(await backend.createCustomer());
      const order = await customer.client.collection('orders').create({
        technician: tech.record.id,
        category: 'electricians',
        scheduledAt: new Date(Date.now() + 86_400_000).toISOString(),
        spotLat: lat,
        spotLng: spot.lng,
      });
      ids.push(order.id);
    }
    const sorted = async (sort: string) =>
      (await tech.client.collection('orders').getFullList({ sort })).map((o) => o.id);
    expect(await sorted('spotLat')).toEqual(await sorted('-spotLat'));
    // Both directions matching each other is not enough; the list must also fall back to the order
    // in which the orders were created.
    expect(await sorted('spotLat')).toEqual(ids);
  });

  test('two realtime subscriptions with opposite conditions both stay silent for the technician', async () => {
    const { tech, order } = await pendingOrderWithSpot();
    // The same technician signs in three times, one sign-in for each subscription below.
    const listeners: SignedIn[] = [tech, await backend.signIn(tech.record), await backend.signIn(tech.record)];
    const heard: string[][] = [[], [], []];
    // The threshold is 33.3118, just under the stored 33.3128. If the hidden field were compared,
    // the first filter would match and the second would not, so one being heard and the other
    // silent would give the spot away. The third filter uses only the id and serves as the
    // control.
    const topics = [
      { topic: '*', filter: `spotLat > ${spot.lat - 0.001}` },
      { topic: order.id, filter: `spotLat <= ${spot.lat - 0.001}` },
      { topic: '*', filter: `id = "${order.id}"` },
    ];
    await Promise.all(
      listeners.map((who, i) =>
        who.client
          .collection('orders')
          .subscribe(topics[i].topic, (e) => heard[i].push(e.action), { filter: topics[i].filter }),
      ),
    );
    backend.update('orders', order.id, { problem: 'changed' });
    backend.update('orders', order.id, { problem: 'changed again' });
    // Silence proves nothing until delivery is known to work, so the control must have heard both
    // updates before the other two are checked.
    await until(() => heard[2].length === 2);
    expect(heard[0]).toEqual([]);
    expect(heard[1]).toEqual([]);
    await Promise.all(listeners.map((who) => who.client.realtime.unsubscribe()));
  });

  test('the customer still filters on their own spot in realtime', async () => {
    const { customer, order } = await pendingOrderWithSpot();
    const heard: string[] = [];
    // The same kind of filter that stays silent for the technician must match here, which shows
    // that hiding depends on the viewer and not on the field alone.
    await customer.client
      .collection('orders')
      .subscribe('*', (e) => heard.push(String(e.record.problem)), { filter: `spotLat > ${spot.lat - 0.001}` });
    backend.update('orders', order.id, { problem: 'seen' });
    await until(() => heard.includes('seen'));
    await customer.client.realtime.unsubscribe();
  });
});

describe('works of an applicant', () => {
  test('are hidden from everyone but the applicant until approval', async () => {
    const applicant = await backend.createTechnician({ verification: 'pending' });
    backend.insert('portfolio', { technician: applicant.id, position: 0, caption: 'تجربة' });
    const own = await backend.signIn(applicant);
    const stranger = await backend.signIn(await backend.createCustomer());
    // Counts the applicant's works as one client sees them. A hidden work does not cause an error;
    // the list is just empty.
    const listed = async (pb: PocketBase) =>
      (await pb.collection('portfolio').getFullList({ filter: `technician = "${applicant.id}"` })).length;
    expect(await listed(backend.client())).toBe(0);
    expect(await listed(stranger.client)).toBe(0);
    expect(await listed(own.client)).toBe(1);
    // Approval goes straight through the server's context. The work is not touched, so the guest's
    // count rises from 0 to 1 through the technician's state alone.
    reviewTechnician(backend.ctx, applicant.id, { approve: true });
    expect(await listed(backend.client())).toBe(1);
  });
});
