/*
 * Checks both outcomes of BrandLogo: the real mark at the requested size, and the fallback tile
 * when building the mark throws.
 */
import { act, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/test/render_with_providers';

import { BrandLogo } from './brand_logo';
import { logoMarkPicture } from './logo_mark';

// Wraps the real builder in a mock, so the first test draws the true picture while the second can
// make a single call fail.
jest.mock('./logo_mark', () => {
  const actual = jest.requireActual('./logo_mark');
  return { logoMarkPicture: jest.fn(actual.logoMarkPicture) };
});

describe('BrandLogo', () => {
  it('draws the mark at its size', () => {
    renderWithProviders(<BrandLogo size={132} />);
    expect(screen.getByTestId('brand-logo')).toHaveStyle({ width: 132, height: 132 });
  });

  it('shows the dark fallback tile of the same size when the mark is missing', async () => {
    // Applies to the next call only; later calls build the real mark again.
    jest.mocked(logoMarkPicture).mockImplementationOnce(() => {
      throw new Error('missing');
    });
    renderWithProviders(<BrandLogo size={132} />);
    await act(async () => {}); // the icon font settles
    expect(screen.getByTestId('brand-logo-fallback')).toHaveStyle({
      width: 132,
      height: 132,
      borderRadius: 20,
      backgroundColor: '#0F1F17',
    });
    expect(screen.queryByTestId('brand-logo')).toBeNull();
  });
});
