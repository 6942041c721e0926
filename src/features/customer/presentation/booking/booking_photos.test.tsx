/*
 * Drives the photo part of the whole booking form through taps, with the picker and shrinker
 * replaced through the test kit. The tests cover the free-place count, the one-at-a-time
 * shrinking, overlapping taps, the block on submitting during an add, and a failing shrink.
 * Results are read from the screen and from the orders the kit records.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ReduceMotion } from '@/core/widgets/motion/reduce_motion';
import { book, field, submit } from '@/test/booking_test_kit';

jest.mock('@/core/services/haptics', () => ({ haptics: { lightTap: jest.fn(), mediumTap: jest.fn() } }));

beforeEach(() => ReduceMotion.set(true));

describe('problem photos', () => {
  // Two separate acts, because the source sheet must have been rendered by the first press before
  // its gallery entry can be found.
  const addFromGallery = async () => {
    await act(async () => fireEvent.press(field('problem-photo-add')));
    await act(async () => fireEvent.press(field('source-gallery')));
  };

  it('asks the gallery for what is left, shows each as it is shrunk, and stops at three', async () => {
    // Each shrink call is parked here until the test calls done, which makes the states between
    // two files observable.
    const shrinks: { path: string; done: () => void }[] = [];
    const shrink = (path: string) =>
      new Promise<string>((resolve) => shrinks.push({ path, done: () => resolve(`${path}.small`) }));
    const { platform, orders } = await book({ picks: ['a', 'b'], shrink });
    await addFromGallery();
    // Nothing is attached yet, so all 3 - 0 = 3 places are offered to the gallery.
    expect(platform.galleryLimits).toEqual([3]);
    // Busy: the add tile takes no taps and submit has no action.
    expect(field('problem-photo-add').props.accessibilityState).toMatchObject({ disabled: true });
    await act(async () => shrinks[0].done());
    expect(screen.getByTestId('problem-photo-0')).toBeTruthy();
    expect(screen.queryByTestId('problem-photo-1')).toBeNull();
    // The loop awaits one file before it starts the next, so the second call appears once the
    // first is done.
    expect(shrinks).toHaveLength(2);
    await act(async () => shrinks[1].done());
    expect(screen.getByText('2 من 3 صور')).toBeTruthy();

    await act(async () => fireEvent.press(field('problem-photo-add')));
    expect(screen.getByText('باقي لك 1 من 3 صور')).toBeTruthy();
    await act(async () => fireEvent.press(field('source-gallery')));
    // With 3 - 2 = 1 place left, the hook cuts the second pick to one path, so this third shrink
    // is the last.
    await act(async () => shrinks[2].done());
    expect(screen.queryByTestId('problem-photo-add')).toBeNull();
    expect(screen.getByText('3 من 3 صور')).toBeTruthy();

    fireEvent.changeText(field('booking-address'), 'البصرة، قرب الجامع');
    await act(async () => submit());
    // Pick order is kept, and the file picked twice is sent twice.
    expect(orders.placed[0].photos).toEqual(['a.small', 'b.small', 'a.small']);
  });

  it('opens one source sheet for overlapping taps', async () => {
    await book({ picks: ['a'] });
    // Both presses share one act, so the second arrives while the first add is still waiting on
    // its sheet.
    await act(async () => {
      fireEvent.press(field('problem-photo-add'));
      fireEvent.press(field('problem-photo-add'));
    });
    expect(screen.getAllByTestId('source-gallery')).toHaveLength(1);
  });

  it('takes no order while a photo add is under way, not even while its sheet is open', async () => {
    const { orders } = await book({ picks: ['a'] });
    fireEvent.changeText(field('booking-address'), 'البصرة، قرب الجامع');
    await act(async () => fireEvent.press(field('problem-photo-add')));
    // The sheet is open but nothing is shrinking yet, so the shrinking flag is still false; the
    // running add itself has to hold the order back.
    await act(async () => submit());
    expect(orders.placed).toEqual([]);
    await act(async () => fireEvent.press(field('source-gallery')));
    await act(async () => submit());
    expect(orders.placed.map((o) => o.photos)).toEqual([['a.small']]);
  });

  it('ends the busy state with a message when shrinking fails, keeping what was shrunk', async () => {
    let calls = 0;
    const shrink = async (path: string) => {
      calls++;
      // The first file is already in the list when this throws. The hook's finally ends the busy
      // state, and its failure handler shows the message.
      if (calls === 2) throw new Error('decode');
      return `${path}.small`;
    };
    await book({ picks: ['a', 'b'], shrink });
    await addFromGallery();
    expect(screen.getByText('ما انضافت الصورة، جرّب مرة ثانية')).toBeTruthy();
    expect(screen.getByTestId('problem-photo-0')).toBeTruthy();
    expect(field('problem-photo-add').props.accessibilityState).toMatchObject({ disabled: false });
    fireEvent.press(field('problem-photo-remove-0'));
    expect(screen.queryByTestId('problem-photo-0')).toBeNull();
  });
});
