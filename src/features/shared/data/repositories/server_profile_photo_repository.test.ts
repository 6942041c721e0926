import { AppLanguage, CurrentLanguage } from '@/core/l10n/app_language';
import { memorySecureStorage, SecureSession } from '@/core/services/server/secure_session';
import { standInForFile } from '@/test/stand_in';
import { until } from '@/test/wait';
import { recordRequests, roundTrip } from '@/test/wire';
import { staff } from '@backend/testing';

import { ServerProfilePhotoRepository } from './server_profile_photo_repository';
import { ProfilePhotoFailure } from '../../domain/entities/profile_photo';
import type { ProfilePhoto } from '../../domain/entities/profile_photo';

const standIn = standInForFile();

// A 1×1 PNG.
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * Touches no disk: the bytes are the same for any path, and only the last segment is used, so
 * '/tmp/face.png' becomes a file named 'face.png'.
 */
const readFile = async (path: string) => new File([png], path.split('/').pop() ?? 'p.png', { type: 'image/png' });

async function setUp(user: { id: string }) {
  const { token, record } = await standIn.backend.signIn(user.id);
  // The same JSON goes into the storage and straight to the session, so the client is signed in
  // before the repository first checks it.
  const stored = JSON.stringify({ token, model: record });
  const client = standIn.client(new SecureSession(memorySecureStorage({ 'server.session': stored }), stored));
  const repository = new ServerProfilePhotoRepository(client, readFile);
  const states: ProfilePhoto[] = [];
  const stop = repository.watch().subscribe((state) => states.push(state));
  stops.push(stop);
  // With one state in hand, `last()` has something to return, and the recording that starts below
  // leaves out requests made before that state.
  await until(() => states.length > 0);
  return { repository, wire: recordRequests(client), last: () => states[states.length - 1] };
}
const stops: (() => void)[] = [];
// `splice(0)` empties the list as it hands it over, so a stop function does not run again after a
// later test.
afterEach(() => stops.splice(0).forEach((stop) => stop()));

it('without a session gives the empty photo and asks nothing', async () => {
  const client = standIn.client();
  const wire = recordRequests(client);
  const states: ProfilePhoto[] = [];
  stops.push(new ServerProfilePhotoRepository(client, readFile).watch().subscribe((s) => states.push(s)));
  // The probe is a request of the test's own. Finding it alone in the record shows that
  // subscribing sent nothing.
  const probe = await roundTrip(client);
  expect(states).toEqual([{}]);
  expect(wire.paths()).toEqual([probe]);
});

it("shows a customer's photo at once, as a 200×200 thumb without a token", async () => {
  const { repository, wire, last } = await setUp(await standIn.backend.createCustomer());
  await repository.upload('/tmp/face.png');
  const upload = wire.sent.find((s) => s.path === '/api/tarvelo/avatar');
  expect(upload?.method).toBe('POST');
  // The body is a list of field pairs, the file first and then the JSON part, which is present
  // even though no plain fields are sent.
  expect((upload?.body as [string, unknown][]).map(([field]) => field)).toEqual(['image', '@jsonPayload']);
  await until(() => last().approvedUrl !== undefined);
  const address = new URL(last().approvedUrl!);
  expect(address.pathname).toMatch(/^\/api\/files\/[^/]+\/[^/]+\/.+\.png$/);
  expect(address.searchParams.get('thumb')).toBe('200x200');
  expect(address.searchParams.has('token')).toBe(false);
  // Fetched with no credentials, so a 200 shows that the address works alone.
  const image = await fetch(address);
  expect(image.status).toBe(200);
});

it("keeps a technician's photo waiting, then shows the staff's verdict; refuses past the day's uploads", async () => {
  const me = await standIn.backend.createTechnician();
  const { repository, last } = await setUp(me);
  await repository.upload('/tmp/face.png');
  await until(() => last().pendingUrl !== undefined);
  expect(last().approvedUrl).toBeUndefined();

  // Only one upload has happened so far, so the first match is the photo under review.
  const [photo] = standIn.backend.ctx.store.where('avatars', 'owner', me.id);
  staff(standIn.backend.ctx).reviewPhoto(photo.id, 'notFace');
  await until(() => last().rejection === 'notFace');
  expect(last().pendingUrl).toBeUndefined();

  // The rejected photo still counts: with it these two make three uploads, and the next one is
  // refused.
  await repository.upload('/tmp/face2.png');
  await repository.upload('/tmp/face3.png');
  CurrentLanguage.value = AppLanguage.english;
  const fourth = repository.upload('/tmp/face4.png');
  // Both checks await the same promise, so they look at one refusal from one request.
  await expect(fourth).rejects.toBeInstanceOf(ProfilePhotoFailure);
  await expect(fourth).rejects.toThrow("You've changed your photo a lot today; try tomorrow");
  CurrentLanguage.value = AppLanguage.arabic;
});

it('lets a file that cannot be read fail as it is, before any request', async () => {
  const client = standIn.client();
  const wire = recordRequests(client);
  const repository = new ServerProfilePhotoRepository(client, () => Promise.reject(new Error('No file at /x')));
  await expect(repository.upload('/x')).rejects.toThrow('No file at /x');
  expect(wire.sent).toEqual([]);
});
