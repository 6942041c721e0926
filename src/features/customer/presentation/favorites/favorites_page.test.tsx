/*
 * Opens the favourites page at its route with in-memory repositories and checks what each saved id
 * becomes: a card, an empty space or nothing. The fake technician repository decides the outcome,
 * since it holds some ids, fails for others and has no record of the rest.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FakeFavorites, FakeTechnicianRepository, renderBrowse, technician } from '@/test/browse_test_kit';
import { testAccount } from '@/test/fake_auth_repository';

import { AreaNotifier } from '../customer_providers';

describe('FavoritesPage', () => {
  it('shows the intro line and the hint alone without favourites', async () => {
    await renderBrowse('/favorites', { account: testAccount() });
    expect(await screen.findByTestId('favorites-hint')).toBeTruthy();
    expect(screen.getByText('الفنيين اللي حفظتهم حتى ترجعلهم بسرعة')).toBeTruthy();
    expect(screen.queryAllByTestId(/^technician-card-/)).toEqual([]);
  });

  it('of three, leaves out a deleted one and keeps a space for one that failed to load', async () => {
    const technicians = new FakeTechnicianRepository([technician('kept')]);
    // `broken` makes its read fail, while `gone` is simply not among the technicians held. The
    // page has to tell these two apart.
    technicians.failing.add('broken');
    const { router } = await renderBrowse('/favorites', {
      account: testAccount(),
      technicians,
      favorites: new FakeFavorites(['gone', 'broken', 'kept']),
    });
    expect(await screen.findByTestId('technician-card-kept')).toBeTruthy();
    // Three ids give one card and one space, so `gone` has left no row content behind.
    expect(screen.getAllByTestId(/^technician-card-/)).toHaveLength(1);
    expect(screen.getAllByTestId('favorite-space')).toHaveLength(1);
    expect(screen.getByTestId('favorite-space')).toHaveStyle({ height: 90 });
    expect(screen.queryByTestId('favorites-hint')).toBeNull();
    // The resolved mock keeps the press from really leaving the page.
    const push = jest.spyOn(router, 'pushNamed').mockResolvedValue(undefined);
    fireEvent.press(screen.getByTestId('technician-card-kept'));
    expect(push).toHaveBeenCalledWith('technicianDetail', { pathParameters: { technicianId: 'kept' } });
  });

  it('keeps each card while a new place reads the technicians again', async () => {
    const technicians = new FakeTechnicianRepository([technician('kept')]);
    const { store } = await renderBrowse('/favorites', {
      account: testAccount(),
      technicians,
      favorites: new FakeFavorites(['kept']),
    });
    expect(await screen.findByTestId('technician-card-kept')).toBeTruthy();
    // A promise that never settles keeps the second read open to the end of the test, so a card
    // still on screen can only come from the first read.
    const read = jest.spyOn(technicians, 'findTechnician').mockReturnValue(new Promise(() => undefined));
    await act(() => AreaNotifier.locate(store).then(() => undefined));
    // Without this check the test would also pass if the new place had caused no read at all.
    expect(read).toHaveBeenCalledWith('kept');
    expect(screen.getByTestId('technician-card-kept')).toBeTruthy();
    expect(screen.queryByTestId('favorite-space')).toBeNull();
  });
});
