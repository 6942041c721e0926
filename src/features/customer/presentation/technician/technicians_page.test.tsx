/*
 * Checks the technician list from its rules up to the drawn page: sort orders, hero and
 * empty-state wording, then the page when loaded, long, empty, failed or without a location. The
 * rule tests call the functions directly with hand-made values. The page tests open the route
 * through renderBrowse with a fake repository, then read test ids and texts back. The fake's
 * offline and failList fields are set before rendering, because the page starts loading as soon as
 * it mounts.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { AppLanguage } from '@/core/l10n/app_language';
import { Technician } from '@/features/customer/domain/entities/technician';
import {
  category,
  fakeCatalog,
  FakeTechnicianRepository,
  north,
  renderBrowse,
  technician,
} from '@/test/browse_test_kit';
import { testAccount } from '@/test/fake_auth_repository';
import { scrollList } from '@/test/list_scroll';
import { renderWithProviders } from '@/test/render_with_providers';
import { until } from '@/test/wait';

import { applySort, emptyTitle, type Sort } from './technicians_rules';
import { heroSubtitle } from '../category/category_rules';

/**
 * Sets the distance directly, so a sort test needs no customer position. A distance of 0 stands
 * for unknown.
 */
const at = (id: string, rating: number, distanceKm: number) => Technician._copy(technician(id, { rating }), distanceKm);

describe('applySort', () => {
  // As the provider ranks them: known distances first, nearest first, then the rest.
  const ranked = [at('a', 4, 1), at('b', 5, 2), at('c', 4, 3), at('d', 5, 0), at('e', 3, 0)];
  // Under rating, b and d share 5 and keep their input order, then a and c share 4, and e comes
  // last with 3. This holds only if the sort is stable.
  it.each<[Sort, string[]]>([
    ['recommended', ['a', 'b', 'c', 'd', 'e']],
    // Equal ratings keep the recommended order.
    ['rating', ['b', 'd', 'a', 'c', 'e']],
    ['nearest', ['a', 'b', 'c', 'd', 'e']],
  ])('%p orders %p', (sort, ids) => {
    expect(applySort(ranked, sort).map((t) => t.id)).toEqual(ids);
  });

  // The distances are 0, 9, 0 and 0.5. A plain ascending sort would put both zeros first, so this
  // pins down that 0 means unknown and not closest.
  it('puts unknown distances last under nearest and keeps their order, on a copy', () => {
    const list = [at('x', 5, 0), at('far', 4, 9), at('y', 3, 0), at('near', 2, 0.5)];
    expect(applySort(list, 'nearest').map((t) => t.id)).toEqual(['near', 'far', 'x', 'y']);
    // The input must stay untouched: the page sorts a memoised array, and changing it in place
    // would lose the recommended order for the next sort.
    expect(list.map((t) => t.id)).toEqual(['x', 'far', 'y', 'near']);
  });

  // The ratings 1, 5 and 3 are deliberately out of order, so a sort that fell back on rating would
  // move q to the front and fail.
  it('keeps the recommended order under nearest when no distance is known', () => {
    const list = [at('p', 1, 0), at('q', 5, 0), at('r', 3, 0)];
    expect(applySort(list, 'nearest').map((t) => t.id)).toEqual(['p', 'q', 'r']);
  });
});

describe('hero subtitle and empty titles', () => {
  // Nothing is drawn; the render is there to set the language, which the functions under test do
  // not take as an argument. The arrow returns its result, so Jest waits if it is a promise.
  beforeEach(() => renderWithProviders(<>{null}</>, { language: AppLanguage.english }));

  // The rows show which input wins. Without a governorate the count of 3 is ignored, and an
  // undefined count reads as loading. At 0 the offline flag decides between none available now and
  // coming soon. Counts of 1 and 12 take the singular and plural forms.
  it.each<[number | undefined, boolean, string | undefined, string]>([
    [3, true, undefined, 'Showing technicians in your province only'],
    [undefined, false, 'بغداد', 'Loading…'],
    [0, true, 'بغداد', 'No technician available in Baghdad now'],
    [0, false, 'بغداد', 'Coming soon to Baghdad'],
    [1, false, 'بغداد', 'One technician available in Baghdad now'],
    [12, true, 'بغداد', '12 technicians available in Baghdad, pick the best for you'],
  ])('count %p, offline %p, governorate %p: %p', (availableCount, hasOffline, governorate, text) => {
    // Strips the invisible Unicode direction isolates, which would make toBe fail on text that
    // looks identical.
    expect(heroSubtitle({ availableCount, hasOffline, governorate }).replace(/[\u2066-\u2069]/g, '')).toBe(text);
  });

  // Only zero or not zero matters: 1 and 4 offline give the same title.
  it.each([
    [0, 'Technicians coming soon'],
    [1, 'No technician available right now'],
    [4, 'No technician available right now'],
  ])('offline %p gives %p', (offline, title) => {
    expect(emptyTitle(offline)).toBe(title);
  });
});

/**
 * Returns ids in tree order, so comparing with an array checks both which cards are there and
 * their sequence. With no cards it gives an empty array instead of throwing.
 */
const cardsShown = () => screen.queryAllByTestId(/^technician-card-/).map((card) => card.props.testID);

describe('TechniciansPage', () => {
  // The category id matches the categoryId in the routes below, so its name can appear as the hero
  // title.
  const plumbing = fakeCatalog([category('plumbers', 'سباك')]);

  // The unavailable technician is the closest, at 0.5, so leaving it out cannot be mistaken for
  // ranking it last. The farther of the other two has the better rating, so sorting by rating must
  // reverse the pair.
  it('lists only the available ones, nearest first, with the offline note, and re-sorts by rating', async () => {
    const technicians = new FakeTechnicianRepository([
      technician('far', { ...north(8), rating: 5, reviewCount: 3 }),
      technician('near', { ...north(1), rating: 4, reviewCount: 3 }),
      technician('off', { ...north(0.5), available: false }),
    ]);
    // Set apart from the list: three are reported offline although the list holds just one
    // unavailable technician, which shows that the note uses the separate count.
    technicians.offline = 3;
    const { router } = await renderBrowse('/technicians?categoryId=plumbers', {
      account: testAccount(),
      technicians,
      catalog: plumbing,
    });
    await screen.findByTestId('technician-card-near');
    // The cards and the offline count load separately, so the test waits for both before checking
    // either.
    await until(() => cardsShown().length === 2 && screen.queryByTestId('offline-count') !== null);
    expect(cardsShown()).toEqual(['technician-card-near', 'technician-card-far']);
    expect(
      within(screen.getByTestId('offline-count')).getByText('3 فني غير متصلين هسه، يرجعون يظهرون من يتصلون'),
    ).toBeTruthy();
    expect(screen.getByTestId('hero-title')).toHaveTextContent('سباك');
    expect(screen.getByTestId('hero-subtitle')).toHaveTextContent('2 فني متاح ببغداد، اختار الأنسب إلك');

    fireEvent.press(screen.getByTestId('sort-rating'));
    expect(cardsShown()).toEqual(['technician-card-far', 'technician-card-near']);
    // Put in place before the press, so the call is recorded and no real navigation takes the page
    // away.
    const push = jest.spyOn(router, 'pushNamed').mockResolvedValue(undefined);
    fireEvent.press(screen.getByTestId('technician-card-far'));
    expect(push).toHaveBeenCalledWith('technicianDetail', { pathParameters: { technicianId: 'far' } });
  });

  it('draws a long list in part, in rank order, and keeps the offline box after the last card', async () => {
    // Further each time, so the ranking (nearest first) is the id order.
    const technicians = new FakeTechnicianRepository(
      Array.from({ length: 120 }, (_, i) => technician(`t${String(i).padStart(3, '0')}`, north(1 + i))),
    );
    technicians.offline = 2;
    await renderBrowse('/technicians?categoryId=plumbers', { account: testAccount(), technicians, catalog: plumbing });
    await screen.findByTestId('technician-card-t000');
    const first = cardsShown();
    // Far fewer than 120 cards shows that the list draws a window of rows and not all of them.
    expect(first.length).toBeLessThan(40);
    // Whatever number was drawn, the cards must run from t000 without a gap. Padding to three
    // digits keeps the id order equal to the numeric order.
    expect(first).toEqual(first.map((_, i) => `technician-card-t${String(i).padStart(3, '0')}`));
    expect(screen.getByTestId('hero-subtitle')).toHaveTextContent('120 فني متاح ببغداد، اختار الأنسب إلك');

    // Scrolled to the end, the last card is drawn and the offline box follows it.
    for (let y = 2000; screen.queryByTestId('technician-card-t119') === null && y < 40000; y += 2000) {
      // Moves down 2000 at a time, since rows are drawn in batches as the window moves. The loop
      // stops once the last card exists, or at 40000 so a broken list fails instead of hanging.
      scrollList(screen.getByTestId('technicians-page'), y, 14000);
      // Lets pending updates finish, so the next check sees the newly drawn rows.
      await act(async () => {});
    }
    const page = screen.getByTestId('technicians-page');
    // The pattern matches just the last card and the offline box, so the result shows their
    // relative order.
    const order = within(page)
      .queryAllByTestId(/^(technician-card-t119|offline-count)$/)
      .map((node) => node.props.testID);
    expect(order).toEqual(['technician-card-t119', 'offline-count']);
  });

  // One offline technician gives the singular note; with none the title changes and there must be
  // no note.
  it.each([
    [1, 'ماكو فني متاح هسه', 'فني واحد غير متصل هسه، يرجع يظهر من يتصل'],
    [0, 'قريباً فنيين بهالخدمة', null],
  ])('with no one available and %p offline shows %p and the note %p', async (offline, title, note) => {
    // The list loads with one unavailable technician, so this covers a list emptied by the filter,
    // not a failed load.
    const technicians = new FakeTechnicianRepository([technician('off', { available: false })]);
    technicians.offline = offline;
    await renderBrowse('/technicians?categoryId=plumbers', { account: testAccount(), technicians, catalog: plumbing });
    await screen.findByText(title);
    // Gives the separate offline count time to settle; otherwise the check for a missing note
    // could pass merely by running too early.
    await act(async () => {});
    if (note === null) expect(screen.queryByTestId('offline-count')).toBeNull();
    else expect(within(screen.getByTestId('offline-count')).getByText(note)).toBeTruthy();
    expect(cardsShown()).toEqual([]);
  });

  // After a failure the page has no count to hand to the hero, so the hero stays on its loading
  // line. The route has no categoryId, hence the general title.
  it('shows the failure panel while the hero keeps its loading line', async () => {
    const technicians = new FakeTechnicianRepository();
    technicians.failList = true;
    await renderBrowse('/technicians', { account: testAccount(), technicians });
    await screen.findByText('تعذّر تحميل الفنيين');
    expect(screen.getByTestId('hero-title')).toHaveTextContent('الفنيين');
    expect(screen.getByTestId('hero-subtitle')).toHaveTextContent('نجهّز القائمة…');
  });

  // The two presses come back to back, before the first lookup can finish, and the single entry in
  // asked shows that the second was dropped. The empty calls list shows that the repository is not
  // read while there is no place.
  it('without a place asks for the location, reads nothing, and runs one lookup at a time', async () => {
    const technicians = new FakeTechnicianRepository([technician('a')]);
    const { asked } = await renderBrowse('/technicians?categoryId=plumbers', {
      account: testAccount(),
      technicians,
      catalog: plumbing,
      located: false,
    });
    await screen.findByTestId('location-required');
    expect(screen.getByTestId('sort-recommended')).toBeTruthy();
    expect(screen.getByTestId('hero-subtitle')).toHaveTextContent('نعرض فنيين محافظتك بس');
    fireEvent.press(screen.getByTestId('use-my-location'));
    fireEvent.press(screen.getByTestId('use-my-location'));
    await screen.findByText('اسمح لترفيلو بالموقع حتى نحدد مكانك');
    expect(asked).toEqual(['location']);
    expect(technicians.calls).toEqual([]);
  });
});
