/*
 * Renders the real carousel in a store whose repository, contact service and router calls are
 * replaced, then watches dots, cards and recorded calls. renderCarousel fills the store, mounts
 * the carousel and lets the first fetch settle before a case begins. The first group runs on fake
 * timers with motion on and follows the page changes; the second keeps motion off and checks what
 * a card draws and what its tap does. The motion setting is shared by the whole module, so each
 * group sets it before each case.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { createStore } from 'jotai';

import { AppLanguage } from '@/core/l10n/app_language';
import { contactServiceProvider, type ContactService } from '@/core/services/contact';
import { memoryPreferences, sharedPreferencesProvider } from '@/core/services/preferences/local_store';
import { ReduceMotion } from '@/core/widgets/motion/reduce_motion';
import { Promo } from '@/features/customer/domain/entities/promo';
import type { PromoRepository } from '@/features/customer/domain/repositories/promo_repository';
import { promoRepositoryProvider, promosProvider } from '@/features/customer/presentation/customer_providers';
import { routerProvider } from '@/navigation/router_provider';
import { renderWithProviders } from '@/test/render_with_providers';

import { PromoCarousel } from './promo_carousel';

/**
 * Goes through the real record parser, so cases also depend on its field names. `fields` is spread
 * last and can override a default, such as an empty category. The `!` expects the parser to accept
 * the record; a refused one would surface as a failure further on.
 */
const promo = (id: string, fields: Record<string, unknown> = {}) =>
  Promo.fromRecord(
    { id, kind: 'design', action: 'category', category: 'plumbers', title: `عرض ${id}`, ...fields },
    { fileUrl: (name) => `https://files.test/${name}`, isWebAddress: (text) => text.startsWith('https://') },
  )!;

const promos = (n: number) => Array.from({ length: n }, (_, i) => promo(`p${i}`));

/**
 * `list` can be swapped after mounting, for the next fetch to return, and `taps` keeps the ids in
 * the order they came.
 */
class FakePromos implements PromoRepository {
  list: readonly Promo[];
  taps: string[] = [];
  /**
   * Looked up at each tap, so a case can make counting fail after the carousel is already drawn.
   */
  tapAnswer: () => Promise<void> = async () => undefined;
  constructor(list: readonly Promo[]) {
    this.list = list;
  }
  async fetchPromos() {
    return this.list;
  }
  recordTap(p: Promo) {
    // Noted before the answer is made, so a tap whose count is rejected still appears in the list.
    this.taps.push(p.id);
    return this.tapAnswer();
  }
}

/**
 * The store is filled before rendering, because the carousel fetches through the repository as
 * soon as it mounts.
 */
async function renderCarousel(list: readonly Promo[], language = AppLanguage.arabic) {
  const store = createStore();
  store.set(sharedPreferencesProvider, memoryPreferences({}));
  const repository = new FakePromos(list);
  store.set(promoRepositoryProvider, repository);
  const openLink = jest.fn(async (_url: string) => true);
  store.set(contactServiceProvider, { openLink } as unknown as ContactService);
  // The spy sits on the router held by the same store the carousel gets, so it records the cards'
  // calls and no page is opened.
  const push = jest.spyOn(store.get(routerProvider), 'pushNamed').mockResolvedValue(undefined);
  renderWithProviders(<PromoCarousel height={150} compact={false} />, { store, language });
  // An empty act lets the fetch's promise settle and the result render; without it the queries
  // would still meet the loading state.
  await act(async () => {});
  return { store, repository, push, openLink };
}

/**
 * Joins the indexes of all dots marked current: '3' for one, '' for none. Two marked at once would
 * read '0,1', so comparing with a single digit also proves there is just one.
 */
const currentDot = () =>
  screen
    .queryAllByTestId(/^promo-dot-\d+-current$/)
    .map((dot) => Number(/\d+/.exec(dot.props.testID)![0]))
    .join();

/**
 * Advances in steps of 5 s, so four ticks cover 20 s. It needs the fake timers of the first group.
 */
const tick = (times = 1) =>
  act(async () => {
    for (let i = 0; i < times; i++) jest.advanceTimersByTime(5000);
  });

describe('PromoCarousel', () => {
  // Fake timers go in before the carousel mounts, so its timer is created on the fake clock.
  beforeEach(() => {
    jest.useFakeTimers();
    ReduceMotion.set(false);
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  // Four ticks lead from page 0 to page 4, the last of five; the next one has to wrap.
  it('advances every 5 s and wraps from the fifth page to the first', async () => {
    await renderCarousel(promos(5));
    expect(currentDot()).toBe('0');
    await tick(4);
    expect(currentDot()).toBe('4');
    await tick();
    expect(currentDot()).toBe('0');
  });

  // With no dots there is no index to read, so the card itself shows that the carousel is still
  // drawn.
  it('never moves one promotion, and draws no dots for it', async () => {
    await renderCarousel(promos(1));
    await tick(3);
    expect(screen.queryByTestId('promo-dots')).toBeNull();
    expect(screen.getByTestId('promo-card-p0')).toBeTruthy();
  });

  // The first 15 s must change nothing. Once motion is back, a single 5 s step reaches page 1, so
  // none of the earlier time is made up.
  it('has no timer while animations are off, and starts one when they come back', async () => {
    ReduceMotion.set(true);
    await renderCarousel(promos(3));
    await tick(3);
    expect(currentDot()).toBe('0');
    await act(async () => ReduceMotion.set(false));
    await tick();
    expect(currentDot()).toBe('1');
  });

  // Page 3 does not exist in a list of two, so the position has to go back to 0 rather than point
  // past the end.
  it('goes back to the first page when the list shrinks under the page shown', async () => {
    const { store, repository } = await renderCarousel(promos(4));
    await tick(3);
    expect(currentDot()).toBe('3');
    repository.list = promos(2);
    // Set without a value, this makes the provider fetch again and pick up the shorter list.
    await act(async () => store.set(promosProvider));
    // The pattern has no ending, so it matches current and other dots alike.
    expect(screen.queryAllByTestId(/^promo-dot-\d+/)).toHaveLength(2);
    expect(currentDot()).toBe('0');
    // One more step shows that the timer survived the change of list.
    await tick();
    expect(currentDot()).toBe('1');
  });

  it('shows a skeleton while loading and a small gap when there is nothing', async () => {
    const store = createStore();
    store.set(sharedPreferencesProvider, memoryPreferences({}));
    // Replaced by the promise's own resolve when the fetch starts, which lets the case hold the
    // loading state as long as it needs.
    let answer: (list: readonly Promo[]) => void = () => undefined;
    store.set(promoRepositoryProvider, {
      fetchPromos: () => new Promise((resolve) => (answer = resolve)),
      recordTap: async () => undefined,
    });
    renderWithProviders(<PromoCarousel height={150} compact={false} />, { store });
    await act(async () => {});
    expect(screen.getByTestId('promo-skeleton')).toBeTruthy();
    await act(async () => answer([]));
    expect(screen.queryByTestId('promo-skeleton')).toBeNull();
    expect(screen.getByTestId('promo-gap')).toBeTruthy();
  });
});

describe('a promotion card', () => {
  // Still drawings: the banner art would otherwise loop for ever.
  beforeEach(() => ReduceMotion.set(true));

  // The rejection must neither escape as an unhandled error nor keep the route from opening.
  it('opens its service even when counting the tap fails', async () => {
    const { repository, push } = await renderCarousel([promo('p1', { category: 'hvac' })]);
    repository.tapAnswer = () => Promise.reject(new Error('offline'));
    await act(async () => fireEvent.press(screen.getByTestId('promo-card-p1')));
    expect(repository.taps).toEqual(['p1']);
    expect(push).toHaveBeenCalledWith('technicians', { queryParameters: { categoryId: 'hvac' } });
  });

  // The two carousels have separate stores, so the second one's calls start empty. `bare` is a
  // category promotion with an empty category: its tap is counted, yet nothing is pushed.
  it('opens a link outside, and without a target only counts the tap', async () => {
    const link = promo('l', { action: 'link', url: 'https://example.test/offer' });
    const bare = promo('b', { category: '' });
    const first = await renderCarousel([link]);
    await act(async () => fireEvent.press(screen.getByTestId('promo-card-l')));
    expect(first.openLink).toHaveBeenCalledWith('https://example.test/offer');
    expect(first.repository.taps).toEqual(['l']);
    const second = await renderCarousel([bare]);
    await act(async () => fireEvent.press(screen.getByTestId('promo-card-b')));
    expect(second.repository.taps).toEqual(['b']);
    expect(second.push).not.toHaveBeenCalled();
  });

  // `showButton` is on, yet with no action neither the button nor a tap handler may exist.
  it('takes no tap without an action', async () => {
    const { repository } = await renderCarousel([promo('n', { action: 'none', showButton: true })]);
    fireEvent.press(screen.getByTestId('promo-card-n'));
    expect(repository.taps).toEqual([]);
    expect(screen.queryByTestId('promo-button')).toBeNull();
  });

  // Rendered in English, so the defaults prove to be translated. The third case keeps the category
  // action, hence the arrow beside its own text.
  it.each([
    ['link', { action: 'link', url: 'https://example.test' }, 'Learn more', 'promo-button-link'],
    ['category', {}, 'Book now', 'promo-button-arrow'],
    ['its own text', { buttonText: 'Call us' }, 'Call us', 'promo-button-arrow'],
  ])('labels the button of a %s promotion', async (_case, fields, label, icon) => {
    await renderCarousel([promo('x', { showButton: true, ...fields })], AppLanguage.english);
    const button = screen.getByTestId('promo-button');
    expect(within(button).getByText(label)).toBeTruthy();
    expect(within(button).getByTestId(icon)).toBeTruthy();
  });

  it('is announced as "Ad" without a title', async () => {
    await renderCarousel([promo('t', { title: '' })], AppLanguage.english);
    expect(screen.getByLabelText('Ad')).toBeTruthy();
  });

  // The symbol and illustration queries include hidden elements, since art kept from screen
  // readers would otherwise look the same as art not drawn.
  it.each([
    ['no artwork: the glow alone', '', { glow: true, symbol: false, illustration: false }],
    ['a service key: its symbol, no glow', 'plumbers', { glow: false, symbol: true, illustration: false }],
    ['an illustration: glow and picture', 'mascot', { glow: true, symbol: false, illustration: true }],
  ])('a designed banner with %s', async (_case, artwork, drawn) => {
    await renderCarousel([promo('d', { artwork })]);
    expect(screen.queryByTestId('promo-glow') !== null).toBe(drawn.glow);
    expect(screen.queryAllByTestId(/^banner-symbol-/, { includeHiddenElements: true }).length > 0).toBe(drawn.symbol);
    expect(screen.queryByTestId('illustration-mascot', { includeHiddenElements: true }) !== null).toBe(
      drawn.illustration,
    );
  });

  it('shows the theme gradient in place of a picture that fails', async () => {
    await renderCarousel([promo('i', { kind: 'image', image: 'banner.png' })]);
    const image = screen.getByTestId('picture-banner-image');
    // Only the address is compared, because the source also carries a decode width.
    expect(image.props.source).toEqual([expect.objectContaining({ uri: 'https://files.test/banner.png' })]);
    // A failed load is simulated by firing the image's error event; the image must go while the
    // banner stays.
    await act(async () => fireEvent(image, 'error', { nativeEvent: { error: 'gone' } }));
    expect(screen.queryByTestId('picture-banner-image')).toBeNull();
    expect(screen.getByTestId('picture-banner')).toBeTruthy();
  });
});
