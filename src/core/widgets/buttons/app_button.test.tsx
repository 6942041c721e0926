/*
 * Exercises Pressable and the AppButton built on it: when taps and haptics fire, how the press
 * scale comes and goes, and how state and variant change the look. The tests read flattened styles
 * of the rendered views, and those about the press scale advance fake timers to fixed points of
 * the animation. The last test feeds layout events by hand, because no real layout runs here.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { haptics } from '@/core/services/haptics';
import { renderWithProviders } from '@/test/render_with_providers';

import { AppButton, AppButtonVariant } from './app_button';
import { Pressable } from './pressable';

// Native-driven values never come back to JS in tests; let the JS driver run them.
jest.mock('@/core/widgets/motion/native_driver', () => ({ nativeDriver: false }));

// Clears recorded calls, which the "not called" checks on the shared haptics mock depend on;
// implementations set by a test are kept.
beforeEach(() => jest.clearAllMocks());

/**
 * Styles arrive as nested arrays, so they are flattened first and the last opacity given wins.
 */
function opacityOf(testID: string): number | undefined {
  const style = StyleSheet.flatten(screen.getByTestId(testID).props.style);
  return style.opacity as number | undefined;
}

describe('Pressable', () => {
  it('runs the tap after a light haptic tap', () => {
    const order: string[] = [];
    // Both callbacks write to one array, so the assertion covers their order as well as the fact
    // that each ran once.
    (haptics.lightTap as jest.Mock).mockImplementation(() => order.push('haptic'));
    renderWithProviders(
      <Pressable testID="p" onTap={() => order.push('tap')}>
        <Text>x</Text>
      </Pressable>,
    );
    fireEvent.press(screen.getByTestId('p'));
    expect(order).toEqual(['haptic', 'tap']);
  });

  it('carries a scale only while pressed or easing back', () => {
    jest.useFakeTimers();
    // Looks the view up again on each call, because the style changes as the animation runs.
    const transform = () => StyleSheet.flatten(screen.getByTestId('p').props.style)?.transform;
    renderWithProviders(
      <Pressable testID="p" onTap={() => {}} pressedScale={0.9}>
        <Text>x</Text>
      </Pressable>,
    );
    // A transform at rest costs every card of a long list its own layer in the browser.
    expect(transform()).toBeUndefined();
    fireEvent(screen.getByTestId('p'), 'pressIn');
    // Long enough for the press to settle at exactly 0.9.
    act(() => jest.advanceTimersByTime(150));
    expect(transform()).toEqual([{ scale: 0.9 }]);
    fireEvent(screen.getByTestId('p'), 'pressOut');
    // Only part of the way back: a scale must still be there, but its exact value depends on the
    // easing, so any number passes.
    act(() => jest.advanceTimersByTime(50));
    expect(transform()).toEqual([{ scale: expect.any(Number) }]);
    // By now the release has finished, and the transform must be gone altogether, not left at a
    // scale of 1.
    act(() => jest.advanceTimersByTime(300));
    expect(transform()).toBeUndefined();
    jest.useRealTimers();
  });

  it('without a tap action ignores presses entirely', () => {
    renderWithProviders(
      <Pressable testID="p">
        <Text>x</Text>
      </Pressable>,
    );
    fireEvent.press(screen.getByTestId('p'));
    // The press-in is sent separately because it is what would start the scale; the press alone
    // would only test the tap.
    fireEvent(screen.getByTestId('p'), 'pressIn');
    expect(haptics.lightTap).not.toHaveBeenCalled();
    expect(StyleSheet.flatten(screen.getByTestId('p').props.style)?.transform).toBeUndefined();
  });
});

describe('AppButton', () => {
  // Each case breaks just one of the three conditions for an active button. Loading stays at full
  // opacity although it is disabled, while the other two are dimmed to 0.45.
  it.each([
    ['loading', { loading: true, enabled: true, withAction: true }, 1],
    ['not enabled', { loading: false, enabled: false, withAction: true }, 0.45],
    ['without an action', { loading: false, enabled: true, withAction: false }, 0.45],
  ])('ignores taps while %s', (_, { loading, enabled, withAction }, opacity) => {
    const onPressed = jest.fn();
    renderWithProviders(
      <AppButton
        testID="b"
        label="متابعة"
        loading={loading}
        enabled={enabled}
        onPressed={withAction ? onPressed : undefined}
      />,
    );
    fireEvent.press(screen.getByTestId('b'));
    expect(onPressed).not.toHaveBeenCalled();
    expect(haptics.lightTap).not.toHaveBeenCalled();
    expect(opacityOf('b')).toBe(opacity);
    // Busy follows loading alone, whereas disabled is true in all three cases.
    expect(screen.getByTestId('b').props.accessibilityState).toMatchObject({ disabled: true, busy: loading });
    expect(screen.queryByTestId('app-button-spinner') !== null).toBe(loading);
  });

  it('taps through when active and shows the caption once to assistive tech', () => {
    const onPressed = jest.fn();
    renderWithProviders(<AppButton testID="b" label="متابعة" onPressed={onPressed} />);
    // The press is sent to the caption and handled by the button around it. getByText also throws
    // on a second match, so this line fails if the measuring copy of the label becomes visible to
    // assistive tech.
    fireEvent.press(screen.getByText('متابعة'));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(opacityOf('b')).toBe(1);
    expect(screen.getByTestId('b').props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('comes back at full size after a tap that made it load', () => {
    jest.useFakeTimers();
    // At rest there is no transform at all, which counts as a scale of 1.
    const scaleOf = () =>
      (StyleSheet.flatten(screen.getByTestId('b').props.style).transform as { scale: number }[] | undefined)?.[0]
        ?.scale ?? 1;
    // The two states differ only in the loading prop, so a rerender switches the button as a tap
    // handler would.
    const button = (loading: boolean) => <AppButton testID="b" label="x" loading={loading} onPressed={() => {}} />;
    renderWithProviders(button(false));
    fireEvent(screen.getByTestId('b'), 'pressIn');
    act(() => jest.advanceTimersByTime(150));
    expect(scaleOf()).toBeCloseTo(0.96, 2);
    // The release starts the way back, and the tap's loading state cuts it short.
    fireEvent(screen.getByTestId('b'), 'pressOut');
    screen.rerender(button(true));
    act(() => jest.runAllTicks()); // the old view lets go of the scale in a microtask
    screen.rerender(button(false));
    act(() => jest.advanceTimersByTime(300));
    // A scale left over from the interrupted release would show here as a value below 1.
    expect(scaleOf()).toBe(1);
    jest.useRealTimers();
  });

  it('keeps the primary shadow only while active', () => {
    // Rerenders with the given enabled value and returns the shadow, undefined when there is none.
    const shadow = (props: { enabled: boolean }) => {
      screen.rerender(<AppButton testID="b" label="x" onPressed={() => {}} enabled={props.enabled} />);
      return StyleSheet.flatten(screen.getByTestId('b').props.style).boxShadow;
    };
    renderWithProviders(<AppButton testID="b" label="x" onPressed={() => {}} />);
    expect(shadow({ enabled: true })).toBeDefined();
    expect(shadow({ enabled: false })).toBeUndefined();
  });

  it('draws each variant in its own colours', () => {
    const looks = AppButtonVariant.values.map((variant) => {
      const { unmount } = renderWithProviders(
        <AppButton testID="b" label="x" variant={variant} onPressed={() => {}} />,
      );
      const box = StyleSheet.flatten(screen.getByTestId('b').props.style);
      const text = StyleSheet.flatten(screen.getByText('x').props.style);
      // Removes this button before the next variant is rendered, so the values read belong to one
      // variant at a time.
      unmount();
      return [variant, box.backgroundColor ?? 'gradient', box.borderWidth ?? 0, text.color];
    });
    expect(looks).toEqual([
      ['primary', 'gradient', 0, '#FFFFFF'],
      ['secondary', '#0F1F17', 0, '#FFFFFF'],
      ['outlined', '#FFFFFF', 1.2, '#0F1F17'],
      ['soft', '#E3F6EA', 0, '#0B6E35'],
      ['danger', 'rgba(239, 68, 68, 0.1)', 0, '#C81E1E'],
    ]);
  });

  it('scales a caption wider than the button down to one line instead of wrapping it', () => {
    renderWithProviders(<AppButton label="نص طويل جداً لا يتسع" onPressed={() => {}} />);
    // Builds the event a native layout pass would send; only the width differs between the calls.
    const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } } });
    fireEvent(screen.getByTestId('app-button-label'), 'layout', layout(100));
    // The measuring copy reports the caption's natural width, 200 against 100 available, so the
    // scale becomes 100 / 200 = 0.5. It is hidden from assistive tech, so the query has to ask for
    // hidden elements.
    fireEvent(screen.getByTestId('app-button-label-measure', { includeHiddenElements: true }), 'layout', layout(200));
    const content = StyleSheet.flatten(screen.getByTestId('app-button-label-content').props.style);
    expect(content.transform).toEqual([{ scale: 0.5 }]);
    // One more than the measured 200.
    expect(content.width).toBe(201);
    expect(screen.getByText('نص طويل جداً لا يتسع').props.numberOfLines).toBe(1);

    // Room to spare never grows it.
    fireEvent(screen.getByTestId('app-button-label'), 'layout', layout(300));
    expect(StyleSheet.flatten(screen.getByTestId('app-button-label-content').props.style).transform).toBeUndefined();
  });
});
