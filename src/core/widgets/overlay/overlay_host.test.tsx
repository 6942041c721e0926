/*
 * Exercises sheets, overlay pages and snack bars through the registry functions, as callers would
 * use them. Each test first renders with the providers, then opens an overlay inside act, and
 * finally drives it with presses, touches or timers. Sheets and pages are judged by the promise
 * they return, snack bars by what is on screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, Keyboard, StyleSheet, Text, type KeyboardEvent } from 'react-native';

import { renderWithProviders } from '@/test/render_with_providers';

import { showModalSheet, showOverlayPage, showSnackBar } from './overlay_registry';
import { shouldCloseAfterDrag } from './sheet_drag';

/**
 * Returns the pending promise without awaiting it, so the test can act on the open sheet first.
 * The assignment happens while act runs its callback, which is why the definite assignment mark
 * holds.
 */
function openSheet(options?: { dismissible?: boolean }) {
  let promise!: Promise<string | undefined>;
  act(() => {
    promise = showModalSheet<string>(
      (close) => (
        <Text testID="choose" onPress={() => close('picked')}>
          sheet body
        </Text>
      ),
      options,
    );
  });
  return promise;
}

/**
 * Builds a touch event with a window position and a time in milliseconds; drag distance and speed
 * follow from the differences between such events.
 */
function touch(pageY: number, timestamp: number) {
  return { nativeEvent: { pageX: 0, pageY, timestamp } };
}

describe('modal sheets', () => {
  it('complete with the value the content closes them with', async () => {
    renderWithProviders(<Text>page</Text>);
    const result = openSheet();
    fireEvent.press(screen.getByTestId('choose'));
    await expect(result).resolves.toBe('picked');
  });

  it('complete with nothing when the backdrop is tapped', async () => {
    renderWithProviders(<Text>page</Text>);
    const result = openSheet();
    expect(screen.getByText('sheet body')).toBeTruthy();
    fireEvent.press(screen.getByTestId('overlay-backdrop', { includeHiddenElements: true }));
    await expect(result).resolves.toBeUndefined();
  });

  it('complete with nothing on the back button, which closes only the top one', async () => {
    // Keeps the registered handlers in order and drops them on removal, so the last entry stands
    // for the handler the platform would ask first.
    const listeners: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      listeners.push(handler);
      return { remove: () => listeners.splice(listeners.indexOf(handler), 1) };
    });
    renderWithProviders(<Text>page</Text>);
    const first = openSheet();
    const second = openSheet();
    let firstSettled = false;
    void first.then(() => (firstSettled = true));
    let handled: boolean | null | undefined;
    act(() => {
      handled = listeners.at(-1)?.();
    });
    // Returning true tells the platform that the press was consumed, so it does not go on to leave
    // the page or the app.
    expect(handled).toBe(true);
    await expect(second).resolves.toBeUndefined();
    // Checked after awaiting the second sheet, when a wrongly closed first one would have had a
    // chance to settle too.
    expect(firstSettled).toBe(false);
    jest.restoreAllMocks();
  });

  it('close on a long downward drag and spring back on a short slow one', async () => {
    renderWithProviders(<Text>page</Text>);
    const result = openSheet();
    const sheet = screen.getByTestId('overlay-sheet');
    // No real layout runs in tests, so the sheet's height of 300 is supplied by hand; the closing
    // distance depends on it.
    fireEvent(sheet, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 300 } } });
    let settled = false;
    void result.then(() => (settled = true));

    fireEvent(sheet, 'touchStart', touch(500, 0));
    // Called directly because the answer itself matters: a downward move of 40 makes the sheet
    // claim the gesture.
    expect(sheet.props.onMoveShouldSetResponder(touch(540, 100))).toBe(true);
    fireEvent(sheet, 'responderMove', touch(540, 100));
    // The drag totals 60 of 300, and its last step covers 20 px in 300 ms, so it is both short and
    // slow.
    fireEvent(sheet, 'responderRelease', touch(560, 400));
    // Gives an already resolved promise its turn to run the callback before the flag is read.
    await Promise.resolve();
    expect(settled).toBe(false);

    fireEvent(sheet, 'touchStart', touch(500, 1000));
    fireEvent(sheet, 'responderMove', touch(600, 1200));
    // This drag totals 180, more than half of the sheet's 300.
    fireEvent(sheet, 'responderRelease', touch(680, 1500));
    await expect(result).resolves.toBeUndefined();
  });

  it('follow the finger in canvas units inside a zoomed canvas', async () => {
    // 140 window pixels at a zoom of 0.5 are 280 canvas units: past half of a 300-unit sheet.
    renderWithProviders(<Text>page</Text>, { zoom: 0.5 });
    const result = openSheet();
    const sheet = screen.getByTestId('overlay-sheet');
    fireEvent(sheet, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 300 } } });
    fireEvent(sheet, 'touchStart', touch(300, 0));
    fireEvent(sheet, 'responderMove', touch(400, 500));
    // Taken as 140 unscaled units, the drag would fall short of half the sheet and leave it open,
    // so this passes only when the zoom is applied.
    fireEvent(sheet, 'responderRelease', touch(440, 1000));
    await expect(result).resolves.toBeUndefined();
  });

  it('stay open on every dismissal when not dismissible', async () => {
    renderWithProviders(<Text>page</Text>);
    const result = openSheet({ dismissible: false });
    fireEvent.press(screen.getByTestId('overlay-backdrop', { includeHiddenElements: true }));
    const sheet = screen.getByTestId('overlay-sheet');
    fireEvent(sheet, 'touchStart', touch(0, 0));
    // Even a move of 400 is not claimed, so the drag never begins on such a sheet.
    expect(sheet.props.onMoveShouldSetResponder(touch(400, 10))).toBe(false);
    // The content's own close callback still works; the option blocks only dismissals from outside
    // the content.
    fireEvent.press(screen.getByTestId('choose'));
    await expect(result).resolves.toBe('picked');
  });

  it('rise above the keyboard only when asked to', () => {
    const shown: ((event: KeyboardEvent) => void)[] = [];
    // Must be in place before the sheets open, so that their subscriptions reach this mock. Both
    // event names are accepted because iOS and Android use different ones.
    jest.spyOn(Keyboard, 'addListener').mockImplementation((name, handler) => {
      if (name === 'keyboardWillShow' || name === 'keyboardDidShow') shown.push(handler);
      return { remove: () => undefined } as ReturnType<typeof Keyboard.addListener>;
    });
    renderWithProviders(<Text>page</Text>);
    act(() => {
      void showModalSheet(() => <Text>plain</Text>);
      void showModalSheet(() => <Text>form</Text>, { avoidKeyboard: true });
    });
    // Every collected handler gets the same height, so any difference between the two sheets comes
    // from the avoidKeyboard option.
    act(() => shown.forEach((handler) => handler({ endCoordinates: { height: 270 } } as KeyboardEvent)));
    // The sheets come back in the order they were opened; hidden elements are included so that the
    // lower one is found as well.
    const [plain, form] = screen.getAllByTestId('overlay-sheet', { includeHiddenElements: true });
    expect(StyleSheet.flatten(plain.props.style).bottom).toBe(0);
    expect(StyleSheet.flatten(form.props.style).bottom).toBe(270);
    jest.restoreAllMocks();
  });

  // Distance decides at rest: 200 of 300 closes, 140 does not. Speed overrides it both ways: a
  // quick downward flick closes after 10, and a quick upward one keeps the sheet open after 250.
  it.each([
    [200, 0, 300, true],
    [140, 0, 300, false],
    [10, 0.9, 300, true],
    [250, -0.9, 300, false],
  ])('a drag of %d at %d px/ms on a sheet of %d closes it: %s', (dy, velocity, height, closes) => {
    expect(shouldCloseAfterDrag(dy, velocity, height)).toBe(closes);
  });
});

describe('overlay pages and snack bars', () => {
  it('an overlay page completes with its value', async () => {
    renderWithProviders(<Text>page</Text>);
    let result!: Promise<number | undefined>;
    act(() => {
      result = showOverlayPage<number>((close) => <Text onPress={() => close(7)}>crop</Text>);
    });
    expect(screen.getByTestId('overlay-page')).toBeTruthy();
    fireEvent.press(screen.getByText('crop'));
    await expect(result).resolves.toBe(7);
  });

  it('shows one snack bar at a time and runs its action once', () => {
    // The finally block brings real timers back even when an assertion throws, so later tests are
    // not left with a frozen clock.
    jest.useFakeTimers();
    try {
      renderWithProviders(<Text>page</Text>);
      const open = jest.fn();
      act(() => showSnackBar({ message: 'أول' }));
      act(() => showSnackBar({ message: 'ثاني', action: { label: 'فتح', onPressed: open } }));
      expect(screen.queryByText('أول')).toBeNull();
      fireEvent.press(screen.getByText('فتح'));
      expect(open).toHaveBeenCalledTimes(1);
      // Pressing the action also takes the bar away, so it cannot be pressed a second time.
      expect(screen.queryByText('ثاني')).toBeNull();

      act(() => showSnackBar({ message: 'ثالث' }));
      // No duration was given, so this bar must leave by itself within 4.1 s.
      act(() => jest.advanceTimersByTime(4100));
      expect(screen.queryByTestId('snack-bar')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('keeps an endless snack bar until a newer one replaces it', () => {
    jest.useFakeTimers();
    try {
      renderWithProviders(<Text>page</Text>);
      act(() =>
        showSnackBar({ message: 'يبقى', action: { label: 'تشغيل', onPressed: () => undefined }, durationMs: Infinity }),
      );
      // JavaScript timers treat an infinite delay as an immediate one, so the bar survives only if
      // Infinity is not simply handed to a timer.
      act(() => jest.advanceTimersByTime(60_000));
      expect(screen.getByText('يبقى')).toBeTruthy();
      act(() => showSnackBar({ message: 'بعده' }));
      expect(screen.queryByText('يبقى')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});
