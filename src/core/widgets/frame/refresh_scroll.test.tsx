/*
 * Renders the pull-to-refresh scroll view at a zoom of 0.9 and checks the room left below it as a
 * simulated keyboard opens and closes.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { bottomMarginAround, followKeyboard } from '@/test/keyboard';
import { renderWithProviders } from '@/test/render_with_providers';

import { RefreshScroll } from './refresh_scroll';

afterEach(() => jest.restoreAllMocks());

describe('RefreshScroll over the on-screen keyboard', () => {
  it('ends above the open keyboard and the safe area under it, and fills the page again once it closes', () => {
    const keyboard = followKeyboard();
    renderWithProviders(
      <RefreshScroll onRefresh={() => undefined} contentContainerStyle={{ paddingBottom: 58 }}>
        <Text testID="row">row</Text>
      </RefreshScroll>,
      { zoom: 0.9 },
    );
    // A function, so the margin is read afresh after each change.
    const room = () => bottomMarginAround(screen.getByTestId('row'));
    expect(room()).toBe(0);
    // 270 / 0.9 = 300, plus 34 makes 334; the division calls for a close match, not an exact one.
    act(() => keyboard.show(270));
    // The safe area (34) and the keyboard in canvas units (300).
    expect(room()).toBeCloseTo(334);
    act(() => keyboard.hide());
    expect(room()).toBe(0);
  });
});
