import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderPage } from '@/test/render_page';

jest.mock('@/core/services/haptics', () => ({ haptics: { lightTap: jest.fn(), mediumTap: jest.fn() } }));

// Pages draw through the real router: on a busy machine that takes longer than the defaults allow.
jest.setTimeout(20000);

const fresh = {
  'app.mode': '',
  'privacy.accepted': 0,
  'first_run.onboarding_done': false,
  'first_run.permissions_asked': false,
};

describe('the consent row, as a screen reader finds it', () => {
  it('is a named checkbox with its state, and the two policy links stand beside it, not inside', async () => {
    await renderPage('/role', { preferences: fresh });
    const name = 'أوافق على الشروط والأحكام وسياسة الخصوصية';
    const box = await screen.findByRole('checkbox', { name, checked: false });
    // Nothing the reader can reach sits inside the checkbox, and the row around it is no control.
    expect(within(box).queryAllByRole('link')).toHaveLength(0);
    expect(screen.getByTestId('consent-row').props.accessibilityRole).toBeUndefined();
    expect(screen.getByRole('link', { name: 'الشروط والأحكام' })).toBeTruthy();
    expect(screen.getByRole('link', { name: 'سياسة الخصوصية' })).toBeTruthy();

    await act(async () => fireEvent.press(box));
    expect(screen.getByRole('checkbox', { name, checked: true })).toBe(box);
    // The rest of the row still ticks it, as before.
    await act(async () => fireEvent.press(screen.getByTestId('consent-row')));
    expect(screen.getByRole('checkbox', { name, checked: false })).toBe(box);
  });
});
