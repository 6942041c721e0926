/*
 * Checks what happens to photo files and work cards as the page is used: replacing, closing,
 * reaching the limit and failing to prepare. The tests steer the kit's picker and shrinker mocks,
 * then look at the cards on screen and at the in-memory files. The earlier steps must be filled
 * first, because the slots and the add tile belong to later ones.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  addFromGallery,
  chooseTrade,
  fillDetails,
  files,
  newFile,
  next,
  openJoin,
  takeDocuments,
  tap,
} from '@/test/technician_sign_up_test_kit';

// Hoisted above the imports by Jest, hence requireActual inside the factory.
jest.mock('@/core/services/photos/photo_files', () => {
  const { memoryPhotoFiles } = jest.requireActual('@/core/services/photos/memory_photo_files');
  return { photoFiles: memoryPhotoFiles({}, 'file:///cache') };
});

describe('TechnicianSignUpPage: documents and works', () => {
  it('deletes a replaced document at once and the rest when the page closes', async () => {
    const { router } = await openJoin();
    await fillDetails();
    await tap('id-front-slot');
    await waitFor(() => expect(screen.getByTestId('id-front-slot-photo')).toBeTruthy());
    // The uri shown in the slot is also the key in the in-memory files, so it can be looked up
    // after the replacement.
    const first = screen.getByTestId('id-front-slot-photo').props.source.uri as string;
    await tap('id-front-slot');
    await waitFor(() => expect(screen.getByTestId('id-front-slot-photo').props.source.uri).not.toBe(first));
    const second = screen.getByTestId('id-front-slot-photo').props.source.uri as string;
    expect(files.files.has(first)).toBe(false);
    expect(files.files.has(second)).toBe(true);
    await act(async () => router.navigation.goBack());
    // The first back only goes from the documents to the details; the second leaves the page, and
    // its clean-up deletes the photo.
    await act(async () => router.navigation.goBack());
    await waitFor(() => expect(files.files.has(second)).toBe(false));
  });

  it('leaves one place with nine works and hides the add tile at ten', async () => {
    const { kit } = await openJoin();
    await fillDetails();
    await takeDocuments();
    await chooseTrade();
    // Applies to one call, filling nine of the ten places.
    kit.platform.pickMany.mockImplementationOnce(async () => Array.from({ length: 9 }, () => newFile('gallery')));
    await addFromGallery();
    await waitFor(() => expect(screen.getByTestId('work-card-9')).toBeTruthy());
    await tap('add-work-tile');
    expect(screen.getByText('باقي لك 1 من 10 صور')).toBeTruthy();
    await tap('source-gallery');
    await waitFor(() => expect(screen.getByTestId('work-card-10')).toBeTruthy());
    // With a single place left, the one-photo picker is used instead of the multiple one.
    expect(kit.platform.pickOne).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('portfolio-count').props.children).toBe('10 من 10');
    expect(screen.queryByTestId('add-work-tile')).toBeNull();
    await tap('work-remove-3');
    expect(screen.getByTestId('portfolio-count').props.children).toBe('9 من 10');
    expect(screen.getByTestId('add-work-tile')).toBeTruthy();
  });

  it('clears the caption marks one by one, and skips a photo that fails to prepare', async () => {
    const { kit } = await openJoin();
    await fillDetails();
    await takeDocuments();
    await chooseTrade();
    kit.platform.pickMany.mockImplementationOnce(async () => ['bad', 'good-1', 'good-2'].map(newFile));
    // Fails for the first path alone; the two others still become cards.
    kit.shrinker.underLimit.mockImplementation(async (path: string) => {
      if (path.includes('bad')) throw new Error('unreadable');
      return path;
    });
    await addFromGallery();
    await waitFor(() => expect(screen.getByTestId('work-card-2')).toBeTruthy());
    expect(screen.queryByTestId('work-card-3')).toBeNull();
    expect(screen.getByText('صار خطأ، جرّب مرة ثانية')).toBeTruthy();
    await next();
    expect(screen.getByTestId('portfolio-error')).toBeTruthy();
    // Both cards have blank captions, so both are marked.
    expect(screen.getAllByText('اكتب وصف لهالصورة')).toHaveLength(2);
    fireEvent.changeText(screen.getByTestId('work-caption-1'), 'سباكة');
    // The general error goes with the first edit, though the second card keeps its own mark.
    expect(screen.queryByTestId('portfolio-error')).toBeNull();
    expect(screen.getAllByText('اكتب وصف لهالصورة')).toHaveLength(1);
    // The add action works again after the failed photo.
    await addFromGallery();
    await waitFor(() => expect(screen.getByTestId('work-card-3')).toBeTruthy());
  });
});
