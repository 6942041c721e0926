/*
 * Checks the bottom clearance through a small component that prints the hook's result. Keyboard
 * pixels are divided by the zoom before the safe area is added: 270 / 0.9 + 34 = 334.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { followKeyboard } from '@/test/keyboard';
import { renderWithProviders } from '@/test/render_with_providers';

import { useBottomClearance } from './keyboard_height';

function Clearance() {
  return <Text testID="clearance">{useBottomClearance()}</Text>;
}

afterEach(() => jest.restoreAllMocks());

describe('bottom clearance', () => {
  // The safe area is 34 canvas units; the keyboard comes in window pixels.
  it.each([
    [1, 0, 34],
    [1, 300, 334],
    [0.9, 270, 334],
  ])('at zoom %s with a keyboard of %s px keeps %s free', (zoom, keyboardHeight, expected) => {
    const keyboard = followKeyboard();
    renderWithProviders(<Clearance />, { zoom });
    act(() => keyboard.show(keyboardHeight));
    // Compared loosely because dividing by 0.9 is floating-point arithmetic.
    expect(Number(screen.getByTestId('clearance').props.children)).toBeCloseTo(expected);
  });
});
