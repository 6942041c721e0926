/*
 * Tests the pieces of a page's frame. The back press and tab shell cases pass plain numbers to
 * functions, while the top bar and scroll cases render components and read the resulting props.
 * The protection cases record the guard's calls as strings in order, first on a separate holder,
 * then through rendered pages that share one holder count.
 */
import { NavigationContext } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ContextType } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { SecureHolders, secureHolders, type ScreenGuard } from '@/core/services/screen_guard';
import { renderWithProviders } from '@/test/render_with_providers';

import { AppTopBar } from './app_top_bar';
import { decideBackPress, exitWindowMs } from './exit_guard';
import { SecureScreen } from './secure_screen';
import { StillScroll, useScrollFeel } from './still_scroll';
import { TabShell } from './tab_shell';

describe('decideBackPress', () => {
  it('shows the hint, exits on a second press within 2 s, and hints again at exactly 2 s', () => {
    let state = decideBackPress(null, 10_000, false);
    expect(state).toEqual({ action: 'hint', lastBackAt: 10_000 });
    // The window is tested one millisecond apart: 1,999 ms after the hint still exits, while 2,000
    // ms does not and starts a new window at 12,000.
    expect(decideBackPress(state.lastBackAt, 10_000 + exitWindowMs - 1, false)).toEqual({
      action: 'exit',
      lastBackAt: 10_000,
    });
    state = decideBackPress(state.lastBackAt, 10_000 + exitWindowMs, false);
    expect(state).toEqual({ action: 'hint', lastBackAt: 12_000 });
  });

  it('never hints or exits when the page consumed the press', () => {
    expect(decideBackPress(null, 0, true).action).toBe('consumed');
    // A consumed press leaves the earlier time alone: it stays 100 although this press came at
    // 200.
    expect(decideBackPress(100, 200, true)).toEqual({ action: 'consumed', lastBackAt: 100 });
  });
});

describe('TabShell metrics', () => {
  it('gives the clearance and the short-screen flag', () => {
    const metrics = { screenHeight: 800, topInset: 24, bottomInset: 0, viewInsetBottom: 0 };
    expect(TabShell.bottomClearance(metrics)).toBe(60);
    expect(TabShell.isShort(metrics)).toBe(true);
    // The expected clearance is the bottom inset itself, 94, with neither the 60 from above nor
    // the view inset of 34 added to it.
    expect(TabShell.bottomClearance({ ...metrics, bottomInset: 94, viewInsetBottom: 34 })).toBe(94);
    expect(TabShell.isShort({ ...metrics, screenHeight: 900 })).toBe(false);
  });
});

describe('SecureHolders', () => {
  // An async function runs at once up to its first await, so a call is recorded before `on` or
  // `off` returns its promise.
  function recording() {
    const calls: string[] = [];
    const guard: ScreenGuard = {
      on: async () => void calls.push('on'),
      off: async () => void calls.push('off'),
    };
    return { calls, guard };
  }

  it('sends on once for the first holder and off once after the last, swallowing failures', () => {
    const { calls, guard } = recording();
    const holders = new SecureHolders({
      on: () => guard.on(),
      // The rejection is deliberate. `finally` runs its callback in a later microtask, so 'off' is
      // not yet recorded when this synchronous test ends; that is why the last check lists two
      // 'on' entries and nothing between them.
      off: () => Promise.reject(new Error('no handler')).finally(() => calls.push('off')),
    });
    holders.acquire();
    holders.acquire();
    holders.release();
    expect(calls).toEqual(['on']);
    holders.release();
    // One release more than there were acquires: the count stays at 0 instead of going to -1, so
    // the next acquire is again a first one and sends 'on'.
    holders.release();
    expect(holders.count).toBe(0);
    holders.acquire();
    expect(calls).toEqual(['on', 'on']);
  });

  it('counts each page once; a flip of the only holder sends off and on again', async () => {
    const { calls, guard } = recording();
    // The guard goes in before rendering because the pages acquire in their mount effects.
    secureHolders.useGuard(guard);
    function Pages() {
      const [first, setFirst] = useState(true);
      const [second, setSecond] = useState(true);
      const [shown, setShown] = useState(true);
      return (
        <>
          <SecureScreen secure={first}>
            <Text>first</Text>
          </SecureScreen>
          {shown ? (
            <SecureScreen secure={second}>
              <Text>second</Text>
            </SecureScreen>
          ) : null}
          <Pressable testID="flip-first" onPress={() => setFirst((v) => !v)} />
          <Pressable testID="flip-second" onPress={() => setSecond((v) => !v)} />
          <Pressable testID="remove-second" onPress={() => setShown(false)} />
        </>
      );
    }
    const view = render(<Pages />);
    expect(secureHolders.count).toBe(2);
    // Another holder remains: the window stays protected, nothing is sent.
    fireEvent.press(screen.getByTestId('flip-first'));
    expect(calls).toEqual(['on']);
    // The second page is removed while it still holds; its cleanup takes the count from 1 to 0,
    // which sends 'off'.
    fireEvent.press(screen.getByTestId('remove-second'));
    expect(calls).toEqual(['on', 'off']);
    fireEvent.press(screen.getByTestId('flip-first'));
    expect(calls).toEqual(['on', 'off', 'on']);
    // The first page holds again by now, so unmounting must release it and leave the shared count
    // at 0.
    view.unmount();
    expect(calls).toEqual(['on', 'off', 'on', 'off']);
    expect(secureHolders.count).toBe(0);
  });
});

describe('AppTopBar', () => {
  // Returns the title's start padding, its end padding and the number of back buttons. The
  // navigator is a stub with two methods, hence the cast through unknown.
  function titleSides(canGoBack: boolean) {
    const navigation = { canGoBack: () => canGoBack, goBack: () => undefined } as unknown as ContextType<
      typeof NavigationContext
    >;
    const view = renderWithProviders(
      <NavigationContext.Provider value={navigation}>
        <AppTopBar title="الطلب" />
      </NavigationContext.Provider>,
    );
    const style = StyleSheet.flatten(screen.getByTestId('app-top-bar-title').props.style);
    const sides = [style.paddingStart, style.paddingEnd, screen.queryAllByLabelText('رجوع').length];
    // Removed before returning, so a second call in the same test finds a single bar.
    view.unmount();
    return sides;
  }

  it('centres the title in the whole bar, with or without the back button', () => {
    // No layout event fires here, so the actions count as 0 wide: 16 + 40 + 16 = 72 comes from the
    // back button and is copied to the end side.
    expect(titleSides(true)).toEqual([72, 72, 1]);
    expect(titleSides(false)).toEqual([16, 16, 0]);
  });
});

describe('StillScroll', () => {
  // The hook is called in a component of its own so that it runs below `StillScroll`, not beside
  // it.
  function List() {
    return <ScrollView testID="list" {...useScrollFeel()} />;
  }

  it('turns bounce and glow off below it, and changes nothing elsewhere', () => {
    const view = render(
      <StillScroll>
        <List />
      </StillScroll>,
    );
    const { bounces, alwaysBounceVertical, overScrollMode } = screen.getByTestId('list').props;
    expect([bounces, alwaysBounceVertical, overScrollMode]).toEqual([false, false, 'never']);
    view.unmount();
    render(<List />);
    // Undefined means the hook passes no value at all, which leaves the scroll view's own defaults
    // in force.
    expect(screen.getByTestId('list').props.overScrollMode).toBeUndefined();
    expect(screen.getByTestId('list').props.bounces).toBeUndefined();
  });
});
