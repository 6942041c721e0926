/*
 * Checks that a chip reports its choice in the form its role allows, and that its colours follow
 * the selected prop. The chip holds no choice of its own: a tap only calls onTap, and the look
 * changes when the parent renders it again.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '@/test/render_with_providers';

import { SelectChip, type ChipLook } from './select_chip';

/**
 * Each pair is ordered not chosen, then chosen. With no ease given, the colours are plain strings
 * that switch at once, so they can be compared right after a render.
 */
const look: ChipLook = {
  fill: ['#FFFFFF', '#118F48'],
  border: ['#DDE5E0', '#118F48'],
  label: ['#0F1F17', '#FFFFFF'],
  labelRole: 'labelMedium',
  style: { borderRadius: 999 },
  pressedScale: 0.96,
  hitSlop: 6,
};

describe('SelectChip', () => {
  it.each([
    ['radio', true, { checked: true }],
    ['radio', false, { checked: false }],
    ['tab', true, { selected: true }],
    ['button', false, { selected: false }],
  ] as const)('as a %s chosen %s tells %o', (role, selected, state) => {
    renderWithProviders(<SelectChip label="الأقرب" selected={selected} onTap={jest.fn()} role={role} look={look} />);
    const chip = screen.getByRole(role, { name: 'الأقرب' });
    // The chip passes selected for each role; roleState turns it into checked for a radio and
    // leaves it for a tab or button.
    expect(chip.props.accessibilityState).toMatchObject(state);
    expect(chip.props.hitSlop).toBe(6);
  });

  it('switches fill, border and label colour with the choice, and taps', () => {
    const onTap = jest.fn();
    const view = renderWithProviders(
      <SelectChip label="5,000" selected={false} onTap={onTap} role="radio" look={look} testID="chip" />,
    );
    // A function, so each call reads the tree as it stands after the latest render.
    const colours = () => ({
      box: StyleSheet.flatten(screen.getByTestId('chip').props.style),
      text: StyleSheet.flatten(screen.getByText('5,000').props.style).color,
    });
    expect(colours()).toMatchObject({ box: { backgroundColor: '#FFFFFF', borderColor: '#DDE5E0' }, text: '#0F1F17' });
    view.rerender(<SelectChip label="5,000" selected onTap={onTap} role="radio" look={look} testID="chip" />);
    expect(colours()).toMatchObject({ box: { backgroundColor: '#118F48', borderColor: '#118F48' }, text: '#FFFFFF' });
    fireEvent.press(screen.getByTestId('chip'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
