/*
 * Checks what the round icon button and the back button draw and report: marks, names, colours,
 * glyph size, tip, navigation and mirroring. The cases render through renderWithProviders, then
 * read the tree by test ID, role or flattened style, so the IDs circle-icon, circle-badge and
 * circle-dot must stay in step with the component. The back button's glyph is looked up under the
 * same circle-icon ID.
 */
import { NavigationContext } from '@react-navigation/native';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppLanguage } from '@/core/l10n/app_language';
import { renderWithProviders } from '@/test/render_with_providers';

import { AppBackButton } from './app_back_button';
import { CircleIconButton } from './circle_icon_button';

describe('CircleIconButton', () => {
  // A count above 0 takes the badge branch, so 3 with a dot draws the bubble alone and is named "t
  // 3". At 0 there is no bubble, the name stays the bare tooltip, and the dot flag decides.
  it.each([
    [3, true, '3', false, 't 3'],
    [0, true, null, true, 't'],
    [1200, false, '1,200', false, 't 1,200'],
    [0, false, null, false, 't'],
  ])('badge %d with dot %s shows bubble %s and dot %s, and is named %s', (badge, dot, bubble, dotShown, name) => {
    renderWithProviders(
      <CircleIconButton icon="notifications-outline" tooltip="t" badge={badge} dot={dot} onTap={jest.fn()} />,
    );
    const bubbleView = screen.queryByTestId('circle-badge');
    // A missing bubble becomes null to match the table; otherwise the text must be the formatted
    // string, so 1200 has to read 1,200.
    expect(bubbleView === null ? null : within(bubbleView).getByText(/\d/).props.children).toBe(bubble);
    expect(screen.queryByTestId('circle-dot') !== null).toBe(dotShown);
    // The count shown is in the name, so what is read includes what is seen.
    expect(screen.getByRole('button', { name })).toBeTruthy();
  });

  it('rings the dot in the button colour and sits the marks past the top end corner', () => {
    // With no onTap the button falls back to a plain view, and its marks are still drawn.
    renderWithProviders(<CircleIconButton icon="notifications-outline" tooltip="t" dot background="#EEF2EF" />);
    expect(StyleSheet.flatten(screen.getByTestId('circle-dot').props.style)).toMatchObject({
      borderColor: '#EEF2EF',
      top: -2,
      end: -2,
    });
  });

  it('draws its glyph at 18 whatever the system text size', () => {
    renderWithProviders(<CircleIconButton icon="search-outline" tooltip="t" />);
    const glyph = screen.getByTestId('circle-icon', { includeHiddenElements: true });
    expect(glyph.props.allowFontScaling).toBe(false);
    expect(StyleSheet.flatten(glyph.props.style)).toMatchObject({ fontSize: 18 });
  });

  it('is a button labelled with its tooltip, shown on long press', () => {
    const onTap = jest.fn();
    renderWithProviders(<CircleIconButton icon="search-outline" tooltip="بحث" onTap={onTap} />);
    const button = screen.getByRole('button', { name: 'بحث' });
    fireEvent.press(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    // The tip hides its contents from screen readers, so both lookups include hidden elements;
    // otherwise this null could pass with the tip on screen.
    expect(screen.queryByText('بحث', { includeHiddenElements: true })).toBeNull();
    fireEvent(button, 'longPress');
    expect(screen.getByText('بحث', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('AppBackButton', () => {
  function navigation(canGoBack: boolean) {
    return { canGoBack: () => canGoBack, goBack: jest.fn() };
  }

  it.each([
    [true, 1],
    [false, 0],
  ])('with a page below (%s) pops %d times', (canGoBack, pops) => {
    // The press has to ask canGoBack first: when it answers false, goBack stays at 0 calls.
    const nav = navigation(canGoBack);
    renderWithProviders(
      // Only the two calls the button makes are needed from the navigator.
      <NavigationContext.Provider value={nav as never}>
        <AppBackButton />
      </NavigationContext.Provider>,
    );
    fireEvent.press(screen.getByRole('button'));
    expect(nav.goBack).toHaveBeenCalledTimes(pops);
  });

  it.each([
    ['#FFFFFF', true],
    ['#EEF2EF', false],
    ['rgba(255, 255, 255, 0.2)', false],
  ])('on %s has a shadow: %s', (background, shadow) => {
    renderWithProviders(<AppBackButton background={background} />);
    expect(StyleSheet.flatten(screen.getByRole('button').props.style).boxShadow !== undefined).toBe(shadow);
  });

  it.each([
    [AppLanguage.arabic, 'رجوع', true],
    [AppLanguage.english, 'Back', false],
  ])('is labelled in the interface language and mirrors its arrow for Arabic', (language, label, mirrored) => {
    renderWithProviders(<AppBackButton />, { language });
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
    const glyph = screen.getByTestId('circle-icon', { includeHiddenElements: true });
    // CircleIconButton adds a transform to the glyph only for mirrorIcon, so its presence alone
    // tells whether the arrow is flipped.
    expect(StyleSheet.flatten(glyph.props.style)?.transform !== undefined).toBe(mirrored);
  });
});
