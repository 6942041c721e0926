// The technician sign-up page's test kit: a photo platform of fakes, the catalogue, and the
// steps of the form. A test file using it mocks `photo_files` with the in-memory files first.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { createStore } from 'jotai';

import { AppLanguage } from '@/core/l10n/app_language';
import {
  DocumentPhotoPicker,
  documentPhotoPickerProvider,
  imageShrinkerProvider,
  type ImageShrinker,
  type PhotoPlatform,
} from '@/core/services/photos';
import type { MemoryPhotoFiles } from '@/core/services/photos/memory_photo_files';
import { photoFiles } from '@/core/services/photos/photo_files';
import { photoCropperProvider } from '@/core/widgets/media';
import { ServiceCategory } from '@/features/shared/domain/entities/service_category';
import { catalogRepositoryProvider } from '@/features/shared/presentation/catalogue_providers';
import { renderPage } from '@/test/render_page';

/** The in-memory files; the test file mocks `photo_files` with them. */
export const files = photoFiles as MemoryPhotoFiles;

export type Store = ReturnType<typeof createStore>;

/**
 * The id serves as slug and artwork alike, so a test finds a tile by it, as in
 * 'trade-tile-plumbers'.
 */
const category = (id: string, name: string) => ServiceCategory.fromRecord({ slug: id, name, artwork: id });
export const catalogue = [
  category('electricians', 'كهربائي'),
  category('plumbers', 'سباك'),
  category('painters', 'صباغ'),
  category('carpenters', 'نجار'),
];

/**
 * Shared by every kit in a test file and not reset here, so two photos never get the same path:
 * the first camera photo is camera-1.jpg, a gallery pick after it gallery-2.jpg.
 */
let made = 0;
export const newFile = (name: string) => {
  const path = `file:///cache/${name}-${++made}.jpg`;
  // The file is put in memory before its path is handed out, so code that looks the path up finds
  // it.
  files.put(path, 10);
  return path;
};

/**
 * Each call makes new mocks, so call counts don't carry over between tests. `setUp` has to run
 * before the page is drawn, which `renderPage` sees to.
 */
export function photoKit() {
  const platform = {
    takePhoto: jest.fn(async () => newFile('camera')),
    pickOne: jest.fn(async () => newFile('picked')),
    pickMany: jest.fn(async (_limit: number) => [newFile('gallery'), newFile('gallery')]),
    scanDocument: jest.fn(async () => ({ status: 'success', scannedImages: [newFile('scanned')] })),
  } satisfies PhotoPlatform;
  // Hands the same path back, so a photo keeps its name through shrinking.
  const shrinker = { underLimit: jest.fn(async (path: string) => path) };
  const setUp = (store: Store) => {
    store.set(documentPhotoPickerProvider, new DocumentPhotoPicker(platform));
    store.set(imageShrinkerProvider, shrinker as unknown as ImageShrinker);
    store.set(photoCropperProvider, async (path: string) => {
      // camera-1.jpg becomes camera-1-crop.png, a second file beside the original. The name only
      // changes for a path containing '.jpg', as those of `newFile` do.
      const crop = path.replace('.jpg', '-crop.png');
      files.put(crop, 5);
      return crop;
    });
    // Only the whole list has content; a lookup of one category or a search finds nothing.
    store.set(catalogRepositoryProvider, {
      fetchCategories: async () => catalogue,
      findCategory: async () => undefined,
      searchCategories: async () => [],
    });
  };
  return { platform, shrinker, setUp };
}

export const place = { 'location.place': 'الكرادة', 'location.governorate': 'بغداد' };

/**
 * Draws '/pro' first as a guest on the technician side, then pushes the form, so there is a page
 * beneath it to go back to. `void` keeps `act` from waiting on what `push` returns. The kit comes
 * back with the page, so a test can check its mocks.
 */
export async function openJoin(location = '/join', kit = photoKit(), language = AppLanguage.arabic) {
  const page = await renderPage('/pro', { mode: 'technician', preferences: place, setUp: kit.setUp, language });
  await act(async () => void page.router.push(location));
  await screen.findByTestId('technician-sign-up-page');
  return { ...page, kit };
}

/**
 * The async `act` lets promise work started by the press settle before the next step; a control
 * not on screen makes it throw.
 */
export const tap = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
export const next = () => tap('sign-up-next');
export const stepLine = () => screen.getByTestId('sign-up-step-line').props.children;

/**
 * Fills the details step and presses next. Fields left out keep their defaults, so a test names
 * only the one it is about.
 */
export async function fillDetails({
  name = 'علي حسين كاظم',
  phone = '07701234567',
  password = 'pass-1234',
  code = '',
} = {}) {
  fireEvent.changeText(screen.getByTestId('join-name'), name);
  // A phone field locked by the page keeps the number it already shows.
  if (screen.getByTestId('join-phone').props.editable !== false)
    fireEvent.changeText(screen.getByTestId('join-phone'), phone);
  fireEvent.changeText(screen.getByTestId('join-password'), password);
  fireEvent.changeText(screen.getByTestId('join-code'), code);
  await next();
}

export async function takeDocuments() {
  await tap('portrait-slot');
  await tap('source-camera');
  await waitFor(() => expect(screen.getByTestId('portrait-slot-photo')).toBeTruthy());
  // The ID slots take their photo straight from the press, with no source to choose as for the
  // portrait. One wait on the back photo follows both presses.
  await tap('id-front-slot');
  await tap('id-back-slot');
  await waitFor(() => expect(screen.getByTestId('id-back-slot-photo')).toBeTruthy());
  await next();
}

export async function chooseTrade() {
  // The tiles come from the catalogue's asynchronous fetch, so the first one is waited for.
  await screen.findByTestId('trade-tile-plumbers');
  await tap('trade-tile-plumbers');
  await tap('trade-tile-electricians');
  await tap('experience-oneToThree');
  // Two trades chosen out of three, in Arabic: this step relies on the default language of
  // `openJoin`.
  expect(screen.getByTestId('trade-count').props.children).toBe('2 من 3');
  await next();
}

/**
 * Unlike the steps above, this neither waits for the photos nor presses next; the caller does
 * both.
 */
export async function addFromGallery() {
  await tap('add-work-tile');
  await tap('source-gallery');
}
