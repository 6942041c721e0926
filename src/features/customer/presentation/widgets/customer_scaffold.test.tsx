/*
 * Checks that the bottom padding of CustomerScaffold follows the keyboard. The padding sits on the
 * pinned bar when there is a button and on the body when there is none, so each row measures the
 * view in charge.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { AppButton } from '@/core/widgets/buttons/app_button';
import { followKeyboard } from '@/test/keyboard';
import { renderWithProviders } from '@/test/render_with_providers';

import { CustomerScaffold } from './customer_scaffold';

afterEach(() => jest.restoreAllMocks());

const paddingBelow = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).paddingBottom;

describe('CustomerScaffold over the on-screen keyboard', () => {
  // The safe area is 34; at the 90 % zoom a keyboard of 270 window pixels is 300 canvas units.
  it.each([
    ['the pinned bar', true, 'pinned-action-bar', 12],
    ['the body, with no bar', false, 'customer-scaffold-body', 0],
  ])('%s keeps the keyboard and the safe area clear, and settles back', (_, withButton, testID, gap) => {
    const keyboard = followKeyboard();
    renderWithProviders(
      <CustomerScaffold
        title="t"
        body={<Text>body</Text>}
        button={withButton ? <AppButton label="go" onPressed={() => undefined} /> : undefined}
      />,
      { zoom: 0.9 },
    );
    expect(paddingBelow(testID)).toBe(gap + 34);
    act(() => keyboard.show(270));
    // Traced: 270 / 0.9 = 300, plus the safe area of 34 gives 334. The bar adds its own 12 for
    // 346, the body adds 0. The comparison is approximate because of the division.
    expect(paddingBelow(testID)).toBeCloseTo(gap + 334);
    act(() => keyboard.hide());
    expect(paddingBelow(testID)).toBe(gap + 34);
  });
});
