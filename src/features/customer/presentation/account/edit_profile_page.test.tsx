/*
 * Runs the edit page by pushing it over a tab page, so that a successful save has a page to go
 * back to. ProfileRepository notes what was sent before it answers, and a test can replace
 * `answer` to hold the save open or make it fail. The customer cases follow a save from typed text
 * to the stored account, along with its refusals, repeated taps and failures. The technician case
 * covers the fixed name.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppLanguage } from '@/core/l10n/app_language';
import type { Account } from '@/features/shared/domain/entities/account';
import { AuthFailure } from '@/features/shared/domain/entities/auth_failure';
import { currentAccountProvider } from '@/features/shared/presentation/shared_providers';
import { FakeAuthRepository, testAccount } from '@/test/fake_auth_repository';
import { renderPage } from '@/test/render_page';
import { gate } from '@/test/wait';

// Pages open through the real router; on a loaded machine that takes longer than the default wait.

/** Records what each save sent; answers with `answer`. */
class ProfileRepository extends FakeAuthRepository {
  readonly sent: { name: string; email?: string }[] = [];
  /**
   * By default the reply echoes what was sent, so the name that later appears in the store is the
   * tidied one.
   */
  answer: (profile: { name: string; email?: string }) => Promise<Account> = async (profile) =>
    testAccount({ name: profile.name, email: profile.email ?? '' });
  /**
   * Recording comes before the answer, so saves that are held or rejected count as sent too.
   */
  override async updateProfile(profile: { name: string; email?: string }) {
    this.sent.push(profile);
    return this.answer(profile);
  }
}

async function openEdit(account: Account, from = '/account') {
  const repository = new ProfileRepository();
  const page = await renderPage(from, { account, repository, language: AppLanguage.english });
  // The push is not awaited; the wait for the page's testID tells when it is open.
  await act(async () => void page.router.push('/profile/edit'));
  await screen.findByTestId('edit-profile-page');
  return { ...page, repository };
}

/**
 * The async act also flushes the promise work that a press sets off, such as the save and the
 * state it changes.
 */
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));

describe('EditProfilePage for a customer', () => {
  it('saves the tidied name and e-mail, shows "Changes saved" and goes back; the tab shows the new name', async () => {
    const { router, repository, store } = await openEdit(testAccount({ email: 'old@mail.iq' }));
    expect(screen.getByTestId('profile-email').props.value).toBe('old@mail.iq');
    // The outer blanks are trimmed and the inner run of four becomes one, giving 'Ali Hasan'.
    fireEvent.changeText(screen.getByTestId('profile-name'), '  Ali    Hasan ');
    fireEvent.changeText(screen.getByTestId('profile-email'), ' ali@mail.iq ');
    await press('profile-save');
    expect(await screen.findByText('Changes saved')).toBeTruthy();
    expect(repository.sent).toEqual([{ name: 'Ali Hasan', email: 'ali@mail.iq' }]);
    await waitFor(() => expect(router.location).toBe('/account'));
    // Read from the store, which shows that the saved account replaced the old one and not merely
    // that the page closed.
    expect(store.get(currentAccountProvider)?.name).toBe('Ali Hasan');
  });

  it('sends no e-mail when the field is emptied', async () => {
    const { repository } = await openEdit(testAccount({ name: 'علي حسن', email: 'old@mail.iq' }));
    fireEvent.changeText(screen.getByTestId('profile-email'), '   ');
    // Submitting from the keyboard takes the same path as the save button. The three blanks trim
    // to an empty string, so the profile goes out without an e-mail.
    await act(async () => fireEvent(screen.getByTestId('profile-email'), 'submitEditing'));
    await waitFor(() => expect(repository.sent).toEqual([{ name: 'علي حسن' }]));
  });

  it('shows both errors at once, sends nothing, and clears each on typing in its field', async () => {
    const { repository } = await openEdit(testAccount());
    // ' ab ' is two characters once trimmed, one short of the minimum, and 'ali@mail' has no dot
    // after the at sign.
    fireEvent.changeText(screen.getByTestId('profile-name'), ' ab ');
    fireEvent.changeText(screen.getByTestId('profile-email'), 'ali@mail');
    await press('profile-save');
    expect(screen.getByText('Enter your full name')).toBeTruthy();
    expect(screen.getByText('Invalid email address')).toBeTruthy();
    expect(repository.sent).toEqual([]);
    // Typing clears the message of its own field and leaves the other one standing until that
    // field is edited as well.
    fireEvent.changeText(screen.getByTestId('profile-name'), 'abc');
    expect(screen.queryByText('Enter your full name')).toBeNull();
    expect(screen.getByText('Invalid email address')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('profile-email'), 'ali@mail.iq');
    expect(screen.queryByText('Invalid email address')).toBeNull();
  });

  it('sends once for a double tap, with a spinner while it runs', async () => {
    const { repository, router } = await openEdit(testAccount());
    // Holds the reply back so that the later attempts fall while the first save is still running.
    const held = gate();
    repository.answer = async (profile) => {
      await held.promise;
      return testAccount({ name: profile.name });
    };
    await press('profile-save');
    await press('profile-save');
    // The keyboard's submit is a third attempt by another route; it has to meet the same guard as
    // the button.
    act(() => fireEvent(screen.getByTestId('profile-email'), 'submitEditing'));
    expect(screen.getByTestId('app-button-spinner')).toBeTruthy();
    expect(repository.sent).toHaveLength(1);
    await act(async () => held.open());
    await waitFor(() => expect(router.location).toBe('/account'));
    // Counted again after the reply, since a queued save would show up only now.
    expect(repository.sent).toHaveLength(1);
  });

  // The errors are made by functions so that each rejection throws a fresh one. An AuthFailure's
  // own text reaches the user, while 'boom' is replaced by the general retry text.
  it.each<[string, () => Error, string]>([
    [
      'an account failure',
      () => new AuthFailure('This email is used by another account'),
      'This email is used by another account',
    ],
    ['any other error', () => new TypeError('boom'), 'Something went wrong, try again'],
  ])('after %s stays with the typed values and takes a new tap', async (_name, failure, message) => {
    const { repository, router } = await openEdit(testAccount());
    repository.answer = async () => {
      throw failure();
    };
    fireEvent.changeText(screen.getByTestId('profile-email'), 'taken@mail.iq');
    await press('profile-save');
    expect(await screen.findByText(message)).toBeTruthy();
    expect(router.location).toBe('/profile/edit');
    expect(screen.getByTestId('profile-email').props.value).toBe('taken@mail.iq');
    expect(screen.queryByTestId('app-button-spinner')).toBeNull();
    // A second recorded save proves that the guard was released after the failure; the missing
    // spinner alone would show just the visible state.
    await press('profile-save');
    expect(repository.sent).toHaveLength(2);
  });

  it('opens the password change', async () => {
    const { router } = await openEdit(testAccount());
    await press('profile-password-row');
    await waitFor(() => expect(router.location).toBe('/profile/password'));
  });
});

describe('EditProfilePage for a technician', () => {
  const technician = testAccount({ role: 'technician', name: 'حسين كاظم', verification: 'approved' });

  it('locks the name without a required mark, shows the photo block and sends the stored name', async () => {
    const { repository } = await openEdit(technician, '/pro/account');
    expect(screen.queryByTestId('profile-name')).toBeNull();
    expect(screen.getByTestId('locked-name')).toBeTruthy();
    expect(screen.getByText('حسين كاظم')).toBeTruthy();
    // ' *' is the mark a required field carries; a name that cannot be edited must not ask to be
    // filled in.
    expect(screen.queryByText(' *')).toBeNull();
    expect(screen.getByTestId('profile-photo-section')).toBeTruthy();
    // The default answer passes on just the name and e-mail, so it would drop the role and
    // approval set on this technician.
    repository.answer = async () => technician;
    fireEvent.changeText(screen.getByTestId('profile-email'), 'h@mail.iq');
    await press('profile-save');
    await waitFor(() => expect(repository.sent).toEqual([{ name: 'حسين كاظم', email: 'h@mail.iq' }]));
  });
});
