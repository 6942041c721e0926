import { ClientResponseError } from 'pocketbase';

import { AppLanguage, CurrentLanguage } from '@/core/l10n/app_language';
import { standInForFile } from '@/test/stand_in';
import { abortRequests, contactLookups, signedInClient, signedOutClient } from '@/test/stand_in_fixtures';
import { gate, until } from '@/test/wait';
import { roundTrip } from '@/test/wire';

import { ServerJobRepository } from './server_job_repository';
import { JobFailure } from '../../domain/entities/job_failure';
import type { JobRequest } from '../../domain/entities/job_request';
import { MoreTimeReason } from '../../domain/entities/more_time_reason';

const standIn = standInForFile();
const hour = 3600_000;
const offline = "Couldn't connect. Check your internet and try again";
const notUpdated = "The job wasn't updated. Pull down to refresh";

// Inserted once for the file. The balance cases are measured against this fee of 1000: one
// agreement turns 2500 into 1500.
beforeAll(() => {
  standIn.backend.insert('categories', { slug: 'electricians', name: 'كهربائي' });
  standIn.backend.insert('billing', { jobFee: 1000, topUpNote: '' });
});
beforeEach(() => {
  CurrentLanguage.value = AppLanguage.english;
});
afterAll(() => {
  CurrentLanguage.value = AppLanguage.arabic;
});

/** A signed-in technician with its repository, and a customer who books it. */
async function setUp(fields: Record<string, unknown> = {}) {
  // A balance of 5000 covers the fee, so a test about something else isn't refused for money.
  // `fields` is spread last and can replace it.
  const tech = await signedInClient(standIn, await standIn.backend.createTechnician({ balance: 5000, ...fields }));
  const customer = await standIn.backend.createCustomer({ name: 'سارة' });
  const repository = new ServerJobRepository(tech.client);
  // Inserted straight into the backend, so an order can begin in whatever status a test needs and
  // its creation adds no request to the technician's wire. `extra` comes last and can replace the
  // defaults.
  const order = (status = 'pending', extra: Record<string, unknown> = {}) =>
    standIn.backend.insert('orders', {
      reference: `TV-${Math.floor(Math.random() * 1e6)}`,
      customer: customer.id,
      customerName: customer.name,
      technician: tech.user.id,
      category: 'electricians',
      categoryName: 'كهربائي',
      status,
      scheduledAt: new Date(Date.now() + 24 * hour).toISOString(),
      spotLat: 33.31,
      spotLng: 44.36,
      ...extra,
    });
  return { ...tech, customer, repository, order };
}

/**
 * Keeps each delivered list, so a test can check order and number as well as the newest one.
 * `last()` gives undefined until the first list has arrived.
 */
function listen(repository: ServerJobRepository) {
  const lists: JobRequest[][] = [];
  const errors: unknown[] = [];
  const cancel = repository.watchJobs().subscribe(
    (list) => lists.push(list),
    (error) => errors.push(error),
  );
  // Cancelled once the realtime connection stands, so none is left opening when the stand-in closes.
  const stop = async () => {
    await until(() => repository.client.realtime.isConnected);
    cancel();
  };
  return { lists, errors, stop, last: () => lists[lists.length - 1] };
}

/**
 * Turns an expected rejection into a value whose fields can be compared. The closing throw stands
 * outside the `try`, so a call that succeeds fails the test instead of having this error returned
 * as its failure.
 */
async function failureOf(work: Promise<unknown>): Promise<unknown> {
  try {
    await work;
  } catch (error) {
    return error;
  }
  throw new Error('It did not fail');
}

describe('signed out', () => {
  it('gives one empty list, availability false and rating 0 without a request', async () => {
    const { client, wire } = signedOutClient(standIn);
    const repository = new ServerJobRepository(client);
    const lists: unknown[] = [];
    const available: boolean[] = [];
    const stops = [
      repository.watchJobs().subscribe((list) => lists.push(list)),
      repository.watchAvailability().subscribe((value) => available.push(value)),
    ];
    expect(await repository.fetchRating()).toBe(0);
    // A request of the test's own through the same client. Whatever the repository had sent would
    // be recorded as well, so a record with the probe alone proves it sent nothing.
    const probe = await roundTrip(client);
    expect([lists, available]).toEqual([[[]], [false]]);
    expect(wire.paths()).toEqual([probe]);
    stops.forEach((stop) => stop());
  });
});

describe('watchJobs', () => {
  it('asks for the contact once the job is agreed, then reuses it: 0, 0, 1, 0 requests', async () => {
    const { repository, wire, order, customer } = await setUp();
    const created = order();
    // A finished job beside the one under test: it has to be in the list of two, yet must not add
    // a contact lookup to the single one expected.
    order('completed');
    const jobs = listen(repository);
    // Found by id, because the list holds two jobs and their order is not what is tested.
    const current = () => jobs.last().find((job) => job.id === created.id)!;
    // Where in the requests each step began; a step's lookups are those sent before the next began.
    const marks: number[] = [];
    // Notes how many requests were sent, makes the change, then waits for a list that is both new
    // and fitting. Without the length check a list from before the change could end the step too
    // early.
    const step = async (change: () => unknown, shows: (job: JobRequest) => boolean) => {
      marks.push(wire.sent.length);
      const before = jobs.lists.length;
      await change();
      await until(() => jobs.lists.length > before && shows(current()));
    };
    await step(
      () => undefined,
      (job) => job.stage === 'incoming',
    );
    await step(
      () => repository.updateStage(current(), 'accepted'),
      (job) => job.stage === 'accepted' && job.phone === '',
    );
    await step(
      () => repository.agree(current()),
      (job) => job.isAgreed,
    );
    await step(
      () => standIn.backend.update('orders', created.id, { addressNote: 'قرب الجسر' }),
      (job) => job.addressNote === 'قرب الجسر',
    );
    // One more change closes the last step: the reloads of the one before have landed by then.
    await step(
      () => standIn.backend.update('orders', created.id, { addressNote: 'بعد الجسر' }),
      (job) => job.addressNote === 'بعد الجسر',
    );
    // Each lookup as its position among all requests, comparable with the marks.
    const lookups = contactLookups(wire).map((request) => wire.sent.indexOf(request));
    // A step owns the positions from its own mark up to, but not including, the next one. With
    // marks 0, 4 and 9 a lookup at 4 counts for the second step. The closing step has no end mark
    // and is left out here, so five steps give four counts.
    const counts = marks
      .slice(0, -1)
      .map((start, i) => lookups.filter((at) => at >= start && at < marks[i + 1]).length);
    expect(counts).toEqual([0, 0, 1, 0]);
    // Covers the closing step too, which the counts leave out.
    expect(lookups).toHaveLength(1);
    expect(current()).toMatchObject({ phone: customer.phone, spot: { lat: 33.31, lng: 44.36 }, contactOpen: true });
    expect(jobs.last()).toHaveLength(2);
    await jobs.stop();
  });

  it('shows an empty phone when the lookup fails and asks again with the next list', async () => {
    const { repository, wire, order, customer } = await setUp();
    // Just the contact requests fail, so the list itself still loads. The failure may cost the
    // phone and the spot, but not the job.
    wire.fail = (request) => request.path.endsWith('/contact');
    const created = order('inProgress');
    const jobs = listen(repository);
    await until(() => jobs.lists.length >= 1);
    expect(jobs.last()[0]).toMatchObject({ phone: '', spot: undefined, contactOpen: true });
    // Cleared before the update, so that the lookup made for the next list can succeed.
    wire.fail = null;
    standIn.backend.update('orders', created.id, { addressNote: 'again' });
    await until(() => jobs.last()[0].phone === customer.phone);
    // The failed lookup must not have surfaced as an error of the stream.
    expect(jobs.errors).toEqual([]);
    await jobs.stop();
  });

  it('never lets a later list overtake one whose lookup is slow', async () => {
    const { repository, wire, order } = await setUp();
    const slow = gate();
    // Only the first contact request is held. Later ones pass freely, so nothing but the
    // repository's own ordering keeps the later list back.
    let holding = true;
    // `hold` sees each answer as it comes back: the later load's answer is in once one shows up past `loads`.
    let loads = Infinity;
    let laterAnswered = false;
    wire.hold = (request) => {
      if (holding && request.path.endsWith('/contact')) {
        holding = false;
        return slow.promise;
      }
      // With `loads` at Infinity this can't match. Once the number of loads so far is stored
      // there, a position at or past it belongs to a later load.
      if (request.method === 'GET' && request.path.endsWith('/records') && wire.recordLoads().indexOf(request) >= loads)
        laterAnswered = true;
      return undefined;
    };
    const created = order('onTheWay');
    const jobs = listen(repository);
    // Both must hold before the change: the first list is stuck in its lookup, and the connection
    // that reports the update stands.
    await until(() => contactLookups(wire).length === 1 && repository.client.realtime.isConnected);
    loads = wire.recordLoads().length;
    standIn.backend.update('orders', created.id, { addressNote: 'later' });
    // The later list is loaded, but waits behind the first one: one more answer past its own.
    await until(() => laterAnswered);
    await roundTrip(repository.client);
    // The later list has its answer by now, and still neither of the two may have been delivered.
    expect(jobs.lists).toEqual([]);
    slow.open();
    await until(() => jobs.last()?.[0].addressNote === 'later');
    // In arrival order: the lists of the first load come first, the later one last.
    const notes = jobs.lists.map((list) => list[0].addressNote);
    expect(notes[0]).toBe('');
    // From the first 'later' on, no older list may follow: '', '', 'later' passes, while '',
    // 'later', '' fails. The wait above has seen that note, so `indexOf` finds it.
    expect(notes.slice(notes.indexOf('later'))).toEqual(notes.slice(notes.indexOf('later')).map(() => 'later'));
    await jobs.stop();
  });

  it('reads a contact reply without a longitude as the phone without a spot', async () => {
    const { repository, wire, order } = await setUp();
    // Null lets the other requests go on to the server, so the contact reply alone is replaced.
    wire.answer = (request) =>
      request.path.endsWith('/contact') ? { status: 200, body: { phone: '+9647701234567', lat: 33.3 } } : null;
    order('inProgress');
    const jobs = listen(repository);
    await until(() => jobs.lists.length >= 1);
    expect(jobs.last()[0]).toMatchObject({ phone: '+9647701234567', spot: undefined });
    await jobs.stop();
  });

  it('delivers a failed list load as an error', async () => {
    const { repository, wire } = await setUp();
    wire.fail = (request) => request.path.endsWith('/records');
    const jobs = listen(repository);
    await until(() => jobs.errors.length >= 1);
    expect(jobs.errors[0]).toBeInstanceOf(ClientResponseError);
    await jobs.stop();
  });
});

describe('job writes', () => {
  /** A job of the technician as the list would give it. */
  const jobOf = (record: { id: string }) => ({ id: record.id }) as JobRequest;

  // A balance of 500 is below the fee of 1000, so that refusal asks for a top-up and sets
  // `lowBalance`. The other rows keep 5000 and are refused for the order's state.
  it.each([
    [
      'a low balance on accept',
      'pending',
      'accepted',
      { balance: 500 },
      'Your balance is too low to accept this job. Top it up, then accept it',
      true,
    ],
    ['setting out before the agreement', 'accepted', 'onTheWay', {}, 'Confirm "Agreed" first, then set out', false],
    ['a move the server refuses', 'pending', 'completed', {}, notUpdated, false],
  ] as const)('updateStage refuses %s', async (_case, from, to, fields, message, lowBalance) => {
    const { repository, order } = await setUp(fields);
    const failure = await failureOf(repository.updateStage(jobOf(order(from)), to));
    expect(failure).toBeInstanceOf(JobFailure);
    expect([(failure as JobFailure).message, (failure as JobFailure).lowBalance]).toEqual([message, lowBalance]);
  });

  it('writes the status text of the stage', async () => {
    const { repository, order } = await setUp();
    // The agreement is stored in advance, because setting out is refused without it.
    const created = order('accepted', { agreedAt: new Date().toISOString() });
    await repository.updateStage(jobOf(created), 'onTheWay');
    // The stage `working` is stored as the status 'inProgress': the two sets of names differ and
    // are mapped on writing.
    await repository.updateStage(jobOf(created), 'working');
    expect(standIn.backend.get('orders', created.id)?.status).toBe('inProgress');
  });

  it('tells a lost connection from a call the app cancelled', async () => {
    const { repository, wire, client, order } = await setUp();
    const created = order();
    wire.offline = true;
    // Awaited one after another, so each message belongs to its own call. Offline, all four writes
    // share the connection text.
    const messages = [
      (await failureOf(repository.updateStage(jobOf(created), 'accepted'))) as JobFailure,
      (await failureOf(repository.agree(jobOf(created)))) as JobFailure,
      (await failureOf(repository.askForMoreTime(jobOf(created), MoreTimeReason.moreWork))) as JobFailure,
      (await failureOf(repository.rateCustomer(jobOf(created), 5))) as JobFailure,
    ].map((failure) => failure.message);
    expect(messages).toEqual([offline, offline, offline, offline]);
    wire.offline = false;
    // The wire is back online first, so these failures can't come from a lost connection. With
    // every request aborted, the texts differ by write again, except that `updateStage` and
    // `agree` share one.
    abortRequests(client, () => true);
    const aborted = [
      (await failureOf(repository.updateStage(jobOf(created), 'accepted'))) as JobFailure,
      (await failureOf(repository.agree(jobOf(created)))) as JobFailure,
      (await failureOf(repository.askForMoreTime(jobOf(created), MoreTimeReason.moreWork))) as JobFailure,
      (await failureOf(repository.rateCustomer(jobOf(created), 5))) as JobFailure,
    ].map((failure) => failure.message);
    expect(aborted).toEqual([
      notUpdated,
      notUpdated,
      'Your request was not sent, try again',
      'The rating was not saved, try again',
    ]);
  });

  it('agrees once: the fee is taken the first time, the second agreement charges nothing', async () => {
    // Enough for two fees, so a second charge would be possible and would leave 500. The 1500
    // expected below shows that one was taken.
    const { repository, user, order } = await setUp({ balance: 2500 });
    const created = order('accepted');
    await repository.agree(jobOf(created));
    await repository.agree(jobOf(created));
    expect(standIn.backend.get('users', user.id)?.balance).toBe(1500);
    expect(standIn.backend.get('orders', created.id)?.agreedAt).toBeTruthy();
  });

  // In the first row 100 is below the fee. In the second the balance is the default 5000, so the
  // status alone causes the refusal and `lowBalance` stays false.
  it.each([
    [
      'a balance below the fee',
      'accepted',
      { balance: 100 },
      'Your balance doesn’t cover the fee; top up and confirm the agreement',
      true,
    ],
    ['an order that is not accepted', 'pending', {}, notUpdated, false],
  ] as const)('agree refuses %s', async (_case, status, fields, message, lowBalance) => {
    const { repository, order } = await setUp(fields);
    const failure = (await failureOf(repository.agree(jobOf(order(status))))) as JobFailure;
    expect([failure.message, failure.lowBalance]).toEqual([message, lowBalance]);
  });

  it('asks for more time with the reason by name and an empty note when none is given', async () => {
    const { repository, wire, order } = await setUp();
    const chatUntil = new Date(Date.now() + 3 * hour);
    const created = order('inProgress', { chatUntil: chatUntil.toISOString() });
    await repository.askForMoreTime(jobOf(created), MoreTimeReason.waitingParts);
    expect(wire.sent.at(-1)?.body).toEqual({ reason: 'waitingParts', note: '' });
    // The stored date may have a space between day and time; a 'T' there makes it the ISO form
    // that `Date` is sure to parse. This local `until` hides the imported helper for the rest of
    // the test.
    const until = new Date(String(standIn.backend.get('orders', created.id)?.chatUntil).replace(' ', 'T'));
    // The 12 hours are added to the stored end of the chat and not to the current time: an end 3
    // hours ahead moves to 15 hours ahead.
    expect(until.getTime() - chatUntil.getTime()).toBe(12 * hour);
  });

  it.each([
    ['another reason without a note', 'inProgress', {}, MoreTimeReason.other, 'Explain the reason in a few words'],
    [
      'a closed chat',
      'inProgress',
      { chatClosed: true },
      MoreTimeReason.moreWork,
      'The chat is closed; contact support if you need it',
    ],
    ['a finished order', 'completed', {}, MoreTimeReason.moreWork, 'This order is no longer open'],
  ] as const)('askForMoreTime refuses %s', async (_case, status, extra, reason, message) => {
    const { repository, order } = await setUp();
    const failure = (await failureOf(
      repository.askForMoreTime(jobOf(order(status, extra)), reason, 'ok'),
    )) as JobFailure;
    // These refusals have nothing to do with money, so `lowBalance` must not send the technician
    // to a top-up.
    expect([failure.message, failure.lowBalance]).toEqual([message, false]);
  });

  it('rates a customer once; rating the same order again completes as well', async () => {
    const { repository, order } = await setUp();
    const created = order('completed');
    await repository.rateCustomer(jobOf(created), 4);
    // The repeat carries another score and still resolves. The check after it covers the
    // `customerRated` flag, not which of the two scores was kept.
    await expect(repository.rateCustomer(jobOf(created), 2)).resolves.toBeUndefined();
    expect(standIn.backend.get('orders', created.id)?.customerRated).toBe(true);
    // An order that is still pending can't be rated, so completing quietly is reserved for the
    // repeat.
    const open = (await failureOf(repository.rateCustomer(jobOf(order('pending')), 4))) as JobFailure;
    expect(open.message).toBe('The rating was not saved, try again');
  });
});

describe('availability', () => {
  it('maps a low balance for the top-up, and a lost connection to the connection text', async () => {
    const { repository, wire } = await setUp({ balance: 0, available: false });
    const low = (await failureOf(repository.setAvailable(true))) as JobFailure;
    expect([low, low.message, low.lowBalance]).toEqual([
      expect.any(JobFailure),
      'Your balance is below the job fee; top up to become available',
      true,
    ]);
    // Becoming unavailable works with a balance of 0. The same call failing next is therefore due
    // to the connection.
    await repository.setAvailable(false);
    wire.offline = true;
    const lost = (await failureOf(repository.setAvailable(false))) as JobFailure;
    expect([lost, lost.message, lost.lowBalance]).toEqual([
      expect.any(JobFailure),
      "Couldn't connect. Check your internet and try again",
      false,
    ]);
  });

  it('gives the stored value, then every change of the own record', async () => {
    const { repository, client, user } = await setUp();
    const values: boolean[] = [];
    const stop = repository.watchAvailability().subscribe((value) => values.push(value));
    // Once the connection stands, the changes that follow can reach the watch as live events.
    await until(() => values.length >= 1 && client.realtime.isConnected);
    await repository.setAvailable(false);
    await until(() => values.at(-1) === false);
    // Changed in the backend and not through the repository, so the watch has to learn of it from
    // the server.
    standIn.backend.update('users', user.id, { available: true });
    await until(() => values.at(-1) === true);
    // A second watch, told of each change right after the first one.
    const second: boolean[] = [];
    const stopSecond = repository.watchAvailability().subscribe((value) => second.push(value));
    await until(() => second.length >= 1 && client.realtime.isConnected);
    stop();
    // Counted right after the first watch ends. When the second has shown the next change, the
    // first would have had it too, so an unchanged length proves the cancellation.
    const delivered = values.length;
    standIn.backend.update('users', user.id, { available: false });
    await until(() => second.at(-1) === false);
    expect(values).toHaveLength(delivered);
    stopSecond();
  });

  it('reads again once subscribed, so a change made while subscribing shows', async () => {
    const { repository, client, wire, user } = await setUp();
    const subscribing = gate();
    // Holds just the request that subscribes. The first read passes and delivers the stored true.
    wire.hold = (request) =>
      request.method === 'POST' && request.path === '/api/realtime' ? subscribing.promise : undefined;
    const values: boolean[] = [];
    const stop = repository.watchAvailability().subscribe((value) => values.push(value));
    await until(() => values.length === 1);
    // Falls after the first read and before the subscription exists, so no event reports it. A
    // second read has to bring the false.
    standIn.backend.update('users', user.id, { available: false });
    subscribing.open();
    await until(() => values.length === 2);
    expect(values).toEqual([true, false]);
    // As in `listen`, the watch is cancelled only when the connection stands, so none is left
    // opening.
    await until(() => client.realtime.isConnected);
    stop();
  });

  it('delivers a failed read as an error and subscribes to nothing', async () => {
    const { repository, wire } = await setUp();
    wire.offline = true;
    const errors: unknown[] = [];
    const stop = repository.watchAvailability().subscribe(
      () => undefined,
      (error) => errors.push(error),
    );
    await until(() => errors.length === 1);
    expect(repository.client.realtime.isConnected).toBe(false);
    stop();
  });
});

describe('reads', () => {
  it('gives a customer score, rating 0 and count 0 for none, and none when it may not be read', async () => {
    const { repository, customer, order, wire } = await setUp();
    const stranger = await standIn.backend.createCustomer();
    expect(await repository.customerScore(customer.id)).toBeUndefined();
    // The order is what opens the score to this technician: the same customer gave undefined a
    // moment ago and now gives zeros, as nobody has rated yet.
    order('completed');
    expect(await repository.customerScore(customer.id)).toEqual({ rating: 0, count: 0 });
    expect(await repository.customerScore(stranger.id)).toBeUndefined();
    // An id is one path segment, whatever it holds.
    expect(await repository.customerScore('../orders')).toBeUndefined();
    // The slash is sent as `%2F`, which keeps the id in its segment. Unescaped, the `..` would be
    // resolved and the request would go to `/api/tarvelo/orders/score`.
    expect(wire.sent.at(-1)?.url.pathname).toBe('/api/tarvelo/customers/..%2Forders/score');
  });

  it('gives the problem photos in their stored order, each opening with its token', async () => {
    const { repository, user } = await setUp();
    // The order is placed by a signed-in client, because the photos must be really uploaded for
    // their links to open.
    const customer = await standIn.backend.signIn(await standIn.backend.createCustomer());
    const form = new FormData();
    // Out of alphabetical order, so a result sorted by name would not match the stored one.
    for (const name of ['b.jpg', 'a.jpg']) {
      form.append('photos', new File([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], name, { type: 'image/jpeg' }));
    }
    // PocketBase reads this form field as JSON, so the plain values travel in the same multipart
    // body as the files.
    form.append(
      '@jsonPayload',
      JSON.stringify({
        technician: user.id,
        category: 'electricians',
        scheduledAt: new Date(Date.now() + 24 * hour).toISOString(),
      }),
    );
    const created = await customer.client.collection('orders').create(form);
    const urls = await repository.problemPhotos(created.id);
    const stored = standIn.backend.get('orders', created.id)?.photos as string[];
    // Compared with the names in the record, since the server may store a file under another name
    // than it was uploaded with.
    expect(urls.map((url) => new URL(url).pathname.split('/').pop())).toEqual(stored);
    // A missing or empty token is falsy and would turn this false.
    expect(urls.every((url) => new URL(url).searchParams.get('token'))).toBe(true);
    // Fetched without the signed-in client, so the link has to open with what its address carries.
    expect((await fetch(urls[0])).status).toBe(200);
    await expect(repository.problemPhotos('missing')).rejects.toBeInstanceOf(ClientResponseError);
  });

  it('counts the photos it opens, an empty stored name being none', async () => {
    const { repository, order } = await setUp();
    const placed = order('pending', { photos: ['b.jpg', '', 'a.jpg'] });
    const jobs = listen(repository);
    await until(() => jobs.last()?.length === 1);
    await jobs.stop();
    const urls = await repository.problemPhotos(placed.id);
    expect(urls.map((url) => new URL(url).pathname.split('/').pop())).toEqual(['b.jpg', 'a.jpg']);
    // The collected lists outlive the watch, so the count can still be read. Three stored names
    // with one empty give 2, the same as the number of links.
    expect(jobs.last()[0].photoCount).toBe(2);
  });

  it('gives the own rating, 0 when it cannot be read', async () => {
    const { repository, user, wire } = await setUp();
    // The rating is kept in `technicians`, under the same id as the user's own record.
    standIn.backend.update('technicians', user.id, { rating: 4.6 });
    expect(await repository.fetchRating()).toBe(4.6);
    // Unlike `problemPhotos`, this read swallows its failure, so a 0 can mean unrated as well as
    // unreachable.
    wire.offline = true;
    expect(await repository.fetchRating()).toBe(0);
  });

  it('saves the work area, and passes a refusal on', async () => {
    const { repository, user } = await setUp();
    await repository.saveWorkArea(33.3, 44.4);
    expect(standIn.backend.get('users', user.id)).toMatchObject({ lat: 33.3, lng: 44.4 });
    // A latitude can't exceed 90, so 120 is refused. The client's own error comes through here,
    // not a `JobFailure` with a text to show.
    await expect(repository.saveWorkArea(120, 44)).rejects.toBeInstanceOf(ClientResponseError);
  });
});
