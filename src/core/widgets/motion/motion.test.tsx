/*
 * Checks the motion widgets by advancing fake timers and reading the flattened styles of the
 * rendered views. The mocked driver flag keeps the animated values in JS, where those styles can
 * be read. The reduce-motion setting is a module-level store shared by all tests here, so it is
 * reset before each one.
 */
import { act, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { renderWithProviders } from '@/test/render_with_providers';

import { FadeSlideIn, fadeSlideTiming } from './fade_slide_in';
import { Floating } from './floating';
import { ListSkeleton } from './list_skeleton';
import { ReduceMotion } from './reduce_motion';
import { ScrollOffsetProvider } from './scroll_offset';
import { Skeleton } from './skeleton';

// Native-driven values never come back to JS in tests; let the JS driver run them.
jest.mock('./native_driver', () => ({ nativeDriver: false }));

function styleOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

/**
 * Reads the vertical shift from the transform list; a list without a translateY entry counts as
 * unshifted.
 */
function translateYOf(testID: string): number {
  const transform = styleOf(testID).transform as { translateY?: number }[];
  return transform.find((t) => t.translateY !== undefined)?.translateY ?? 0;
}

beforeEach(() => {
  jest.useFakeTimers();
  // Setting a value also ends the unknown state, in which the widgets would hold their first
  // frame. A later answer from the platform is ignored, because it only fills in an unknown value.
  ReduceMotion.set(false);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('FadeSlideIn', () => {
  // The last two rows share a result because 1000 is capped to 360 before it is halved.
  it.each([
    [0, 0, 300],
    [200, 100, 400],
    [360, 180, 480],
    [1000, 180, 480],
  ])('a delay of %d ms waits %d ms and ends after %d ms', (delay, lead, total) => {
    expect(fadeSlideTiming(delay)).toEqual({ leadMs: lead, totalMs: total });
  });

  it('with a delay of 1 s stays still for 180 ms, then enters over 300 ms', () => {
    renderWithProviders(
      <FadeSlideIn testID="f" delay={1000} offset={14}>
        <Text>row</Text>
      </FadeSlideIn>,
    );
    // 170 ms is still inside the lead of 180 ms, so the child keeps its starting opacity and
    // offset.
    act(() => jest.advanceTimersByTime(170));
    expect(styleOf('f').opacity).toBe(0);
    expect(translateYOf('f')).toBe(14);
    // Now at 330 ms, which is 150 ms into the 300 ms entrance.
    act(() => jest.advanceTimersByTime(160));
    const midway = styleOf('f').opacity as number;
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(1);
    // 530 ms is past the end at 480 ms.
    act(() => jest.advanceTimersByTime(200));
    expect(styleOf('f').opacity).toBe(1);
    expect(translateYOf('f')).toBe(0);
  });

  // Each case meets just one of the two conditions, so each is shown to be enough by itself.
  it.each([
    ['motion is reduced', true, 0],
    ['the list has already scrolled', false, 120],
  ])('shows its child at once when %s', (_, reduce, scrolled) => {
    ReduceMotion.set(reduce);
    renderWithProviders(
      <ScrollOffsetProvider value={{ current: scrolled }}>
        <FadeSlideIn testID="f" delay={100}>
          <Text>row</Text>
        </FadeSlideIn>
      </ScrollOffsetProvider>,
    );
    expect(styleOf('f').opacity).toBe(1);
    expect(translateYOf('f')).toBe(0);
  });
});

describe('Floating and Skeleton', () => {
  it('a Floating bobs by its amplitude, and stands still once motion is reduced', () => {
    renderWithProviders(
      <Floating testID="float" amplitude={6}>
        <Text>m</Text>
      </Floating>,
    );
    act(() => jest.advanceTimersByTime(800)); // a quarter cycle: the lowest point
    // With 0 digits the check accepts a difference below 0.5, since a frame need not land exactly
    // on 800 ms.
    expect(translateYOf('float')).toBeCloseTo(6, 0);
    act(() => ReduceMotion.set(true));
    const resting = translateYOf('float');
    // Half a cycle more would carry a running bob from +6 to -6, so an unchanged value proves that
    // it stopped.
    act(() => jest.advanceTimersByTime(1600));
    expect(translateYOf('float')).toBe(resting);
  });

  it('a Skeleton pulses, and rests at the middle colour when motion is reduced', () => {
    renderWithProviders(<Skeleton testID="s" height={10} radius={10} />);
    // One leg of the pulse lasts 900 ms, so the shade is about to turn back from full opacity.
    act(() => jest.advanceTimersByTime(900));
    expect(styleOf('s-shade').opacity).toBeCloseTo(1, 1);
    act(() => ReduceMotion.set(true));
    act(() => jest.advanceTimersByTime(500));
    expect(styleOf('s-shade').opacity).toBe(0.5);
    expect(styleOf('s')).toMatchObject({ backgroundColor: '#EEF2EF', alignSelf: 'stretch' });
    expect(styleOf('s-shade').backgroundColor).toBe('#E4EBE6');
  });

  it('a ListSkeleton draws its rows with alternating line widths', () => {
    renderWithProviders(<ListSkeleton count={3} header />);
    const rows = screen.getAllByTestId('list-skeleton-row');
    expect(rows).toHaveLength(3);
    const widths = rows.map((row) =>
      ['list-skeleton-first', 'list-skeleton-second'].map(
        (id) => StyleSheet.flatten(within(row).getByTestId(id).props.style).width,
      ),
    );
    // The third row repeats the first, which shows that the widths follow the parity of the index.
    expect(widths).toEqual([
      ['55%', '80%'],
      ['70%', '45%'],
      ['55%', '80%'],
    ]);
  });
});
