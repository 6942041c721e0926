/*
 * Checks the geometry of the zoomed canvas and the metrics the first frame starts from. The canvas
 * case sets a window size, renders through the shared providers and reads the flattened style
 * back. The metrics cases hand startMetrics a small fake document, so its measuring runs with no
 * browser layout. Platform.OS is replaced per case and restored after each, since the function
 * branches on it.
 */
import { screen } from '@testing-library/react-native';
import { Dimensions, Platform, StyleSheet, Text } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { renderWithProviders } from '@/test/render_with_providers';

import { AppZoom, startMetrics } from './app';

describe('AppZoom', () => {
  it('lays a 360 × 800 window out on a 400 × 888.9 canvas scaled to fit', () => {
    Dimensions.set({
      window: { width: 360, height: 800, scale: 3, fontScale: 1 },
      screen: { width: 360, height: 800, scale: 3, fontScale: 1 },
    });
    renderWithProviders(
      <AppZoom>
        <Text>inside</Text>
      </AppZoom>,
    );
    // With the default zoom of 0.9 the width is 360 / 0.9 = 400 and the height 800 / 0.9 = 888.89.
    // The shifts are half the excess: (400 - 360) / 2 = 20 and (888.89 - 800) / 2 = 44.44.
    const canvas = StyleSheet.flatten(screen.getByTestId('app-canvas').props.style);
    expect(canvas.width).toBeCloseTo(400);
    expect(canvas.height).toBeCloseTo(888.9, 1);
    // Scaled about the centre and moved back: the top corner stays put.
    expect(canvas.transform).toEqual([{ translateX: -20 }, { translateY: expect.closeTo(-44.44, 2) }, { scale: 0.9 }]);
  });
});

describe('startMetrics', () => {
  afterEach(() => jest.restoreAllMocks());

  // The page as the browser gives it: the CSS safe-area insets as computed paddings.
  function page(paddings: Record<string, string>) {
    const probes: { removed: boolean }[] = [];
    const doc = {
      body: { appendChild: () => undefined },
      documentElement: { offsetWidth: 390, offsetHeight: 844 },
      createElement: () => {
        // Removal is only recorded as a flag, which lets the test see that the measuring element
        // was taken out again.
        const probe = { style: { cssText: '' }, removed: false, remove: () => (probe.removed = true) };
        probes.push(probe);
        return probe;
      },
      defaultView: { getComputedStyle: () => paddings },
    };
    return { doc: doc as unknown as Document, probes };
  }

  it('measures the insets and the page on the web, and leaves no probe behind', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    // The insets go through parseInt, so 34.5px becomes 34, and an empty padding counts as 0.
    const { doc, probes } = page({ paddingTop: '44px', paddingBottom: '34.5px', paddingLeft: '', paddingRight: '0px' });
    expect(startMetrics(doc)).toEqual({
      insets: { top: 44, bottom: 34, left: 0, right: 0 },
      frame: { x: 0, y: 0, width: 390, height: 844 },
    });
    expect(probes).toEqual([expect.objectContaining({ removed: true })]);
  });

  it("keeps the library's own metrics off the web, and on a page with no body yet", () => {
    // This page has a body, so it is the platform alone that sends the call back to the library's
    // metrics.
    expect(startMetrics(page({}).doc)).toBe(initialWindowMetrics);
    jest.replaceProperty(Platform, 'OS', 'web');
    expect(startMetrics({ body: null } as unknown as Document)).toBe(initialWindowMetrics);
  });
});
