/*
 * Drives the search page on fake repositories and a fake clock, checking when it searches, what it
 * shows, and how the availability line reads. `renderSearch` mounts the page and hands back the
 * catalogue, which records its searches, and a reader for the technician searches. The fake clock
 * has to be in place before the page mounts, and time then moves only through `wait`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppLanguage } from '@/core/l10n/app_language';
import { category, fakeCatalog, FakeTechnicianRepository, technician } from '@/test/browse_test_kit';
import { customerStore } from '@/test/customer_test_store';
import { renderWithProviders } from '@/test/render_with_providers';

import { debounceMs, SearchPage } from './search_page';
import { availability } from './search_rules';
import { catalogRepositoryProvider, technicianRepositoryProvider } from '../customer_providers';

const inBaghdad = { 'location.place': 'بغداد', 'location.governorate': 'بغداد' };

async function renderSearch(language = AppLanguage.arabic) {
  // The stored governorate is what the technician searches carry: typing سب is logged as "search
  // سب بغداد".
  const { store, ready } = customerStore({ preferences: inBaghdad });
  await ready;
  const catalog = fakeCatalog([category('plumbers', 'سباك'), category('hvac', 'تكييف')]);
  const technicians = new FakeTechnicianRepository([technician('t1', { name: 'سبع الليل', headline: 'Plumber' })]);
  store.set(catalogRepositoryProvider, catalog);
  store.set(technicianRepositoryProvider, technicians);
  renderWithProviders(<SearchPage />, { store, language });
  // An empty async `act` lets promises settle and their updates render without moving the clock.
  await act(async () => {});
  // A function, because `filter` copies: each call sees the searches logged up to then.
  const searched = () => technicians.calls.filter((call) => call.startsWith('search'));
  return { catalog, searched };
}

/**
 * The async `act` also flushes what a fired timer starts, such as the new query and its searches.
 */
const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

describe('SearchPage', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('searches once, a full pause after the last key', async () => {
    const { catalog, searched } = await renderSearch();
    const field = screen.getByTestId('search-field');
    fireEvent.changeText(field, 'س');
    // The first key's timer still has 50 ms to run when the second key replaces it. With 250 ms
    // that makes 200 + 249 = 449 ms since the first key and no search yet; the last millisecond
    // completes the second key's own pause.
    await wait(debounceMs - 50);
    fireEvent.changeText(field, 'سب');
    await wait(debounceMs - 1);
    expect(catalog.searches).toEqual([]);
    expect(screen.getByTestId('search-idle')).toBeTruthy();
    await wait(1);
    expect(catalog.searches).toEqual(['سب']);
    expect(searched()).toEqual(['search سب بغداد']);
    expect(await screen.findByTestId('service-result-plumbers')).toBeTruthy();
    expect(screen.getByTestId('technician-card-t1')).toBeTruthy();
  });

  it('searches a suggestion at once, in the interface language', async () => {
    const { catalog, searched } = await renderSearch(AppLanguage.english);
    fireEvent.changeText(screen.getByTestId('search-field'), 'x');
    fireEvent.press(screen.getByTestId('suggestion-Plumber'));
    // No time passes here, so a search seen below cannot have come from the pause.
    await act(async () => {});
    expect(screen.getByTestId('search-field').props.value).toBe('Plumber');
    expect(catalog.searches).toEqual(['Plumber']);
    expect(searched()).toEqual(['search Plumber بغداد']);
    // The pending wait for "x" was dropped.
    await wait(debounceMs);
    expect(catalog.searches).toEqual(['Plumber']);
    expect(await screen.findByTestId('search-technicians')).toBeTruthy();
    expect(screen.queryByTestId('search-services')).toBeNull();
  });

  it('clears the field at once and cancels the pending search', async () => {
    const { catalog } = await renderSearch();
    fireEvent.changeText(screen.getByTestId('search-field'), 'سب');
    fireEvent.press(screen.getByTestId('search-clear'));
    expect(screen.queryByTestId('search-clear')).toBeNull();
    // Twice the pause, so a timer left running would have fired by now.
    await wait(debounceMs * 2);
    expect(catalog.searches).toEqual([]);
    expect(screen.getByTestId('search-idle')).toBeTruthy();
  });

  it('treats spaces as nothing typed, and says "No results" only once both searches came back empty', async () => {
    const { catalog } = await renderSearch();
    const field = screen.getByTestId('search-field');
    fireEvent.changeText(field, '   ');
    await wait(debounceMs);
    expect(screen.getByTestId('search-idle')).toBeTruthy();
    expect(catalog.searches).toEqual([]);
    fireEvent.changeText(field, 'نجار');
    // Neither fake has an entry for this word, so both searches settle empty.
    await wait(debounceMs);
    expect(await screen.findByText('ما لكينا نتائج')).toBeTruthy();
  });
});

describe('availability', () => {
  // Without a governorate the count does not matter: 3 still asks for a location. 0, 1 and 1200
  // cover the other three wordings.
  it.each([
    [3, undefined, 'Set your location to see technicians in your province'],
    [0, 'بغداد', 'Coming soon to Baghdad'],
    [1, 'بغداد', 'One technician available in Baghdad'],
    [1200, 'بغداد', '1,200 technicians available in Baghdad'],
  ])('%p in %p reads %p', (count, governorate, text) => {
    // Nothing is drawn; the render is there for its language option, since `availability` is a
    // plain function that takes no language.
    renderWithProviders(<>{null}</>, { language: AppLanguage.english });
    // Invisible Unicode direction isolates (U+2066 to U+2069) may surround the inserted values;
    // they are removed so that plain text can be compared.
    expect(availability(count, governorate).replace(/[\u2066-\u2069]/g, '')).toBe(text);
  });
});
