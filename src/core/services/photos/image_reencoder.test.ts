/*
 * Checks that a photo is decoded from its file a single time, however many JPEG sizes are then
 * saved, by counting the calls that hand the mocked manipulator a path rather than a decoded
 * image.
 */
import { ImageManipulator } from 'expo-image-manipulator';

import { decodePhoto } from './image_reencoder';

jest.mock('./photo_files', () => ({ photoFiles: { adopt: async (_made: string, target: string) => target } }));

jest.mock('expo-image-manipulator', () => {
  type MockSource = string | { width: number; height: number };
  const image = (width: number, height: number) => ({
    width,
    height,
    saveAsync: jest.fn(async () => ({ uri: `file:///made_${width}x${height}.jpg` })),
    release: jest.fn(),
  });
  return {
    SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
    ImageManipulator: {
      manipulate: jest.fn((source: MockSource) => {
        // A path stands for a fresh 4000x3000 decode; an image passed in keeps its own size.
        let size = typeof source === 'string' ? { width: 4000, height: 3000 } : source;
        const context = {
          resize: (to: { width: number; height: number }) => {
            size = to;
            return context;
          },
          renderAsync: async () => image(size.width, size.height),
        };
        return context;
      }),
    },
  };
});

describe('decodePhoto', () => {
  it('reads the file once however many sizes are written from it', async () => {
    const manipulate = jest.mocked(ImageManipulator.manipulate);
    const photo = await decodePhoto('file:///photo.jpg');
    expect(await photo.saveJpeg('file:///a.jpg', 1600, 82)).toBe('file:///a.jpg');
    await photo.saveJpeg('file:///b.jpg', 1200, 64);
    // The shorter side, 3000, is already below 5000, so the full image is saved without a resize.
    await photo.saveJpeg('file:///c.jpg', 5000, 50);
    photo.release();
    const fromFile = manipulate.mock.calls.filter(([source]) => typeof source === 'string');
    expect(fromFile).toEqual([['file:///photo.jpg']]);
  });
});
