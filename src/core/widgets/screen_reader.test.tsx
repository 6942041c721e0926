/*
 * Renders shared widgets through `renderWithProviders` and checks the roles, names and selected
 * states they expose to assistive technology. Cases that look for the interface's own wording pass
 * a language, so the expected strings do not hang on the default one. The tab bar's height case is
 * plain arithmetic on the label's style, because the test renderer performs no real layout.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppLanguage } from '@/core/l10n/app_language';
import { renderWithProviders } from '@/test/render_with_providers';

import { TabShell, tabBarHeight } from './frame/tab_shell';
import { AppOtpField } from './inputs/app_otp_field';
import { AppPhoneField } from './inputs/app_phone_field';
import { TextController } from './inputs/text_controller';
import { ListSkeleton } from './motion/list_skeleton';
import { PageLoading } from './page/lazy_page';
import { KashidaText } from './typography/kashida_text';

const english = { language: AppLanguage.english };

describe('what screen readers are told', () => {
  it('names each code box by its place and the phone field by what it holds', () => {
    renderWithProviders(
      <>
        <AppOtpField length={4} onChanged={jest.fn()} onCompleted={jest.fn()} />
        <AppPhoneField controller={new TextController()} />
      </>,
      english,
    );
    // The test ids count from 0 while the spoken places count from 1, so box 3 of four reads as
    // digit 4.
    expect(screen.getByTestId('otp-box-0')).toHaveProp('accessibilityLabel', 'Code digit 1 of 4');
    expect(screen.getByTestId('otp-box-3')).toHaveProp('accessibilityLabel', 'Code digit 4 of 4');
    expect(screen.getByTestId('phone-field')).toHaveProp('accessibilityLabel', 'Mobile number');
  });

  it('marks the tabs as tabs, with the selected one said to be selected', async () => {
    const shell = { currentIndex: 1, goBranch: jest.fn() };
    renderWithProviders(
      <TabShell
        shell={shell}
        destinations={[
          { icon: 'home-outline', selectedIcon: 'home', label: 'Home', branch: 0 },
          { icon: 'receipt-outline', selectedIcon: 'receipt', label: 'Requests', branch: 1 },
        ]}
      />,
    );
    // Lets already queued promise callbacks run inside `act`, so state updates they cause are
    // applied before the queries.
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.getByRole('tab', { name: 'Requests', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Home', selected: false })).toBeTruthy();
  });

  it("keeps a tab's icon and label inside the fixed bar at the largest font size it follows", async () => {
    const shell = { currentIndex: 0, goBranch: jest.fn() };
    renderWithProviders(
      <TabShell
        shell={shell}
        destinations={[{ icon: 'home-outline', selectedIcon: 'home', label: 'Home', branch: 0 }]}
      />,
    );
    const label = await screen.findByText('Home');
    const { lineHeight, marginTop } = StyleSheet.flatten(label.props.style);
    // System scaling enlarges the line height by at most `maxFontSizeMultiplier`, so this product
    // is the tallest the single line can get.
    const grown = (lineHeight as number) * label.props.maxFontSizeMultiplier;
    // The icon's pill is 30 high; the label sits 3 under it, one line only.
    expect(label.props.numberOfLines).toBe(1);
    // With the margin of 3, the grown line may take at most `tabBarHeight` minus 33.
    expect(30 + (marginTop as number) + grown).toBeLessThanOrEqual(tabBarHeight);
  });

  it('labels the loading placeholder', () => {
    renderWithProviders(<ListSkeleton count={2} />, english);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
  });

  it('names the spinner of a page on its way, once', () => {
    renderWithProviders(<PageLoading />, english);
    // Comparing the whole list catches a second, nested progress bar as well as a wrong label.
    expect(screen.getAllByRole('progressbar').map((bar) => bar.props.accessibilityLabel)).toEqual(['Loading']);
  });

  // The two rows take different branches of `KashidaText`: Arabic is a labelled view around its
  // lines, Latin a single text. Both must expose the lines joined by one space.
  it.each([
    ['Arabic', ['سلام عليك', 'كتب'], 'سلام عليك كتب', AppLanguage.arabic],
    ['Latin', ['Find your', 'technician'], 'Find your technician', AppLanguage.english],
  ])('gives %s titles drawn stretched the header role', (_name, lines, read, language) => {
    renderWithProviders(<KashidaText lines={lines} />, { language });
    expect(screen.getByRole('header', { name: read })).toBeTruthy();
  });
});
