import { AppLanguage, CurrentLanguage } from '@/core/l10n/app_language';
import { standInForFile } from '@/test/stand_in';
import { abortRequests, signedInClient, signedOutClient } from '@/test/stand_in_fixtures';
import { until } from '@/test/wait';
import { roundTrip } from '@/test/wire';

import { ServerWorksRepository } from './server_works_repository';
import type { PortfolioWork } from '../../domain/entities/portfolio_work';
import { WorksFailure } from '../../domain/entities/works_failure';

const standIn = standInForFile();
const notSaved = "The change wasn't saved. Try again";

beforeEach(() => {
  CurrentLanguage.value = AppLanguage.english;
});
afterAll(() => {
  CurrentLanguage.value = AppLanguage.arabic;
});

const jpeg = (name: string) => new File([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], name, { type: 'image/jpeg' });

/**
 * A path containing 'missing' makes the reader throw before the path is recorded, so read holds
 * just the files that were handed over: '/tmp/a.jpg' is recorded and becomes a file named 'a.jpg'.
 */
async function setUp() {
  const tech = await signedInClient(standIn, await standIn.backend.createTechnician());
  const read: string[] = [];
  const repository = new ServerWorksRepository(tech.client, {
    readFile: async (path) => {
      if (path.includes('missing')) throw new Error(`No file at ${path}`);
      read.push(path);
      return jpeg(path.split('/').pop() ?? 'w.jpg');
    },
  });
  return { ...tech, repository, read };
}

function listen(repository: ServerWorksRepository) {
  const lists: PortfolioWork[][] = [];
  const errors: unknown[] = [];
  const cancel = repository.watchWorks().subscribe(
    (list) => lists.push(list),
    (error) => errors.push(error),
  );
  // Waits for the realtime connection before cancelling, so the subscription isn't ended while
  // that connection is still being made.
  const stop = async () => {
    await until(() => repository.client.realtime.isConnected);
    cancel();
  };
  return { lists, errors, stop, last: () => lists[lists.length - 1] ?? [] };
}

async function failureOf(work: Promise<unknown>): Promise<Error> {
  try {
    await work;
  } catch (error) {
    return error as Error;
  }
  // Stands after the try block, so this error isn't caught above and a call that wrongly succeeds
  // fails the test.
  throw new Error('It did not fail');
}

describe('ServerWorksRepository', () => {
  it('gives one empty list signed out, with no request', async () => {
    const { client, wire } = signedOutClient(standIn);
    const lists: unknown[] = [];
    const stop = new ServerWorksRepository(client).watchWorks().subscribe((list) => lists.push(list));
    // The probe is a request of the test's own: finding its path alone on the wire shows that
    // watchWorks sent nothing. Waiting for it also gives the single empty list time to be
    // delivered.
    const probe = await roundTrip(client);
    expect([lists, wire.paths()]).toEqual([[[]], [probe]]);
    stop();
  });

  it('adds works and follows the own list in the server order, each with its image address', async () => {
    const { repository, wire } = await setUp();
    const works = listen(repository);
    await until(() => works.lists.length >= 1);
    await repository.add('تبديل لوحة كهرباء', '/tmp/one.jpg');
    await repository.add('تأسيس إنارة', '/tmp/two.jpg');
    await until(() => works.last().length === 2);
    expect(works.last().map((work) => work.caption)).toEqual(['تبديل لوحة كهرباء', 'تأسيس إنارة']);
    const created = wire.sent.find((request) => request.method === 'POST');
    expect((created?.body as [string, unknown][]).map(([field]) => field)).toEqual(['image', '@jsonPayload']);
    const image = await fetch(works.last()[0].imageUrl);
    expect(image.status).toBe(200);
    await works.stop();
  });

  it('changes only the caption without sending a file, and replaces the image when a path is given', async () => {
    const { repository, wire, read } = await setUp();
    await repository.add('first', '/tmp/a.jpg');
    const works = listen(repository);
    await until(() => works.last().length === 1);
    const [work] = works.last();
    await repository.update(work, 'renamed');
    // Takes the newest PATCH; a plain object as its body, not a list of fields, shows that no
    // multipart form was sent.
    const patch = wire.sent.filter((request) => request.method === 'PATCH').at(-1);
    expect(patch?.body).toEqual({ caption: 'renamed' });
    await until(() => works.last()[0]?.caption === 'renamed');
    expect(works.last()[0].imageUrl).toBe(work.imageUrl);
    expect(read).toEqual(['/tmp/a.jpg']);

    await repository.update(works.last()[0], 'renamed', '/tmp/b.jpg');
    await until(() => works.last()[0]?.imageUrl !== work.imageUrl);
    expect(read).toEqual(['/tmp/a.jpg', '/tmp/b.jpg']);
    await works.stop();
  });

  it.each([
    ['an empty caption', 0, '   ', 'Write a description of the work'],
    ['an eleventh work', 10, 'one more', 'Limit reached: 10 works. Delete one to add another'],
  ])('refuses %s', async (_case, stored, caption, message) => {
    const { repository } = await setUp();
    // With 10 stored works the loop makes work 0 to work 9, one after another, and the add under
    // test is the eleventh. With 0 the loop is skipped and the blank caption alone causes the
    // refusal.
    for (let i = 0; i < stored; i++) await repository.add(`work ${i}`, `/tmp/${i}.jpg`);
    const failure = await failureOf(repository.add(caption, '/tmp/x.jpg'));
    expect([failure, failure.message]).toEqual([expect.any(WorksFailure), message]);
  });

  it('deletes a work but never the last one', async () => {
    const { repository } = await setUp();
    await repository.add('one', '/tmp/1.jpg');
    await repository.add('two', '/tmp/2.jpg');
    const works = listen(repository);
    await until(() => works.last().length === 2);
    await repository.remove(works.last()[0]);
    // The shorter list must arrive first: until then last()[0] is the work just deleted, and the
    // next removal would target that one instead.
    await until(() => works.last().length === 1);
    const failure = await failureOf(repository.remove(works.last()[0]));
    expect([failure, failure.message]).toEqual([expect.any(WorksFailure), 'Your profile needs at least one work']);
    await works.stop();
  });

  it('tells a lost connection from a cancelled call, and passes an unreadable file on as it is', async () => {
    const { repository, wire, client } = await setUp();
    await repository.add('one', '/tmp/1.jpg');
    const work = { id: 'nope', imageUrl: '', caption: '' };
    wire.offline = true;
    expect((await failureOf(repository.update(work, 'x'))).message).toBe(
      "Couldn't connect. Check your internet and try again",
    );
    wire.offline = false;
    abortRequests(client, () => true);
    const aborted = await failureOf(repository.update(work, 'x'));
    expect([aborted, aborted.message]).toEqual([expect.any(WorksFailure), notSaved]);
    // The reader throws before a request is made, so the aborted requests play no part here, and
    // the error keeps its own type and message.
    const unreadable = await failureOf(repository.add('x', '/tmp/missing.jpg'));
    expect(unreadable).not.toBeInstanceOf(WorksFailure);
    expect(unreadable.message).toBe('No file at /tmp/missing.jpg');
  });

  it("reports a refused change of another's work as not saved", async () => {
    const { repository } = await setUp();
    const failure = await failureOf(repository.remove({ id: 'someone-else', imageUrl: '', caption: '' }));
    expect([failure, failure.message]).toEqual([expect.any(WorksFailure), notSaved]);
  });
});
