/*
 * Renders the ban sheet and the account deletion sheet over pages opened through the router, and
 * checks what the user sees and what reaches the repository. A test opens its page first, then
 * starts the sheet inside act without awaiting the sheet's promise, since that promise settles
 * only on closing. Where closing matters, a flag set in the promise's callback is polled
 * afterwards. The deletion tests that need a special answer replace a member of the fake
 * repository once the sheet is open, so the confirm button meets the new behaviour.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AccountBanned, AuthFailure, WrongPassword } from '@/features/shared/domain/entities/auth_failure';
import { BanReason } from '@/features/shared/domain/entities/ban_reason';
import { isSignedInProvider } from '@/features/shared/presentation/shared_providers';
import type { AuthScope } from '@/features/shared/presentation/sign_in/auth_scope';
import { testAccount } from '@/test/fake_auth_repository';
import { renderPage } from '@/test/render_page';
import { gate, until } from '@/test/wait';

import { showBannedSheet } from './banned_sheet';
import { showDeleteAccountSheet } from './delete_account_sheet';

// Pages open through the real router; on a loaded machine that takes longer than the default wait.

const mayReturn = 'تكدر تسوي حساب جديد بنفس الرقم إذا تحب.';
/**
 * The sheet holds its own copy of this sentence, so a change of wording has to be made in both
 * places.
 */
const terms = 'القرار حسب شروط الاستخدام اللي وافقت عليها.';

describe('ban sheet', () => {
  // The rows cover the four combinations of the two flags. Only removed together with allowReturn
  // gives the note about a new account; the third row proves that allowReturn alone leaves a ban
  // with the terms note.
  it.each([
    ['removed, may return', true, true, 'حسابك انحذف', 'سبب الحذف', mayReturn],
    ['removed for good', true, false, 'حسابك انحذف', 'سبب الحذف', terms],
    ['banned, return allowed', false, true, 'حسابك محظور', 'سبب الحظر', terms],
    ['banned', false, false, 'حسابك محظور', 'سبب الحظر', terms],
  ])('%s', async (_label, removed, allowReturn, title, label, note) => {
    await renderPage('/welcome');
    let closed = false;
    // Awaiting the sheet here would hang, because it closes only after the press further down. The
    // void also makes the callback return nothing, so act stays synchronous.
    act(
      () =>
        void showBannedSheet(new AccountBanned({ reason: BanReason.spam, removed, allowReturn })).then(
          () => (closed = true),
        ),
    );
    // Only the title needs a waiting query; the other texts are drawn with it and can be read at
    // once.
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByText('رسائل أو إعلانات مزعجة')).toBeTruthy();
    expect(screen.getByTestId('banned-note').props.children).toBe(note);
    await act(async () => fireEvent.press(screen.getByTestId('banned-ok')));
    // The flag flips in a promise callback after the press, so it is polled instead of read
    // straight away.
    await until(() => closed);
  });

  it('names the terms when the server sent no reason', async () => {
    await renderPage('/welcome');
    // The sheet has no fallback text of its own. The label expected here has to come from the
    // reason that AccountBanned holds when built without arguments.
    act(() => void showBannedSheet(new AccountBanned()));
    expect(await screen.findByText('مخالفة شروط الاستخدام')).toBeTruthy();
  });
});

/**
 * Starts the deletion sheet on the account page and returns once it is on screen. The result
 * includes finished as a function, because done changes after this returns; a plain value would
 * stay false.
 */
async function openDeletion() {
  const page = await renderPage('/account', { account: testAccount() });
  // With shown fixed to true the caller counts as still on screen, so only the sheet's result
  // decides whether the goodbye follows.
  const scope: AuthScope = { store: page.store, router: page.router, shown: () => true };
  let done = false;
  act(() => void showDeleteAccountSheet(scope).then(() => (done = true)));
  await screen.findByTestId('delete-account-sheet');
  return { ...page, finished: () => done };
}

describe('deletion sheet', () => {
  it('sends nothing for an empty password; a password of blanks goes as typed', async () => {
    const { repository } = await openDeletion();
    await act(async () => fireEvent.press(screen.getByTestId('delete-confirm')));
    expect(screen.getByText('اكتب كلمة السر')).toBeTruthy();
    expect(repository.log).not.toContain('deleteAccount');
    // Typing anything clears the error, even blanks, and two blanks then pass the check for an
    // empty string untrimmed.
    fireEvent.changeText(screen.getByTestId('delete-password'), '  ');
    expect(screen.queryByText('اكتب كلمة السر')).toBeNull();
    const sent: string[] = [];
    // From here calls land in sent and no longer in the repository's own method. The void drops
    // the number that push returns.
    Object.assign(repository, { deleteAccount: async (password: string) => void sent.push(password) });
    await act(async () => fireEvent.press(screen.getByTestId('delete-confirm')));
    expect(sent).toEqual(['  ']);
  });

  it('ignores both buttons while busy, then says goodbye and goes home', async () => {
    const { router, store, repository, finished } = await openDeletion();
    // The deletion stays pending until the gate opens, which keeps the sheet busy for the presses
    // that follow.
    const answer = gate();
    let calls = 0;
    repository.deleteAccount = async () => {
      calls += 1;
      await answer.promise;
    };
    fireEvent.changeText(screen.getByTestId('delete-password'), 'secret-1');
    await act(async () => fireEvent.press(screen.getByTestId('delete-confirm')));
    // A second confirm and a cancel both arrive while the first call is still waiting. The count
    // must stay at 1 and the sheet must stay open.
    await act(async () => fireEvent.press(screen.getByTestId('delete-confirm')));
    await act(async () => fireEvent.press(screen.getByTestId('delete-cancel')));
    expect(screen.getByTestId('delete-account-sheet')).toBeTruthy();
    await act(async () => answer.open());
    await until(finished);
    expect(calls).toBe(1);
    expect(store.get(isSignedInProvider)).toBe(false);
    expect(screen.getByText('انحذف حسابك. نتمنى نشوفك مرة ثانية')).toBeTruthy();
    // The sheet asks for the route named home, and signed out that ends at the welcome page.
    // Navigation may settle later than the snack bar, hence the wait.
    await waitFor(() => expect(router.location).toBe('/welcome'));
  });

  // The first two failures are shown with a text of their own. The plain Error falls back to the
  // general message, so its "boom" never reaches the user.
  it.each([
    ['a wrong password', new WrongPassword(), 'كلمة السر غير صحيحة'],
    [
      'a lost connection',
      new AuthFailure('تعذّر الاتصال، تأكد من الإنترنت وجرّب مرة ثانية'),
      'تعذّر الاتصال، تأكد من الإنترنت وجرّب مرة ثانية',
    ],
    ['a fault of ours', new Error('boom'), 'صار خطأ، جرّب مرة ثانية'],
  ])('keeps the sheet and the password after %s', async (_label, failure, message) => {
    const { repository, store } = await openDeletion();
    repository.deleteAnswer = () => {
      throw failure;
    };
    fireEvent.changeText(screen.getByTestId('delete-password'), 'secret-1');
    await act(async () => fireEvent.press(screen.getByTestId('delete-confirm')));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByTestId('delete-password').props.value).toBe('secret-1');
    expect(store.get(isSignedInProvider)).toBe(true);
    // One more character is enough to clear the message, while the password typed before the
    // failure is still in the field.
    fireEvent.changeText(screen.getByTestId('delete-password'), 'secret-12');
    expect(screen.queryByText(message)).toBeNull();
  });

  // Both ways out end without a result of true, so neither the goodbye nor the navigation may run.
  it.each([
    ['dismissed', 'overlay-backdrop'],
    ['cancelled', 'delete-cancel'],
  ])('shows no snack bar and goes nowhere when %s', async (_label, target) => {
    const { router, repository, finished } = await openDeletion();
    // Hidden elements are included so that a target kept out of the accessibility tree is found as
    // well.
    await act(async () => fireEvent.press(screen.getByTestId(target, { includeHiddenElements: true })));
    await until(finished);
    expect(screen.queryByTestId('snack-bar')).toBeNull();
    expect(router.location).toBe('/account');
    expect(repository.log).not.toContain('deleteAccount');
  });
});
