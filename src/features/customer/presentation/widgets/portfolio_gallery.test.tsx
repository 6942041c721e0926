/*
 * Drives the portfolio strip and its full-screen viewer through rendered tiles. The tests cover
 * the strip's height, how a picture's source is resolved and replaced when it fails, caption
 * direction, and opening the viewer on the tapped work.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { AppLanguage } from '@/core/l10n/app_language';
import { renderWithProviders } from '@/test/render_with_providers';

import { PortfolioGallery, stripHeight } from './portfolio_gallery';

/**
 * One web address, one bare file path and one work with an empty caption, so the three take
 * different branches.
 */
const works = [
  { image: 'https://files.test/a.jpg', caption: 'تبديل حنفية' },
  { image: '/data/works/b.jpg', caption: 'New boiler' },
  { image: 'https://files.test/c.jpg', caption: '' },
];

/**
 * The empty act lets pending promises finish before the viewer is looked up. The test renderer
 * does no layout of its own, so a 390 by 844 layout event supplies the page size.
 */
async function openViewerAt(index: number) {
  fireEvent.press(screen.getByTestId(`portfolio-tile-${index}`));
  await act(async () => {});
  const viewer = await screen.findByTestId('portfolio-viewer');
  fireEvent(viewer, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } });
  return viewer;
}

describe('PortfolioGallery', () => {
  it('grows with the text size so two caption lines fit', () => {
    // 160 + 2 × 1.35 × 13 = 195.1; doubling the font size to 26 doubles only the caption part,
    // from 35.1 to 70.2.
    expect(stripHeight(13)).toBeCloseTo(195.1);
    expect(stripHeight(26)).toBeCloseTo(230.2);
  });

  it('draws web addresses from the network and other paths from files, and a failed one as broken', () => {
    renderWithProviders(<PortfolioGallery items={works} />);
    const remote = within(screen.getByTestId('portfolio-tile-0')).getByTestId('portfolio-image-remote');
    const file = within(screen.getByTestId('portfolio-tile-1')).getByTestId('portfolio-image-file');
    expect(file.props.source).toMatchObject([{ uri: 'file:///data/works/b.jpg' }]);
    // The error event flips the picture's failed state; the caption lies outside the picture and
    // must survive.
    act(() => fireEvent(remote, 'error', { nativeEvent: { error: 'gone' } }));
    expect(within(screen.getByTestId('portfolio-tile-0')).getByTestId('portfolio-broken')).toBeTruthy();
    expect(screen.getByText('تبديل حنفية')).toBeTruthy();
  });

  it('shows a work without a picture as broken and asks for no file', () => {
    // An empty source returns the broken picture before any Image is created, while the tile keeps
    // its caption as its accessible name.
    renderWithProviders(<PortfolioGallery items={[{ image: '', caption: 'Kitchen sink' }]} />);
    const tile = within(screen.getByTestId('portfolio-tile-0'));
    expect(tile.getByTestId('portfolio-broken')).toBeTruthy();
    expect(tile.queryByTestId('portfolio-image-file')).toBeNull();
    expect(screen.getByTestId('portfolio-tile-0').props.accessibilityLabel).toBe('Kitchen sink');
  });

  it('isolates a caption whose script differs from the interface language', () => {
    renderWithProviders(<PortfolioGallery items={works} />, { language: AppLanguage.english });
    expect(screen.getByText('\u2068تبديل حنفية\u2069')).toBeTruthy();
    expect(screen.getByText('New boiler')).toBeTruthy();
  });

  it('opens the viewer on the tapped work, lays each caption out in its own direction, and closes', async () => {
    renderWithProviders(<PortfolioGallery items={works} />);
    await openViewerAt(2);
    // Two pages of 390 lie before index 2, hence 780.
    expect(screen.getByTestId('portfolio-pager').props.contentOffset).toEqual({ x: 780, y: 0 });
    const pages = [0, 1, 2].map((i) => screen.getByTestId(`portfolio-page-${i}`));
    expect(within(pages[0]).getByText('تبديل حنفية')).toHaveStyle({ writingDirection: 'rtl' });
    expect(within(pages[1]).getByText('New boiler')).toHaveStyle({ writingDirection: 'ltr' });
    // The pattern matches any non-empty text, so an empty caption must draw none at all.
    expect(within(pages[2]).queryByText(/./)).toBeNull();
    fireEvent.press(screen.getByTestId('portfolio-close'));
    // The page under it takes taps again at once, while the viewer fades out.
    expect(screen.getByTestId('overlay-page')).toHaveStyle({ pointerEvents: 'none' });
  });
});
