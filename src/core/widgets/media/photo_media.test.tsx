// Must load before fast-png.
import '@/core/services/photos/latin1_text_decoder';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { decode as decodePng, encode as encodePng } from 'fast-png';
import { createRef } from 'react';
import { BackHandler, Text } from 'react-native';

import { AppLanguage } from '@/core/l10n/app_language';
import type { CropDependencies } from '@/core/services/photos/photo_crop';
import { showOverlayPage } from '@/core/widgets/overlay';
import { renderWithProviders } from '@/test/render_with_providers';

import { CropView, type CropViewHandle } from './crop_view';
import { PhotoCropPage } from './photo_crop_page';
import { showPhotoSourceSheet } from './photo_source_sheet';

describe('showPhotoSourceSheet', () => {
  it('gives the chosen source, under the given heading', async () => {
    renderWithProviders(<Text>screen</Text>, { language: AppLanguage.english });
    // Assigned inside act and awaited only after the press, since the promise stays pending until
    // the user picks something.
    let choice!: Promise<unknown>;
    act(() => {
      choice = showPhotoSourceSheet('Profile photo', { subtitle: 'A clear face' });
    });
    expect(screen.getByText('Profile photo')).toBeTruthy();
    expect(screen.getByText('A clear face')).toBeTruthy();
    expect(screen.getByText('Choose from gallery')).toBeTruthy();
    fireEvent.press(screen.getByText('Take a photo'));
    await expect(choice).resolves.toBe('camera');
  });

  it('gives null when dismissed', async () => {
    renderWithProviders(<Text>screen</Text>);
    let choice!: Promise<unknown>;
    act(() => {
      choice = showPhotoSourceSheet('صورة');
    });
    // The backdrop is looked up with hidden elements included, and pressing it is the dismissal
    // under test.
    fireEvent.press(screen.getByTestId('overlay-backdrop', { includeHiddenElements: true }));
    await expect(choice).resolves.toBeNull();
  });
});

/**
 * In-memory file helpers over a map from path to bytes. Tests get the same map back, so they can
 * look for a written file or check that one was removed. With failWrites set, writing throws
 * before anything is stored.
 */
function fakeFiles(initial: Record<string, Uint8Array>, failWrites = false) {
  const stored = new Map(Object.entries(initial));
  const writeBytes = jest.fn(async (path: string, bytes: Uint8Array) => {
    if (failWrites) throw new Error('disk full');
    stored.set(path, bytes);
    return path;
  });
  const deps: CropDependencies = {
    files: {
      tempDirectory: () => 'file:///tmp',
      // An unknown path has the size null, while reading its bytes throws.
      sizeOf: async (path) => stored.get(path)?.length ?? null,
      readBytes: async (path) => {
        const bytes = stored.get(path);
        if (bytes === undefined) throw new Error('no file');
        return bytes;
      },
      writeBytes,
      // Hands back the path it was given, so a file made by the fake native crop keeps its name.
      adopt: async (made) => made,
      remove: async (path) => {
        stored.delete(path);
      },
    },
    convertToPng: async () => null,
    // A fixed stamp makes the output name predictable: photo_42 with the format's extension.
    stamp: () => 42,
  };
  return { stored, deps, writeBytes };
}

/** Waits for an overlay's result inside act, so the closing page's updates are flushed. */
async function settled<T>(result: Promise<T>): Promise<T> {
  let value!: T;
  await act(async () => {
    value = await result;
  });
  return value;
}

/**
 * Opens the page as a real overlay and returns its pending result. Opening inside act lets the
 * first render finish, so the reading spinner can be checked straight afterwards.
 */
function openCropPage(path: string, deps: CropDependencies) {
  let result!: Promise<string | undefined>;
  act(() => {
    result = showOverlayPage<string>((close) => <PhotoCropPage path={path} onClose={close} dependencies={deps} />);
  });
  return result;
}

/**
 * A plain 40 × 30 image, with 40 × 30 × 4 = 4800 bytes all set to 200. The tests look at sizes,
 * not at colours.
 */
const png = encodePng({ width: 40, height: 30, data: new Uint8Array(40 * 30 * 4).fill(200), channels: 4, depth: 8 });

/**
 * The crop view mounts only once the photo has been read, hence the wait. The test renderer
 * computes no layout, so the event is sent by hand; without it the region stays null and the done
 * button does nothing.
 */
async function layOut() {
  const view = await screen.findByTestId('crop-view');
  fireEvent(view, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 300 } } });
}

describe('PhotoCropPage', () => {
  it('writes the square under the circle as a new PNG file and closes with its path', async () => {
    const { stored, deps } = fakeFiles({ 'file:///face.png': png });
    renderWithProviders(<Text>screen</Text>);
    const result = openCropPage('file:///face.png', deps);
    expect(screen.getByTestId('crop-reading')).toBeTruthy();
    await layOut();
    fireEvent.press(screen.getByTestId('crop-done'));
    await expect(settled(result)).resolves.toBe('file:///tmp/photo_42.png');
    // The circle spans 86 % of the photo's shorter side: 0.86 × 30 ≈ 26 pixels.
    const out = decodePng(stored.get('file:///tmp/photo_42.png')!);
    expect([out.width, out.height]).toEqual([26, 26]);
  });

  it('crops on the platform, and throws away a crop that ends after the user went back', async () => {
    // Collects the back handlers so the test can press back itself. The last in the list is the
    // newest, the one React Native would ask first.
    const listeners: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      listeners.push(handler);
      return { remove: () => listeners.splice(listeners.indexOf(handler), 1) };
    });
    const { stored, deps } = fakeFiles({ 'file:///face.jpg': new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0]) });
    // Keeps the fake crop pending until the test calls it, so that the back press lands while the
    // crop is running. It stores the file before resolving, which gives the page something to
    // discard.
    let finish!: () => void;
    const crop = jest.fn(
      (_path: string, _square: unknown, _format: string, target: string) =>
        new Promise<string>((resolve) => {
          finish = () => {
            stored.set(target, new Uint8Array([1]));
            resolve(target);
          };
        }),
    );
    // The photo's size comes from here. In the 300 × 300 view the fit is 0.75 and the circle 193.5
    // wide, so the side is 193.5 / 0.75 = 258, with x = 200 − 129 = 71 and y = 150 − 129 = 21.
    const native = { size: async () => ({ width: 400, height: 300 }), crop };
    renderWithProviders(<Text>screen</Text>);
    const result = openCropPage('file:///face.jpg', { ...deps, native });
    await layOut();
    fireEvent.press(screen.getByTestId('crop-done'));
    await waitFor(() =>
      expect(crop).toHaveBeenCalledWith(
        'file:///face.jpg',
        { x: 71, y: 21, side: 258 },
        'jpeg',
        'file:///tmp/photo_42.jpg',
      ),
    );
    // The back button answers while the crop runs.
    act(() => void listeners.at(-1)?.());
    // The overlay has already closed with no path, before the crop is allowed to finish.
    await expect(settled(result)).resolves.toBeUndefined();
    await act(async () => finish());
    // The file was stored when the crop finished, so its absence shows that the page removed it.
    await waitFor(() => expect(stored.has('file:///tmp/photo_42.jpg')).toBe(false));
    jest.restoreAllMocks();
  });

  it('says so when the photo cannot be read, and lets the user leave', async () => {
    const { deps } = fakeFiles({ 'file:///broken.jpg': new Uint8Array([0xff, 0xd8, 0xff, 0, 1, 2]) });
    renderWithProviders(<Text>screen</Text>, { language: AppLanguage.english });
    const result = openCropPage('file:///broken.jpg', deps);
    expect(await screen.findByText('Couldn’t open the photo, try another one')).toBeTruthy();
    // With an unreadable photo the done button has no handler, so this press must change nothing;
    // it is Cancel that closes the page.
    fireEvent.press(screen.getByTestId('crop-done'));
    fireEvent.press(screen.getByLabelText('Cancel'));
    await expect(settled(result)).resolves.toBeUndefined();
  });

  it('stays open and ready with a message when the crop cannot be written', async () => {
    const { deps, writeBytes } = fakeFiles({ 'file:///face.png': png }, true);
    renderWithProviders(<Text>screen</Text>);
    const result = openCropPage('file:///face.png', deps);
    // A plain flag that hides the helper of the same name within this test. Awaiting the result
    // here would hang, because the page is meant to stay open.
    let settled = false;
    void result.then(() => (settled = true));
    await layOut();
    fireEvent.press(screen.getByTestId('crop-done'));
    expect(await screen.findByText('ما كدرنا نقص الصورة، جرّب مرة ثانية', { includeHiddenElements: true })).toBeTruthy();
    await waitFor(() =>
      expect(screen.getByTestId('crop-done')).toHaveProp('accessibilityState', { disabled: false, busy: false }),
    );
    // A second press reaches the writer again, which shows that the page left its busy state after
    // the first failure.
    fireEvent.press(screen.getByTestId('crop-done'));
    await waitFor(() => expect(writeBytes).toHaveBeenCalledTimes(2));
    expect(settled).toBe(false);
  });
});

describe('CropView', () => {
  // Untouched, the square starts at x = 150 − 129 = 21. Ten window pixels are 10 canvas units at
  // zoom 1, giving 11, and 20 units at zoom 0.5, giving 1. Both shifts stay within the limit of
  // 21, so clamping plays no part.
  it.each([
    [1, 11],
    [0.5, 1],
  ])('at a canvas zoom of %d a 10-pixel drag leaves the square at x = %d', (zoom, x) => {
    const ref = createRef<CropViewHandle>();
    renderWithProviders(<CropView ref={ref} uri="file:///face.png" imageWidth={300} imageHeight={300} />, { zoom });
    const view = screen.getByTestId('crop-view');
    fireEvent(view, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 300 } } });
    const at = (pageX: number) => ({ nativeEvent: { pageX, pageY: 100, touches: [{ pageX, pageY: 100 }] } });
    fireEvent(view, 'responderGrant', at(100));
    fireEvent(view, 'responderMove', at(110));
    // The circle spans 258 of the 300 pixels; a shift of d canvas units moves the square by d.
    expect(ref.current?.region()?.x).toBeCloseTo(x, 5);
  });
});
