/*
 * Drives the tab bar through its rendered output, then checks a size-reporting wrapper on its own.
 * The shell handed to the bar is a recorder, so a tab press or a back press shows up as a branch
 * number and a reset flag instead of real navigation. Back presses go through a replaced
 * `BackHandler.addEventListener`, whose listeners collect in one module-level list that is emptied
 * before each `TabShell` test. Tests that depend on animation or elapsed time switch to fake
 * timers and drain them before real ones return.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, StyleSheet, Text } from 'react-native';

import { showOverlayPage } from '@/core/widgets/overlay';
import { renderWithProviders } from '@/test/render_with_providers';

import { MeasureSize } from './measure_size';
import type { ShellHandle } from './shell_handle';
import { TabShell, type TabDestination } from './tab_shell';

const destinations: TabDestination[] = [
  { icon: 'home-outline', selectedIcon: 'home', label: 'Home', branch: 0 },
  { icon: 'receipt-outline', selectedIcon: 'receipt', label: 'Requests', branch: 1, badge: 1250 },
  { icon: 'person-outline', selectedIcon: 'person', label: 'Account', branch: 2, badge: 0 },
];

/**
 * `currentIndex` stays at the given index even after `goBranch`, so each press in a test is judged
 * against the same current tab. A missing `initialLocation` is recorded as false.
 */
function shellAt(index: number) {
  const calls: [number, boolean][] = [];
  const shell: ShellHandle = {
    currentIndex: index,
    goBranch: (branch, options) => void calls.push([branch, options?.initialLocation === true]),
  };
  return { shell, calls };
}

// The icon font settles after the first frame; let it inside act.
async function renderShell(shell: ShellHandle) {
  renderWithProviders(<TabShell shell={shell} destinations={destinations} />);
  await act(async () => {
    await Promise.resolve();
  });
}

// The listeners in force; the last one added is the first asked, as on the device.
let backListeners: (() => boolean | null | undefined)[] = [];
/**
 * Stops at the first listener that returns true, so older ones are not asked. The copy matters
 * because `reverse` works in place and would otherwise flip the stored registration order.
 */
function pressBack(): void {
  for (const listener of [...backListeners].reverse()) if (listener() === true) return;
}

describe('TabShell', () => {
  beforeEach(() => {
    backListeners = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
      backListeners.push(listener);
      // Removal builds a new array by identity instead of splicing, so a listener that
      // unsubscribes while `pressBack` is looping can't disturb the loop.
      return { remove: () => void (backListeners = backListeners.filter((l) => l !== listener)) };
    });
  });
  afterEach(() => jest.restoreAllMocks());

  it('shows the full badge count and no badge for 0', async () => {
    await renderShell(shellAt(0).shell);
    expect(screen.getByText('1,250')).toBeTruthy();
    // Three destinations give one badge: 1250 is drawn, while the missing count falls back to 0
    // and is hidden just like the explicit 0.
    expect(screen.getAllByTestId('tab-badge')).toHaveLength(1);
  });

  it('fades the label colour over to the new tab within 150 ms', async () => {
    jest.useFakeTimers();
    const view = renderWithProviders(<TabShell shell={shellAt(0).shell} destinations={destinations} />);
    const colour = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style).color;
    const green = 'rgba(11, 110, 53, 1)';
    const grey = 'rgba(95, 110, 102, 1)';
    expect([colour('Home'), colour('Requests')]).toEqual([green, grey]);
    view.rerender(<TabShell shell={shellAt(1).shell} destinations={destinations} />);
    // 75 ms is halfway through the 150 ms label fade, so the colour must be neither end. The next
    // 95 ms bring the total to 170, past the label's end but still inside the pill's 250 ms fade,
    // which `runAllTimers` finishes.
    act(() => jest.advanceTimersByTime(75));
    expect([green, grey]).not.toContain(colour('Requests'));
    act(() => jest.advanceTimersByTime(95));
    expect([colour('Home'), colour('Requests')]).toEqual([grey, green]);
    act(() => jest.runAllTimers());
    jest.useRealTimers();
  });

  it('resets the current tab to its first page and keeps the others', async () => {
    jest.useFakeTimers();
    const { shell, calls } = shellAt(1);
    await renderShell(shell);
    act(() => {
      fireEvent.press(screen.getByTestId('tab-1'));
      fireEvent.press(screen.getByTestId('tab-2'));
    });
    act(() => jest.runAllTimers());
    jest.useRealTimers();
    // Tab 1 is already current, so its press asks for the initial location; tab 2 is not, so it
    // keeps its place.
    expect(calls).toEqual([
      [1, true],
      [2, false],
    ]);
  });

  it('sends a back press on another tab to the first tab, without the hint', async () => {
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    const { shell, calls } = shellAt(2);
    await renderShell(shell);
    act(() => pressBack());
    expect(calls).toEqual([[0, false]]);
    expect(exit).not.toHaveBeenCalled();
  });

  it('leaves a back press to a page opened over it, even after the bar is drawn again', async () => {
    const { shell, calls } = shellAt(1);
    const view = renderWithProviders(<TabShell shell={shell} destinations={destinations} />);
    let closed = false;
    await act(async () => {
      void showOverlayPage(() => <Text>over the tabs</Text>).then(() => (closed = true));
      await Promise.resolve();
    });
    // A new badge count draws the bar again while the page is open.
    view.rerender(<TabShell shell={shell} destinations={destinations.map((d) => ({ ...d, badge: 3 }))} />);
    // Fake timers start only after the page is open, so that closing it can be run to the end at
    // once.
    jest.useFakeTimers();
    act(() => pressBack());
    await act(async () => jest.runAllTimers());
    jest.useRealTimers();
    expect(closed).toBe(true);
    expect(calls).toEqual([]);
  });

  it('on the first tab closes the app only on a second press within 2 s', async () => {
    jest.useFakeTimers({ now: 0 });
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    await renderShell(shellAt(0).shell);
    act(() => pressBack());
    expect(exit).not.toHaveBeenCalled();
    // Moves the clock to 1 ms short of the 2 s limit without firing timers, so the second press
    // still counts.
    jest.setSystemTime(1999);
    act(() => pressBack());
    expect(exit).toHaveBeenCalledTimes(1);
    // Let the hint's snack bar run out before the test ends.
    act(() => jest.runAllTimers());
    jest.useRealTimers();
  });
});

describe('MeasureSize', () => {
  it('reports after the frame, once per size change', () => {
    jest.useFakeTimers();
    const sizes: { width: number; height: number }[] = [];
    render(
      <MeasureSize onChange={(size) => sizes.push(size)}>
        <Text>child</Text>
      </MeasureSize>,
    );
    // The event is fired two levels above the text, so another wrapper around the child would
    // change which element receives it.
    const box = screen.getByText('child').parent!.parent!;
    const layout = (width: number, height: number) =>
      fireEvent(box, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
    layout(100, 40);
    // Nothing may arrive during the layout event itself; the report waits for a pending timer. The
    // repeated 100 by 40 then adds no entry, while a change of width alone does.
    expect(sizes).toEqual([]);
    act(() => jest.runOnlyPendingTimers());
    layout(100, 40);
    act(() => jest.runOnlyPendingTimers());
    layout(120, 40);
    act(() => jest.runOnlyPendingTimers());
    expect(sizes).toEqual([
      { width: 100, height: 40 },
      { width: 120, height: 40 },
    ]);
    jest.useRealTimers();
  });
});
