/*
 * Drives the portfolio page and its editor through the rendered screen, with the repository, the
 * photo picker and the shrinker replaced by fakes. openWorks renders the page and returns handles
 * that emit or fail the list, open the shrinking gate, change what the picker gives and change how
 * a write ends. Writes are logged as plain strings in calls, so a test compares both what was sent
 * and what was not. A list must be emitted before a test can press a card or the add button.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  documentPhotoPickerProvider,
  imageShrinkerProvider,
  type DocumentPhotoPicker,
  ImageShrinker,
} from '@/core/services/photos';
import { testAccount } from '@/test/fake_auth_repository';
import { manualStream } from '@/test/manual_stream';
import { renderPage } from '@/test/render_page';
import { gate } from '@/test/wait';

import type { PortfolioWork } from '../../domain/entities/portfolio_work';
import { WorksFailure } from '../../domain/entities/works_failure';
import type { WorksRepository } from '../../domain/repositories/works_repository';
import { worksRepositoryProvider } from '../technician_providers';
import { addButtonState } from './works_page';

const technician = testAccount({ id: 't1', role: 'technician', verification: 'approved' });
/**
 * The address starts with http, so these works take the network branch of WorkImage, while picked
 * photos take the file branch.
 */
const work = (id: string, caption = `عمل ${id}`): PortfolioWork => ({
  id,
  imageUrl: `https://files.example/${id}.jpg`,
  caption,
});
/**
 * Ids count from zero: works(3) gives w0, w1 and w2.
 */
const works = (n: number) => Array.from({ length: n }, (_, i) => work(`w${i}`));

describe('the add button', () => {
  it.each<[string, readonly PortfolioWork[] | undefined, string, boolean]>([
    ['while loading or after a failure', undefined, 'إضافة عمل', false],
    ['with no works', [], 'إضافة عمل', true],
    ['at 9 works', works(9), 'إضافة عمل', true],
    ['at 10 works', works(10), 'وصلت للحد: 10 أعمال', false],
  ])('%s', (_case, list, label, enabled) => {
    // undefined and an empty list differ here: both count as zero works and share the add label,
    // but only the loaded empty list enables the button. 9 and 10 pin the two sides of the limit.
    expect(addButtonState(list)).toEqual({ label, enabled });
  });
});

/**
 * The fakes close over local variables, so picked and answer can be changed after the page is up
 * and take effect at the next call.
 */
async function openWorks() {
  const stream = manualStream<PortfolioWork[]>();
  const calls: string[] = [];
  // Counts subscriptions to the list, which is how the tests notice a retry or a refresh after a
  // save.
  let watched = 0;
  let answer: () => Promise<void> = async () => undefined;
  const repository: WorksRepository = {
    watchWorks: () => {
      watched += 1;
      return stream;
    },
    add: (caption, path) => {
      calls.push(`add ${caption} ${path}`);
      return answer();
    },
    update: (item, caption, path) => {
      // 'no file' makes a missing path visible in the log, so an edit of the description alone can
      // be told from one with a new photo.
      calls.push(`update ${item.id} ${caption} ${path ?? 'no file'}`);
      return answer();
    },
    remove: (item) => {
      calls.push(`remove ${item.id}`);
      return answer();
    },
  };
  let picked: string | null = '/tmp/picked.jpg';
  // Shrinking waits at this gate until the test opens it, which holds the page in its busy state
  // long enough to be checked.
  const shrunk = gate();
  const picker = {
    pick: async () => picked,
    // A dismissed gallery is an empty list rather than null; pickWorkPhoto turns its missing first
    // entry into null.
    pickFromGallery: async () => (picked === null ? [] : [picked]),
  } as unknown as DocumentPhotoPicker;
  const shrinker = {
    underLimit: async (path: string) => {
      await shrunk.promise;
      return `${path}.small`;
    },
  } as unknown as ImageShrinker;
  await renderPage('/pro/works', {
    account: technician,
    setUp: (store) => {
      store.set(worksRepositoryProvider, repository);
      store.set(documentPhotoPickerProvider, picker);
      store.set(imageShrinkerProvider, shrinker);
    },
  });
  return {
    stream,
    calls,
    shrunk,
    watched: () => watched,
    pickNothing: () => (picked = null),
    answer: (next: () => Promise<void>) => (answer = next),
  };
}

/**
 * The async act lets promises started by the press settle before the next expectation.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

it('shows the failure with its retry, then the hint, the counter and a card per work', async () => {
  const fake = await openWorks();
  expect(screen.getByTestId('list-skeleton')).toBeTruthy();
  await act(async () => fake.stream.fail(new Error('offline')));
  expect(screen.getByText('تعذّر تحميل أعمالك')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByText('إعادة المحاولة')));
  // One watch from opening the page and one from the retry.
  expect(fake.watched()).toBe(2);
  await act(async () => fake.stream.emit(works(3)));
  expect(screen.getByText('3 من 10 أعمال')).toBeTruthy();
  expect(screen.getAllByTestId(/^work-card-/)).toHaveLength(3);
  // Only the first of three pictures fails, so exactly one card may change to the broken icon.
  await act(async () =>
    fireEvent(screen.getAllByTestId('work-image-network')[0], 'error', { nativeEvent: { error: 'gone' } }),
  );
  expect(screen.getAllByTestId('work-image-broken')).toHaveLength(1);
});

it('adds a picked, shrunk photo with a trimmed description; spaces alone send nothing', async () => {
  const fake = await openWorks();
  await act(async () => fake.stream.emit(works(1)));

  await press('works-add');
  await act(async () => fireEvent.press(screen.getByTestId('source-gallery')));
  // The photo is picked but the gate is still closed, so the add button reports busy and the
  // editor has not opened yet.
  expect(screen.getByTestId('works-add').props.accessibilityState.busy).toBe(true);
  await act(async () => fake.shrunk.open());
  expect(await screen.findByText('عمل جديد')).toBeTruthy();
  expect(screen.getByTestId('work-editor-caption').props.value).toBe('');
  expect(screen.getByTestId('work-image-file')).toBeTruthy();

  fireEvent.changeText(screen.getByTestId('work-editor-caption'), '   ');
  await press('work-editor-save');
  expect(screen.getByText('اكتب وصف للعمل')).toBeTruthy();
  // The blank description was stopped in the editor, before the repository was reached.
  expect(fake.calls).toEqual([]);

  fireEvent.changeText(screen.getByTestId('work-editor-caption'), '  تأسيس كهرباء ');
  // Typing alone clears the message; no second save is needed.
  expect(screen.queryByText('اكتب وصف للعمل')).toBeNull();
  await press('work-editor-save');
  // The log proves two things at once: the caption lost its outer spaces, and the path is the
  // shrinker's result, not the picked original.
  expect(fake.calls).toEqual(['add تأسيس كهرباء /tmp/picked.jpg.small']);
  // The second watch comes from the refresh after the successful save.
  expect(fake.watched()).toBe(2);
});

it('opens no editor when the picker gives nothing', async () => {
  const fake = await openWorks();
  await act(async () => fake.stream.emit(works(1)));
  fake.pickNothing();
  await press('works-add');
  await act(async () => fireEvent.press(screen.getByTestId('source-camera')));
  expect(screen.queryByTestId('work-editor')).toBeNull();
});

it('edits only the description without a file, and keeps a refusal under the field with the sheet open', async () => {
  const fake = await openWorks();
  await act(async () => fake.stream.emit([work('w1', 'قديم')]));
  await press('work-card-w1');
  expect(await screen.findByText('تعديل العمل')).toBeTruthy();
  expect(screen.getByTestId('work-editor-caption').props.value).toBe('قديم');
  fireEvent.changeText(screen.getByTestId('work-editor-caption'), 'جديد');
  await press('work-editor-save');
  // No photo was picked in this sheet, so update receives an undefined path.
  expect(fake.calls).toEqual(['update w1 جديد no file']);

  await press('work-card-w1');
  // Set after the first save has gone through, so only the coming delete is refused.
  fake.answer(async () => {
    throw new WorksFailure('لازم يبقى عمل واحد على الأقل بملفك');
  });
  await press('work-editor-delete');
  await press('confirm-sheet-confirm');
  expect(fake.calls).toEqual(['update w1 جديد no file', 'remove w1']);
  expect(screen.getByText('لازم يبقى عمل واحد على الأقل بملفك')).toBeTruthy();
  // The refusal must leave the editor open, since its message is shown inside it.
  expect(screen.getByTestId('work-editor')).toBeTruthy();
});
