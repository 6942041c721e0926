/*
 * Drives the retake page inside the routed app, with the camera, scanner, shrinker and cropper
 * replaced by stubs that work on an in-memory file map. The opening helper renders the technician
 * workspace for a rejected account and pushes the page on top, so a finished send has a page to
 * return to. The tests then press slots and the send button, and check which slots show, what
 * reaches the repository and which files are left in the map.
 */
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { createStore } from 'jotai';

import {
  DocumentPhotoPicker,
  documentPhotoPickerProvider,
  imageShrinkerProvider,
  type ImageShrinker,
} from '@/core/services/photos';
import type { MemoryPhotoFiles } from '@/core/services/photos/memory_photo_files';
import { photoFiles } from '@/core/services/photos/photo_files';
import { photoCropperProvider } from '@/core/widgets/media';
import type { ReviewPhoto } from '@/features/shared/domain/entities/account';
import { AuthFailure } from '@/features/shared/domain/entities/auth_failure';
import { FakeAuthRepository, testAccount } from '@/test/fake_auth_repository';
import { renderPage } from '@/test/render_page';

// The map is built inside the factory because jest lifts this call above the imports, where outer
// variables are not ready yet. The page and the tests get the same instance, so deletions made
// through the default photoFiles can be seen here.
jest.mock('@/core/services/photos/photo_files', () => {
  const { memoryPhotoFiles } = jest.requireActual('@/core/services/photos/memory_photo_files');
  return { photoFiles: memoryPhotoFiles({}, 'file:///cache') };
});
/**
 * The cast gives access to put and to the files map, which the mocked module has at run time.
 */
const files = photoFiles as MemoryPhotoFiles;

configure({ asyncUtilTimeout: 5000 });

/**
 * The counter runs on through the whole file, so no two photos share a path: camera-1, then
 * scanned-2. A retake can be told from the photo it replaces.
 */
let made = 0;
const newFile = (name: string) => {
  const path = `file:///cache/${name}-${++made}.jpg`;
  files.put(path, 10);
  return path;
};

const technician = (reviewReasons: string[]) =>
  testAccount({ role: 'technician', verification: 'rejected', reviewReasons });

function setUp(store: ReturnType<typeof createStore>) {
  store.set(
    documentPhotoPickerProvider,
    new DocumentPhotoPicker({
      takePhoto: async () => newFile('camera'),
      pickOne: async () => newFile('picked'),
      pickMany: async () => [],
      scanDocument: async () => ({ status: 'success', scannedImages: [newFile('scanned')] }),
    }),
  );
  // Handing back the same path makes the scanned file itself the one captureDocument keeps, so
  // nothing is dropped after a capture.
  store.set(imageShrinkerProvider, { underLimit: async (path: string) => path } as unknown as ImageShrinker);
  store.set(photoCropperProvider, async (path: string) => path);
}

async function openFix(reasons: string[], repository = new FakeAuthRepository()) {
  const account = technician(reasons);
  repository.signInAnswer = testAccount({ role: 'technician', verification: 'pending' });
  const page = await renderPage('/technician-workspace', { account, repository, setUp });
  // A push, not a replacement: the workspace stays underneath, which the send and router.pop()
  // below rely on.
  await act(async () => void page.router.push('/pro/fix-photos'));
  await screen.findByTestId('fix-photos-page');
  return page;
}

const tap = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
/**
 * Filters a fixed list, so the result comes in the order portrait, front, back however the page
 * lays them out.
 */
const slotsShown = () =>
  (['portrait-slot', 'id-front-slot', 'id-back-slot'] as const).filter((id) => screen.queryByTestId(id) !== null);

describe('FixPhotosPage', () => {
  // The last row is the edge case: a rejected account with no reasons is asked for all three
  // photos, and the reasons panel stays hidden.
  it.each<[string[], string[]]>([
    [['photoUnclear'], ['portrait-slot']],
    [['idFrontUnclear'], ['id-front-slot']],
    [['idExpired'], ['id-front-slot', 'id-back-slot']],
    [
      ['photoMismatch', 'idBackUnclear'],
      ['portrait-slot', 'id-back-slot'],
    ],
    [[], ['portrait-slot', 'id-front-slot', 'id-back-slot']],
  ])('for the reasons %j asks for %j', async (reasons, slots) => {
    await openFix(reasons);
    expect(slotsShown()).toEqual(slots);
    expect(screen.queryByTestId('fix-reasons') !== null).toBe(reasons.length > 0);
  });

  it('marks what is missing, clears a mark when its photo is taken, and sends only the asked ones', async () => {
    const repository = new FakeAuthRepository();
    const sent: ReviewPhoto[][] = [];
    // Records just the keys. A Map keeps insertion order, so this also checks that photos go up in
    // the order asked.
    repository.resubmitPhotos = async (photos) => {
      sent.push([...photos.keys()]);
      return testAccount({ role: 'technician', verification: 'pending' });
    };
    const { router } = await openFix(['idExpired'], repository);
    await tap('fix-send');
    expect(screen.getByTestId('fix-missing-card').props.children).toBe('صوّر البطاقة من الجهتين');
    // Of the two marks only the back one is left, so the line changes from both sides to the back
    // alone, and still nothing has been sent.
    await tap('id-front-slot');
    await waitFor(() => expect(screen.getByTestId('fix-missing-card').props.children).toBe('صوّر الوجه الخلفي للبطاقة'));
    expect(sent).toEqual([]);
    await tap('id-back-slot');
    await waitFor(() => expect(screen.queryByTestId('fix-missing-card')).toBeNull());
    // Read before sending, because the images go away with the page.
    const taken = [
      screen.getByTestId('id-front-slot-photo').props.source.uri,
      screen.getByTestId('id-back-slot-photo').props.source.uri,
    ] as string[];
    await tap('fix-send');
    await waitFor(() => expect(router.location).toBe('/technician-workspace'));
    expect(sent).toEqual([['idFront', 'idBack']]);
    expect(screen.getByText('وصلتنا الصور، نراجعها ونبلّغك')).toBeTruthy();
    // The page does not wait for the deletion, so it may finish after the navigation.
    await waitFor(() => expect(taken.some((path) => files.files.has(path))).toBe(false));
  });

  it('marks the front alone, and keeps the photos after a refusal', async () => {
    const repository = new FakeAuthRepository();
    const { router } = await openFix(['idFrontUnclear'], repository);
    await tap('fix-send');
    expect(screen.getByTestId('fix-missing-card').props.children).toBe('صوّر الوجه الأمامي للبطاقة');
    expect(screen.getByTestId('dashed-frame-error')).toBeTruthy();
    await tap('id-front-slot');
    await waitFor(() => expect(screen.getByTestId('id-front-slot-photo')).toBeTruthy());
    // An AuthFailure shows its own message, any other error the general one. That the second press
    // gets through also proves the first failure released the sending lock.
    repository.resubmitPhotos = async () => {
      throw new AuthFailure('سجّل دخولك أولاً');
    };
    await tap('fix-send');
    expect(await screen.findByText('سجّل دخولك أولاً')).toBeTruthy();
    repository.resubmitPhotos = async () => {
      throw new Error('offline');
    };
    await tap('fix-send');
    expect(await screen.findByText('ما وصلت الصور، جرّب مرة ثانية')).toBeTruthy();
    expect(router.location).toBe('/pro/fix-photos');
    const path = screen.getByTestId('id-front-slot-photo').props.source.uri as string;
    expect(files.files.has(path)).toBe(true);
    // Leaving without sending discards what was taken.
    await act(async () => router.pop());
    await waitFor(() => expect(files.files.has(path)).toBe(false));
  });

  it('follows the account live', async () => {
    const repository = new FakeAuthRepository();
    await openFix(['photoUnclear'], repository);
    expect(slotsShown()).toEqual(['portrait-slot']);
    // The page works out its slots from the account on each render, so a new account value swaps
    // them without reopening the page.
    await act(async () => repository.stream.emit(technician(['idBackUnclear'])));
    await waitFor(() => expect(slotsShown()).toEqual(['id-back-slot']));
  });
});
