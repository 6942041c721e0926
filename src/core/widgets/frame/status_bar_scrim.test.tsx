/*
 * Sends scroll events to a list and reads the opacity of the band that the wrapper draws. The
 * list's handler comes from a hook, which carries the offset from the page up to the wrapper
 * around it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { renderWithProviders } from '@/test/render_with_providers';

import { StatusBarScrim, useScrimScroll } from './status_bar_scrim';

/**
 * The hook needs a component of its own, rendered inside the wrapper.
 */
function Page() {
  const onScroll = useScrimScroll();
  return (
    <ScrollView testID="list" onScroll={onScroll}>
      <Text>content</Text>
    </ScrollView>
  );
}

const scroll = (y: number) =>
  fireEvent.scroll(screen.getByTestId('list'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 390, height: 2000 },
      layoutMeasurement: { width: 390, height: 800 },
    },
  });

const bandOpacity = () =>
  StyleSheet.flatten(screen.getByTestId('status-bar-scrim', { includeHiddenElements: true }).props.style).opacity;

describe('StatusBarScrim', () => {
  it('fades the band in past half a point of scroll and out at the top', () => {
    // Fake timers go in before rendering, so the fade runs on them and 400 ms can pass at once.
    jest.useFakeTimers();
    renderWithProviders(
      <StatusBarScrim color="#118F48">
        <Page />
      </StatusBarScrim>,
    );
    const settle = () => act(() => jest.advanceTimersByTime(400));
    // Exactly 0.5 still counts as the top; 12 is well past it.
    scroll(0.5);
    settle();
    expect(bandOpacity()).toBe(0);
    scroll(12);
    settle();
    expect(bandOpacity()).toBe(1);
    scroll(0);
    settle();
    expect(bandOpacity()).toBe(0);
    jest.useRealTimers();
  });
});
