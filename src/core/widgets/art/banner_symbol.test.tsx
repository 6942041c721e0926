/*
 * Renders the banner symbol and reads its motion back from the drawing: the first ring's radius
 * shows the loop value, the outer box's opacity shows the entrance, and the test id names the act
 * chosen at mount. The last group renders nothing and compares the sampled tracks with the scene
 * they come from. `ReduceMotion` is state shared between tests, so every rendering test sets it
 * before it renders, and those that move time install fake timers first.
 */
import { act, screen } from '@testing-library/react-native';
import { AppState, StyleSheet } from 'react-native';
import { Ellipse } from 'react-native-svg';

import { categoryKeys } from '@/core/utils/category_keys';
import { ReduceMotion } from '@/core/widgets/motion/reduce_motion';
import { renderWithProviders } from '@/test/render_with_providers';

import { actOf, actPeriods, bannerFrame, type BannerAct } from './banner_scene';
import { BannerSymbol } from './banner_symbol';
import { bannerTracks } from './banner_tracks';
import { CategoryIcon } from './category_icon';

/**
 * The symbol hides itself and its descendants from accessibility, so the test id queries would not
 * find it without this option.
 */
const hidden = { includeHiddenElements: true };

describe('BannerSymbol', () => {
  afterEach(() => jest.useRealTimers());

  it('stands still at the 0.3 frame, fully shown, when animations are off', async () => {
    ReduceMotion.set(true);
    renderWithProviders(<BannerSymbol artwork="satellite" size={100} />);
    await act(async () => {});
    const symbol = screen.getByTestId('banner-symbol-signal', hidden);
    expect(symbol).toHaveStyle({ width: 150, height: 140, opacity: 1 });
    type Drawn = { props: { rx?: number; strokeOpacity?: number } };
    // The ground shadow is an ellipse too, but it has only a fill; filtering on `strokeOpacity`
    // leaves the rings.
    const radii = screen
      .UNSAFE_getAllByType(Ellipse)
      .filter((node: Drawn) => node.props.strokeOpacity !== undefined)
      .map((node: Drawn) => node.props.rx);
    // The first ring is at 45 + 35 × 0.3 = 55.5, and the second runs half a loop ahead, at 45 + 35
    // × 0.8 = 73.
    expect(radii).toEqual([expect.closeTo(55.5, 6), expect.closeTo(73, 6)]);
  });

  it('resumes the loop from the still frame when animations come back on, without a second entrance', async () => {
    jest.useFakeTimers();
    ReduceMotion.set(true);
    renderWithProviders(<BannerSymbol artwork="satellite" size={100} />);
    await act(async () => {});
    const inner = () =>
      screen
        .UNSAFE_getAllByType(Ellipse)
        .map((node: { props: { rx?: number; strokeOpacity?: number } }) => node.props)
        .filter((props) => props.strokeOpacity !== undefined)[0].rx ?? NaN;
    expect(inner()).toBeCloseTo(45 + 35 * 0.3);

    await act(async () => ReduceMotion.set(false));
    await act(async () => {
      jest.advanceTimersByTime(240); // a tenth of the 2.4 s loop
    });
    // The loop goes from 0.3 to about 0.4, a radius near 59, inside the bounds 57.25 and 60.75. A
    // restart from 0 would give about 48.5.
    expect(inner()).toBeGreaterThan(45 + 35 * 0.35);
    expect(inner()).toBeLessThan(45 + 35 * 0.45);
    expect(screen.getByTestId('banner-symbol-signal', hidden)).toHaveStyle({ opacity: 1 });
  });

  it('plays shine for a key without an act, and fades in over the entrance', async () => {
    jest.useFakeTimers();
    ReduceMotion.set(false);
    renderWithProviders(<BannerSymbol artwork="gas" size={80} />);
    const symbol = () => screen.getByTestId('banner-symbol-shine', hidden);
    expect(symbol()).toHaveStyle({ opacity: 0 });
    await act(async () => {
      jest.advanceTimersByTime(350);
    });
    const midway = StyleSheet.flatten(symbol().props.style).opacity;
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(1);
    await act(async () => {
      jest.advanceTimersByTime(600);
    });
    // After 950 ms in all the entrance has to be complete, while at 350 ms it was still under way.
    expect(symbol()).toHaveStyle({ opacity: 1 });
  });

  it('keeps its act when the key changes on the same symbol', async () => {
    ReduceMotion.set(true);
    const view = renderWithProviders(<BannerSymbol artwork="tires" size={60} />);
    // `tires` picked the spin act at mount; the new key may change the pictogram, but the test id
    // must still name spin.
    view.rerender(<BannerSymbol artwork="hvac" size={60} />);
    await act(async () => {});
    expect(screen.getByTestId('banner-symbol-spin', hidden)).toBeTruthy();
  });
});

describe('BannerSymbol frames', () => {
  afterEach(() => {
    jest.useRealTimers();
    // Undoes the spies on `symbolOf` and `addEventListener`, which would otherwise stay in place
    // for later tests.
    jest.restoreAllMocks();
  });

  const ringRadius = () =>
    screen
      .UNSAFE_getAllByType(Ellipse)
      .map((node: { props: { rx?: number; strokeOpacity?: number } }) => node.props)
      .filter((props) => props.strokeOpacity !== undefined)[0].rx ?? NaN;

  it('moves without rendering the symbol again on every frame: only the moving parts update', async () => {
    jest.useFakeTimers();
    ReduceMotion.set(false);
    // Asked once per render of the symbol's own body.
    const renders = jest.spyOn(CategoryIcon, 'symbolOf');
    renderWithProviders(<BannerSymbol artwork="satellite" size={100} />);
    await act(async () => {});
    // Renders that belong to mounting are counted here and subtracted below, so only those during
    // the frames matter.
    const before = renders.mock.calls.length;
    const first = ringRadius();
    // Frame by frame, each in its own act, so no state update could hide in a batch.
    for (let frame = 0; frame < 30; frame++) {
      await act(async () => {
        jest.advanceTimersByTime(16);
      });
    }
    // Thirty frames of 16 ms make 480 ms, a fifth of the loop, which takes the radius from about
    // 45 to about 52.
    expect(ringRadius()).not.toBeCloseTo(first);
    expect(renders.mock.calls.length - before).toBeLessThan(3);
  });

  it('holds while the app is in the background and goes on from there when it is back', async () => {
    jest.useFakeTimers();
    ReduceMotion.set(false);
    // Collects the app state listeners so the test can send the changes itself; `remove` does
    // nothing, so a listener stays in this list for good.
    const listeners: ((state: string) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: string) => void);
      return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
    });
    renderWithProviders(<BannerSymbol artwork="satellite" size={100} />);
    await act(async () => {
      jest.advanceTimersByTime(480); // a fifth of the 2.4 s loop
    });
    await act(async () => listeners.forEach((listener) => listener('background')));
    const held = ringRadius();
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    // Had the loop kept running, 2000 ms would have carried it from 0.2 past its end to about
    // 0.03, a radius near 46 instead of 52.
    expect(ringRadius()).toBeCloseTo(held, 1);
    await act(async () => listeners.forEach((listener) => listener('active')));
    await act(async () => {
      jest.advanceTimersByTime(240);
    });
    // From about 0.2 of the loop on to about 0.3, not jumped ahead by the time away.
    expect(ringRadius()).toBeGreaterThan(held);
    expect(ringRadius()).toBeLessThan(45 + 35 * 0.36);
  });

  // Every frame of a whole loop is drawn (up to 6 s of 16 ms frames), which a loaded machine
  // can take well past the default limit.
  it.each(Object.keys(actPeriods) as BannerAct[])(
    'plays the %s act over a loop',
    async (name) => {
      jest.useFakeTimers();
      ReduceMotion.set(false);
      // Shine is what keys without an act play, so it gets a fixed key; the lookup is undefined
      // for other names, which take the first category with that act.
      const key = { shine: 'gas' }[name as 'shine'] ?? categoryKeys.find((k) => actOf(k) === name)!;
      renderWithProviders(<BannerSymbol artwork={key} size={64} />);
      await act(async () => {
        // The extra 100 ms carries the loop past its end, so the jump back to 0 and the restart
        // are exercised too.
        jest.advanceTimersByTime(actPeriods[name] + 100);
      });
      expect(screen.getByTestId(`banner-symbol-${name}`, hidden)).toHaveStyle({ opacity: 1 });
    },
    30_000,
  );
});

describe('bannerTracks', () => {
  it.each(Object.keys(actPeriods) as BannerAct[])('follows the %s scene at its samples', (name) => {
    // 48 samples give 49 inputs, 0, 1/48 and so on up to 1, with both ends included.
    const tracks = bannerTracks(name, 80, 48);
    tracks.input.forEach((t, i) => {
      const frame = bannerFrame(name, t, 80, 1);
      expect(tracks.dy[i]).toBeCloseTo(frame.pose.dy);
      expect(tracks.scale[i]).toBeCloseTo(frame.pose.scale);
      // A slot whose mark is absent from this frame is held at opacity 0, so zeros are dropped on
      // both sides before comparing.
      const opacities = tracks.front.map((track) => track.values.opacity[i]).filter((o) => o !== 0);
      const drawn = frame.front.map((mark) => ('opacity' in mark ? mark.opacity : 1)).filter((o) => o !== 0);
      // Tracks are ordered by when their slot first appears, frames by drawing order, so both
      // lists are sorted.
      expect(opacities.sort()).toEqual(drawn.sort());
    });
    // A path is interpolated number by number, so each track keeps the shape of its text.
    for (const track of [...tracks.behind, ...tracks.front]) {
      const paths = (track.values.d ?? []) as string[];
      // Replacing each number turns `M2 3` and `M4 5` alike into `M# #`; tracks without a path
      // give an empty set, which also passes.
      const shapes = new Set(paths.map((d) => d.replace(/-?[\d.]+/g, '#')));
      expect(shapes.size).toBeLessThanOrEqual(1);
    }
  });
});
