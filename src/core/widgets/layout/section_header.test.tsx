/*
 * Checks when the header shows its action pill, what the count chip inside it reads, and that a
 * tap runs the action. The table covers the combinations of label, count and action; the title has
 * to appear in each of them.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { renderWithProviders } from '@/test/render_with_providers';

import { SectionHeader, type SectionHeaderProps } from './section_header';

/**
 * Shared by the table and the tap test, so it is cleared before its calls are counted.
 */
const onAction = jest.fn();

describe('SectionHeader', () => {
  // The last two columns are whether the pill shows and the chip's text: 1200 is grouped as 1,200,
  // 0 still counts, null means no chip.
  it.each<[string, Omit<SectionHeaderProps, 'title'>, boolean, string | null]>([
    ['action and count', { actionLabel: 'عرض الكل', count: 1200, onAction }, true, '1,200'],
    ['a count of 0', { actionLabel: 'عرض الكل', count: 0, onAction }, true, '0'],
    ['no count', { actionLabel: 'عرض الكل', onAction }, true, null],
    ['a label without action', { actionLabel: 'عرض الكل', count: 3 }, false, null],
    ['an action without label', { count: 3, onAction }, false, null],
    ['title only', {}, false, null],
  ])('with %s', (_name, props, shown, chip) => {
    renderWithProviders(<SectionHeader title="الخدمات" {...props} />);
    expect(screen.getByText('الخدمات')).toBeTruthy();
    const pill = screen.queryByTestId('section-header-action');
    if (!shown) {
      expect(pill).toBeNull();
      // Rows without a pill pass 3 when they pass a count.
      expect(screen.queryByText('3')).toBeNull();
      return;
    }
    // Named by what it shows, the label then the count, so the spoken name is the visible one.
    expect(pill?.props.accessibilityLabel).toBeUndefined();
    expect(within(pill!).getByText('عرض الكل')).toBeTruthy();
    const chipView = screen.queryByTestId('section-header-count');
    if (chip === null) expect(chipView).toBeNull();
    else expect(chipView === null ? null : within(chipView).getByText(chip)).toBeTruthy();
  });

  it('runs its action on a tap', () => {
    onAction.mockClear();
    renderWithProviders(<SectionHeader title="الخدمات" actionLabel="عرض الكل" onAction={onAction} />);
    fireEvent.press(screen.getByRole('button', { name: 'عرض الكل' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });
});
