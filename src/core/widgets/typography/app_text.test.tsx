/*
 * Checks the style that `AppText` finally hands to the platform text: role, overrides and factor
 * combined. The first case relies on the default factor, the second replaces it through
 * `TextFactorProvider`.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '@/test/render_with_providers';

import { AppText, TextFactorProvider } from './app_text';

const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('AppText', () => {
  it('draws its role at the app factor of 0.93, overrides included', () => {
    renderWithProviders(
      <>
        <AppText role="titleMedium">title</AppText>
        <AppText role="labelSmall" style={{ fontSize: 10, lineHeight: 10 }} color="#FFFFFF">
          badge
        </AppText>
      </>,
    );
    expect(styleOf('title')).toMatchObject({ fontSize: 14 * 0.93, fontWeight: '700', color: '#0F1F17' });
    // 14 × 1.45 × 0.93 is about 18.879; the comparison is approximate because floating-point
    // products depend on their order.
    expect(styleOf('title').lineHeight).toBeCloseTo(14 * 1.45 * 0.93, 5);
    // Overrides are merged before scaling, so the given 10 becomes 9.3 too.
    expect(styleOf('badge')).toMatchObject({ fontSize: 9.3, lineHeight: 9.3, color: '#FFFFFF' });
  });

  it('takes the factor the root sets and leaves the system font scale on', () => {
    renderWithProviders(
      <TextFactorProvider factor={1}>
        <AppText>body</AppText>
      </TextFactorProvider>,
    );
    expect(styleOf('body').fontSize).toBe(14);
    // An absent prop passes as well, since React Native scales text by default.
    expect(screen.getByText('body').props.allowFontScaling).not.toBe(false);
  });
});
