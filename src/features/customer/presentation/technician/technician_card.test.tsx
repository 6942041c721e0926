/*
 * Renders the chip and the card through the shared provider wrapper and checks what a customer
 * reads, in English where a language is passed and in Arabic otherwise. The cards are fed by one
 * builder whose defaults describe an available technician with 1,200 reviews, so each test names
 * only the fields it changes.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { AppLanguage } from '@/core/l10n/app_language';
import { Technician } from '@/features/customer/domain/entities/technician';
import { renderWithProviders } from '@/test/render_with_providers';

import { AvailabilityChip } from './availability_chip';
import { TechnicianCard, technicianAvatarTag } from './technician_card';

/**
 * The overrides are spread last and so win over the defaults. The distance is not part of the
 * record and is put on by the copy; its default of 0 makes the card show the governorate instead.
 */
const technician = (fields: Record<string, unknown> = {}, distanceKm = 0): Technician =>
  Technician._copy(
    Technician.fromRecord({
      id: 't1',
      name: 'Ali Hassan',
      headline: 'سباك',
      rating: 4.66,
      reviewCount: 1200,
      available: true,
      governorate: 'بغداد',
      ...fields,
    }),
    distanceKm,
  );

describe('AvailabilityChip', () => {
  // The last two rows share one English label, so only the padding check tells the compact pill
  // from the roomy one there.
  it.each([
    [true, true, 'Available'],
    [true, false, 'Available now'],
    [false, true, 'Unavailable'],
    [false, false, 'Unavailable'],
  ])('available %p, compact %p reads %p', (available, compact, label) => {
    renderWithProviders(<AvailabilityChip available={available} compact={compact} />, {
      language: AppLanguage.english,
    });
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByTestId(available ? 'availability-on' : 'availability-off')).toHaveStyle(
      compact ? { paddingHorizontal: 8, paddingVertical: 3 } : { paddingHorizontal: 12, paddingVertical: 6 },
    );
  });

  it('shows the Arabic labels in Arabic', () => {
    renderWithProviders(<AvailabilityChip available={false} compact={false} />);
    expect(screen.getByText('غير متاح حالياً')).toBeTruthy();
  });
});

describe('TechnicianCard', () => {
  it('shows the rating with its count and the distance, and runs its action on a tap', () => {
    const onTap = jest.fn();
    renderWithProviders(<TechnicianCard technician={technician({}, 2.5)} onTap={onTap} />, {
      language: AppLanguage.english,
    });
    // The review count is a text nested inside the rating's, so the rating is matched as a part of
    // the string: 4.66 is shown as 4.7.
    expect(screen.getByText('4.7', { exact: false })).toBeTruthy();
    expect(screen.getByText(' (1,200)')).toBeTruthy();
    expect(screen.getByText('2.5 km away')).toBeTruthy();
    expect(screen.getByText('Available')).toBeTruthy();
    fireEvent.press(screen.getByTestId('technician-card-t1'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('shows "New" for no reviews whatever the rating, and the governorate without a distance', () => {
    // A rating of 5 beside a count of 0 shows that the count alone decides: the card must say
    // "New" and never print 5.0.
    renderWithProviders(
      <TechnicianCard technician={technician({ reviewCount: 0, rating: 5, available: false })} onTap={() => {}} />,
    );
    expect(screen.getByText('جديد')).toBeTruthy();
    expect(screen.queryByText('5.0', { exact: false })).toBeNull();
    expect(screen.getByText('بغداد')).toBeTruthy();
    expect(screen.getByText('غير متاح')).toBeTruthy();
  });

  it.each([
    [AppLanguage.arabic, [{ scaleX: -1 }]],
    [AppLanguage.english, undefined],
  ])('points its chevron to the reading end (%p)', (language, transform) => {
    renderWithProviders(<TechnicianCard technician={technician()} onTap={() => {}} />, { language });
    // Hidden elements are included so that the chevron is found even when it is kept out of the
    // accessibility tree.
    const chevron = screen.getByTestId('card-chevron', { includeHiddenElements: true });
    // Without a mirror there is no style to compare with, so the English row checks that the flip
    // is absent.
    if (transform === undefined) expect(chevron).not.toHaveStyle({ transform: [{ scaleX: -1 }] });
    else expect(chevron).toHaveStyle({ transform });
  });

  it('tags the avatar by the technician id', () => {
    expect(technicianAvatarTag('abc')).toBe('avatar-abc');
  });
});
