import { act, screen } from '@testing-library/react-native';
import { Ellipse } from 'react-native-svg';

import { ReduceMotion } from '@/core/widgets/motion/reduce_motion';
import { renderWithProviders } from '@/test/render_with_providers';

import { BannerSymbol } from './banner_symbol';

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
    const radii = screen
      .UNSAFE_getAllByType(Ellipse)
      .filter((node: Drawn) => node.props.strokeOpacity !== undefined)
      .map((node: Drawn) => node.props.rx);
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
    const midway = symbol().props.style.opacity;
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(1);
    await act(async () => {
      jest.advanceTimersByTime(600);
    });
    expect(symbol()).toHaveStyle({ opacity: 1 });
  });

  it('keeps its act when the key changes on the same symbol', async () => {
    ReduceMotion.set(true);
    const view = renderWithProviders(<BannerSymbol artwork="tires" size={60} />);
    view.rerender(<BannerSymbol artwork="hvac" size={60} />);
    await act(async () => {});
    expect(screen.getByTestId('banner-symbol-spin', hidden)).toBeTruthy();
  });
});
