/*
 * Tests the smaller pieces around a job card: the more-time check and sheet, the customer rating
 * sheet, the score line and the photo strip. Components are rendered in English against a fake
 * repository, placed in a fresh store before rendering so that providers read it from the start.
 * The sheets are tested through the promise they return: open, act on the screen, then check what
 * it resolves to.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createStore } from 'jotai';

import { AppLanguage } from '@/core/l10n/app_language';
import { ReduceMotion } from '@/core/widgets/motion/reduce_motion';
import { FakeJobRepository } from '@/test/fake_technician_repositories';
import { renderWithProviders } from '@/test/render_with_providers';
import { gate } from '@/test/wait';

import { MoreTimeReason } from '../../domain/entities/more_time_reason';
import { jobRepositoryProvider } from '../technician_providers';
import { CustomerScoreLine } from './customer_score_line';
import { checkMoreTime, showMoreTimeSheet, type MoreTimeRequest } from './more_time_sheet';
import { ProblemPhotosStrip } from './problem_photos_strip';
import { showRateCustomerSheet } from './rate_customer_sheet';

// Set again before each test, so none depends on a value another one left behind.
beforeEach(() => ReduceMotion.set(true));

/**
 * Sheet tests pass no element, since a sheet is opened by a function call and needs only the
 * providers around it.
 */
function setUp(ui: React.ReactElement = <></>) {
  const store = createStore();
  const repository = new FakeJobRepository();
  store.set(jobRepositoryProvider, repository);
  return { repository, ...renderWithProviders(ui, { store, language: AppLanguage.english }) };
}

describe('checkMoreTime', () => {
  it.each([
    ['no reason', null, 'any', { ok: false, error: 'اختار السبب' }],
    ['another reason of four letters between spaces', MoreTimeReason.other, ' abcd ', { ok: false }],
    [
      'another reason of five letters, trimmed',
      MoreTimeReason.other,
      ' abcde ',
      { ok: true, request: { note: 'abcde' } },
    ],
    ['waiting for parts with no note', MoreTimeReason.waitingParts, '', { ok: true, request: { note: '' } }],
  ])('%s', (_name, reason, note, expected) => {
    // toMatchObject compares just the listed fields, so the row with only { ok: false } does not
    // pin the error text. The two padded notes sit on either side of the limit: 4 and 5 characters
    // once trimmed.
    expect(checkMoreTime(reason, note)).toMatchObject(expected);
  });
});

describe('the more-time sheet', () => {
  it('asks for a reason, clears the error on a choice, and explains another reason', async () => {
    setUp();
    let result!: Promise<MoreTimeRequest | undefined>;
    // The promise is stored, not awaited, because it settles only when the sheet closes; awaiting
    // it here would hang.
    act(() => {
      result = showMoreTimeSheet();
    });
    await screen.findByTestId('more-time-sheet');
    fireEvent.press(screen.getByTestId('more-time-send'));
    // The check returns Arabic source text, so finding English proves that the sheet translated
    // it.
    expect(screen.getByText('Pick the reason')).toBeTruthy();
    fireEvent.press(screen.getByTestId('more-time-reason-other'));
    expect(screen.queryByText('Pick the reason')).toBeNull();
    expect(screen.getByPlaceholderText('Write the reason')).toBeTruthy();
    // Six characters as typed but four once trimmed, so it must still be refused.
    fireEvent.changeText(screen.getByTestId('more-time-note'), ' abcd ');
    fireEvent.press(screen.getByTestId('more-time-send'));
    expect(screen.getByText('Explain the reason in a few words')).toBeTruthy();
    // The error has to go on typing alone, before send is pressed again.
    fireEvent.changeText(screen.getByTestId('more-time-note'), ' abcde ');
    expect(screen.queryByText('Explain the reason in a few words')).toBeNull();
    fireEvent.press(screen.getByTestId('more-time-send'));
    await expect(result).resolves.toEqual({ reason: MoreTimeReason.other, note: 'abcde' });
  });
});

describe('the rate-customer sheet', () => {
  it('sends nothing until a rating is chosen; Later gives none', async () => {
    setUp();
    let result!: Promise<number | undefined>;
    act(() => {
      result = showRateCustomerSheet('سارة علي');
    });
    await screen.findByTestId('rate-customer-sheet');
    // Matches the first name and leaves the rest open, so the exact shortening of the full name is
    // not tested here.
    expect(screen.getByText(/How was dealing with .*سارة.*\?/)).toBeTruthy();
    fireEvent.press(screen.getByTestId('rate-customer-send'));
    // Still open, so the press without a rating did not finish the sheet.
    expect(screen.getByTestId('rate-customer-sheet')).toBeTruthy();
    fireEvent.press(screen.getByTestId('rating-choice-2'));
    fireEvent.press(screen.getByTestId('rate-customer-send'));
    await expect(result).resolves.toBe(2);

    // Opened only after the first sheet has resolved, so the test IDs match one sheet.
    act(() => {
      result = showRateCustomerSheet('سارة');
    });
    fireEvent.press(await screen.findByTestId('rate-customer-later'));
    await expect(result).resolves.toBeUndefined();
  });
});

describe('CustomerScoreLine', () => {
  it.each([
    ['a new customer', { rating: 0, count: 0 }, 'New customer, not rated by a technician yet'],
    ['a rated one', { rating: 4.25, count: 12 }, 'Rated 4.3 by technicians (12)'],
  ])('%s', async (_name, score, text) => {
    const store = createStore();
    const repository = new FakeJobRepository();
    // Must be set before rendering, as the line asks for the score once mounted. The second row
    // also covers rounding: 4.25 is shown as 4.3.
    repository.scores.c1 = score;
    store.set(jobRepositoryProvider, repository);
    renderWithProviders(<CustomerScoreLine customerId="c1" />, { store, language: AppLanguage.english });
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('takes no room without a score', async () => {
    setUp(<CustomerScoreLine customerId="nobody" />);
    // Lets pending promises settle first; otherwise the check could pass merely because the score
    // was still loading.
    await act(async () => undefined);
    expect(screen.queryByTestId('customer-score')).toBeNull();
  });
});

describe('ProblemPhotosStrip', () => {
  it('shows grey tiles until the addresses come, then photos that open the viewer at the tapped one', async () => {
    const store = createStore();
    const repository = new FakeJobRepository();
    // Holds the addresses back until opened, so the grey tiles can be seen before the photos.
    const photos = gate();
    repository.photos.o1 = async () => {
      await photos.promise;
      return ['http://x/a.jpg', 'http://x/b.jpg'];
    };
    store.set(jobRepositoryProvider, repository);
    renderWithProviders(<ProblemPhotosStrip orderId="o1" photoCount={2} />, { store, language: AppLanguage.english });
    expect(screen.getByTestId('problem-photo-empty-0')).toBeTruthy();
    expect(screen.getByTestId('problem-photo-empty-1')).toBeTruthy();
    await act(async () => photos.open());
    fireEvent.press(await screen.findByTestId('problem-photo-1'));
    const viewer = await screen.findByTestId('problem-photo-viewer');
    // No real layout runs in the test, so the size is supplied by hand. At 390 wide, the page at
    // index 1 starts at x = 1 × 390, which the offset check below expects.
    fireEvent(viewer, 'layout', { nativeEvent: { layout: { width: 390, height: 844 } } });
    expect(await screen.findAllByTestId(/problem-photo-page-/)).toHaveLength(2);
    expect(screen.getByTestId('problem-photo-pager').props.contentOffset).toEqual({ x: 390, y: 0 });
    // The tiles and the pages share the cache keys.
    type Node = { props: { source?: { cacheKey?: string } } };
    const keys = screen.UNSAFE_root.findAll((node: Node) => node.props.source?.cacheKey !== undefined) as Node[];
    // The same key turns up on several nodes, in tiles and pages, so a Set reduces them to one per
    // photo.
    const named = keys.map((node) => String(node.props.source?.cacheKey));
    expect([...new Set(named)].sort()).toEqual(['o1-photo-0', 'o1-photo-1']);
    fireEvent.press(screen.getByTestId('problem-photo-close'));
    // The page is still in the tree after closing, so the test checks that it no longer takes
    // touches.
    expect(screen.getByTestId('overlay-page')).toHaveStyle({ pointerEvents: 'none' });
  });
});
