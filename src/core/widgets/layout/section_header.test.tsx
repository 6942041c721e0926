import { fireEvent, screen, within } from '@testing-library/react-native';

import { renderWithProviders } from '@/test/render_with_providers';

import { SectionHeader, type SectionHeaderProps } from './section_header';

const onAction = jest.fn();

describe('SectionHeader', () => {
  it.each<[string, Omit<SectionHeaderProps, 'title'>, string | null, string | null]>([
    ['action and count', { actionLabel: 'عرض الكل', count: 1200, onAction }, 'عرض الكل 1,200', '1,200'],
    ['a count of 0', { actionLabel: 'عرض الكل', count: 0, onAction }, 'عرض الكل 0', '0'],
    ['no count', { actionLabel: 'عرض الكل', onAction }, 'عرض الكل', null],
    ['a label without action', { actionLabel: 'عرض الكل', count: 3 }, null, null],
    ['an action without label', { count: 3, onAction }, null, null],
    ['title only', {}, null, null],
  ])('with %s', (_name, props, announced, chip) => {
    renderWithProviders(<SectionHeader title="الخدمات" {...props} />);
    expect(screen.getByText('الخدمات')).toBeTruthy();
    const pill = screen.queryByTestId('section-header-action');
    if (announced === null) {
      expect(pill).toBeNull();
      expect(screen.queryByText('3')).toBeNull();
      return;
    }
    expect(pill?.props.accessibilityLabel).toBe(announced);
    // One announcement: the label and count inside are hidden from the screen reader.
    expect(screen.queryByText('عرض الكل')).toBeNull();
    const hidden = { includeHiddenElements: true };
    const chipView = screen.queryByTestId('section-header-count', hidden);
    if (chip === null) expect(chipView).toBeNull();
    else expect(chipView === null ? null : within(chipView).getByText(chip, hidden)).toBeTruthy();
  });

  it('runs its action on a tap', () => {
    onAction.mockClear();
    renderWithProviders(<SectionHeader title="الخدمات" actionLabel="عرض الكل" onAction={onAction} />);
    fireEvent.press(screen.getByRole('button', { name: 'عرض الكل' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });
});
