import { memorySecureStorage, SecureSession } from '@/core/services/server/secure_session';
import type { Announcement } from '@/features/shared/domain/entities/announcement';
import { standInForFile } from '@/test/stand_in';
import { until } from '@/test/wait';
import { recordRequests, roundTrip } from '@/test/wire';
import { staff } from '@backend/testing';

import { ServerAnnouncementRepository } from './server_announcement_repository';

const standIn = standInForFile();

/**
 * The same JSON goes into the storage and the session, so the client starts out signed in as this
 * user.
 */
async function signedInClient(user: { id: string }) {
  const { token, record } = await standIn.backend.signIn(user.id);
  const stored = JSON.stringify({ token, model: record });
  return standIn.client(new SecureSession(memorySecureStorage({ 'server.session': stored }), stored));
}

it('without a session gives one empty list and asks nothing', async () => {
  const client = standIn.client();
  const wire = recordRequests(client);
  const lists: Announcement[][] = [];
  const stop = new ServerAnnouncementRepository(client).watchAnnouncements().subscribe((list) => lists.push(list));
  // This request goes out after subscribing. Finding its path alone in the record shows that the
  // subscription sent nothing before it.
  const probe = await roundTrip(client);
  stop();
  expect(lists).toEqual([[]]);
  expect(wire.paths()).toEqual([probe]);
});

it("lists pinned ones first, then newest first, live, with the user's own personal ones only", async () => {
  const me = await standIn.backend.createTechnician();
  const someoneElse = await standIn.backend.createCustomer();
  const team = staff(standIn.backend.ctx);
  team.announce({ title: 'مثبّت قديم', pinned: true });
  // Moving the clock on gives the announcements different times, so newest first has a definite
  // answer.
  standIn.backend.advance(1000);
  team.announce({ title: 'عادي', code: 'HELLO' });
  team.announce({ title: 'لغيري', target: someoneElse.id });

  const lists: Announcement[][] = [];
  const stop = new ServerAnnouncementRepository(await signedInClient(me))
    .watchAnnouncements()
    .subscribe((list) => lists.push(list));
  await until(() => lists.length > 0);
  // Reads the latest list, since more than one may have arrived.
  expect(lists[lists.length - 1].map((a) => [a.title, a.pinned, a.code])).toEqual([
    ['مثبّت قديم', true, undefined],
    ['عادي', false, 'HELLO'],
  ]);

  standIn.backend.advance(1000);
  team.announce({ title: 'لي أنا', target: me.id });
  await until(() => lists[lists.length - 1].length === 3);
  // The pinned one leads although it is the oldest; the new personal one comes second, being newer
  // than the ordinary one.
  expect(lists[lists.length - 1].map((a) => a.title)).toEqual(['مثبّت قديم', 'لي أنا', 'عادي']);
  stop();
});
