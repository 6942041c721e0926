/*
 * Checks how a lazily loaded page moves between its loading, ready and failed views, and how often
 * its loader is called on the way. Fetches are remembered by loader function, so each test makes
 * its own mock loader to start with nothing fetched. Whether the page appears at once or after a
 * wait is told apart by `getBy` queries, which look immediately, and `findBy` queries, which wait.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ReduceMotion } from '@/core/widgets/motion/reduce_motion';
import { renderWithProviders } from '@/test/render_with_providers';

import { lazyPage, preloadPage } from './lazy_page';

beforeEach(() => ReduceMotion.set(true));

function Greeting({ name }: { name: string }) {
  return <Text>{`page of ${name}`}</Text>;
}

describe('lazyPage', () => {
  it('shows the loading view while a slow chunk arrives, then the page with its props', async () => {
    let arrive!: () => void;
    // The promise stays open until `arrive` is called, which holds the page in its loading view.
    // `arrive` is set only when the loader runs, which happens in the page's effect after the
    // first draw.
    const load = jest.fn(() => new Promise<typeof Greeting>((resolve) => (arrive = () => resolve(Greeting))));
    const Page = lazyPage(load);
    const { unmount } = renderWithProviders(<Page name="Ali" />);
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    await act(async () => arrive());
    expect(screen.getByText('page of Ali')).toBeTruthy();
    expect(screen.queryByTestId('page-loading')).toBeNull();
    unmount();
    // Once fetched, the page draws at once and is not fetched again.
    renderWithProviders(<Page name="Zaid" />);
    expect(screen.getByText('page of Zaid')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows a retry when a chunk fails to load, and fetches again on retry', async () => {
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('Loading chunk 3 failed'))
      .mockResolvedValueOnce(Greeting);
    const Page = lazyPage(load);
    renderWithProviders(<Page name="Ali" />);
    expect(await screen.findByTestId('page-load-failed')).toBeTruthy();
    expect(screen.getByText('تعذّر فتح الصفحة')).toBeTruthy();
    // Retry puts the page back to loading, and that status change runs the fetch effect again. The
    // failed fetch was cleared, so the loader is called a second time.
    await act(async () => fireEvent.press(screen.getByText('جرّب مرة ثانية')));
    expect(await screen.findByText('page of Ali')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('shares a fetch between the pages of one loader', async () => {
    const load = jest.fn(() => Promise.resolve(Greeting));
    // Two separate components, but both look up the same stored fetch because they were given the
    // same function.
    const First = lazyPage(load);
    const Second = lazyPage(load);
    const { unmount } = renderWithProviders(<First name="a" />);
    expect(await screen.findByText('page of a')).toBeTruthy();
    unmount();
    // The second route of the same page draws at once, with no loading view.
    renderWithProviders(<Second name="b" />);
    expect(screen.getByText('page of b')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches a chunk once for pages drawn side by side', async () => {
    const load = jest.fn(() => Promise.resolve(Greeting));
    const Page = lazyPage(load);
    // Both pages ask in their effects before the promise has settled, so the second one is handed
    // the pending promise of the first.
    renderWithProviders(
      <>
        <Page name="a" />
        <Page name="b" />
      </>,
    );
    expect(await screen.findByText('page of b')).toBeTruthy();
    expect(screen.getByText('page of a')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws a preloaded page at once on its first drawing, from the same fetch', async () => {
    const load = jest.fn(() => Promise.resolve(Greeting));
    const Page = lazyPage(load);
    // Waiting for the preload stores the page before the component's first draw, which is why the
    // immediate query below finds it.
    await expect(preloadPage(load)).resolves.toBe(true);
    renderWithProviders(<Page name="Ali" />);
    expect(screen.getByText('page of Ali')).toBeTruthy();
    expect(screen.queryByTestId('page-loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('leaves a failed preload to the page, which fetches again when drawn', async () => {
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('Loading chunk 3 failed'))
      .mockResolvedValueOnce(Greeting);
    // A failed preload resolves to false rather than rejecting, and the failure isn't stored.
    await expect(preloadPage(load)).resolves.toBe(false);
    const Page = lazyPage(load);
    renderWithProviders(<Page name="Ali" />);
    // The page therefore starts as loading, not as failed, and makes the second call itself.
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    expect(await screen.findByText('page of Ali')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
