/*
 * Drives the whole sign-up page through a rendered app and a fake repository. The kit helpers walk
 * the steps in order, because Next refuses to leave a step whose entries break a rule; fillDetails
 * presses Next itself. The tests then read the outcome from the router location, the pending
 * sign-up, the repository log and the in-memory files. Stubs on the repository go in before the
 * Next that would call them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppLanguage } from '@/core/l10n/app_language';
import { ExperienceLevel, type TechnicianApplication } from '@/features/shared/domain/entities/account';
import { AuthFailure } from '@/features/shared/domain/entities/auth_failure';
import type { AuthRepository } from '@/features/shared/domain/repositories/auth_repository';
import { authRepositoryProvider } from '@/features/shared/presentation/shared_providers';
import { pendingSignUpProvider } from '@/features/shared/presentation/sign_up_providers';
import { testAccount } from '@/test/fake_auth_repository';
import { followKeyboard } from '@/test/keyboard';
import {
  addFromGallery,
  chooseTrade,
  fillDetails,
  files,
  next,
  openJoin,
  photoKit,
  stepLine,
  takeDocuments,
} from '@/test/technician_sign_up_test_kit';
import { gate } from '@/test/wait';

// Jest hoists this call above the imports, so the factory loads the in-memory files with
// requireActual instead of using an imported name.
jest.mock('@/core/services/photos/photo_files', () => {
  const { memoryPhotoFiles } = jest.requireActual('@/core/services/photos/memory_photo_files');
  return { photoFiles: memoryPhotoFiles({}, 'file:///cache') };
});

describe('TechnicianSignUpPage: sending the application', () => {
  it('applies on the code road: the application waits in the pending sign-up', async () => {
    const { router, store, repository } = await openJoin();
    const checked: string[] = [];
    // Replaced before fillDetails runs, since its Next on the first step is what asks for the
    // check.
    (repository as AuthRepository).checkReferral = async (code: string) => {
      checked.push(code);
      return true;
    };
    expect(stepLine()).toBe('سجّل كفني · الخطوة 1 من 4');
    await fillDetails({ name: '  علي   حسين كاظم ', code: ' welcome ' });
    // The code is checked trimmed but in the case it was typed, while the application below
    // carries it as WELCOME.
    expect(checked).toEqual(['welcome']);
    await takeDocuments();
    await chooseTrade();
    await addFromGallery();
    await waitFor(() => expect(screen.getByTestId('work-card-2')).toBeTruthy());
    fireEvent.changeText(screen.getByTestId('work-caption-1'), ' تأسيس كهرباء ');
    fireEvent.changeText(screen.getByTestId('work-caption-2'), 'صيانة');
    expect(stepLine()).toBe('سجّل كفني · الخطوة 4 من 4');
    await next();
    // The route takes the normalized number, so the plus sign of +964 shows up encoded as %2B.
    await waitFor(() => expect(router.location).toBe('/sign-in/otp?phone=%2B9647701234567&purpose=signUp'));
    const pending = store.get(pendingSignUpProvider)!;
    const application = pending.application as TechnicianApplication;
    expect(pending.password).toBe('pass-1234');
    expect(application).toMatchObject({
      name: 'علي حسين كاظم',
      governorate: 'بغداد',
      categories: ['plumbers', 'electricians'],
      experience: ExperienceLevel.oneToThree,
      referral: 'WELCOME',
    });
    expect(application.photoPath).toMatch(/camera-\d+-crop\.png$/);
    // Captions arrive trimmed: the first was typed with a space at both ends.
    expect(application.portfolio.map((work) => work.caption)).toEqual(['تأسيس كهرباء', 'صيانة']);
    expect(repository.log).toContain('requestOtp +9647701234567');

    // The identity photos outlive the page while the pending sign-up holds them.
    await act(async () => router.goNamed('technicianWelcome'));
    expect(files.files.has(application.idFrontPath)).toBe(true);
    // Clearing the pending sign-up wakes the subscription left behind by the closed page, which
    // then deletes the photos it was waiting on.
    await act(async () => store.set(pendingSignUpProvider, null));
    await waitFor(() => expect(files.files.has(application.idFrontPath)).toBe(false));
    // Work photos are never handed to the identity clean-up, so they stay after both the page and
    // the pending sign-up are gone.
    expect(files.files.has(application.portfolio[0].image)).toBe(true);
  });

  // The verified flag in the route makes submit register directly instead of requesting a code.
  it('registers a confirmed number at once, and brings a refusal back under the phone', async () => {
    const { router, repository } = await openJoin('/join?phone=%2B9647701234567&verified=true');
    expect(screen.getByTestId('verified-note')).toBeTruthy();
    expect(screen.getByTestId('join-phone').props.value).toBe('7701234567');
    // The thrown AuthFailure lands in the catch of submit, which returns to the first step and
    // puts the message under the phone.
    repository.signInAnswer = () => {
      throw new AuthFailure('هذا الرقم عنده حساب، سجّل دخول');
    };
    await fillDetails();
    await takeDocuments();
    await chooseTrade();
    await addFromGallery();
    await waitFor(() => expect(screen.getByTestId('work-card-1')).toBeTruthy());
    for (const n of [1, 2]) fireEvent.changeText(screen.getByTestId(`work-caption-${n}`), 'شغل');
    await next();
    expect(await screen.findByText('هذا الرقم عنده حساب، سجّل دخول')).toBeTruthy();
    expect(stepLine()).toBe('سجّل كفني · الخطوة 1 من 4');
    expect(screen.getByTestId('join-name').props.value).toBe('علي حسين كاظم');

    repository.signInAnswer = testAccount({ role: 'technician', verification: 'pending' });
    // The entries survived the refusal, so three presses go from step 1 to step 4 and the fourth
    // sends again.
    await next();
    await next();
    await next();
    await next();
    await waitFor(() => expect(router.location).toBe('/technician-workspace'));
    // One line for the refused try and one for the accepted try.
    expect(repository.log.filter((line) => line.startsWith('registerTechnician'))).toHaveLength(2);
    expect(repository.log.some((line) => line.startsWith('requestOtp'))).toBe(false);
    expect(screen.getByText('وصلنا طلبك! نراجع مستمسكاتك ونبلّغك')).toBeTruthy();
  });

  it('takes no second Next while the gift code is checked', async () => {
    const { store } = await openJoin();
    // The gate keeps the check unanswered, so the second Next surely arrives while the first is
    // still waiting.
    const answer = gate();
    let checks = 0;
    store.get(authRepositoryProvider).checkReferral = async () => {
      checks++;
      await answer.promise;
      return true;
    };
    fireEvent.changeText(screen.getByTestId('join-name'), 'علي حسين كاظم');
    fireEvent.changeText(screen.getByTestId('join-phone'), '7701234567');
    fireEvent.changeText(screen.getByTestId('join-password'), '12345678');
    fireEvent.changeText(screen.getByTestId('join-code'), 'GIFT');
    await next();
    await next();
    await act(async () => answer.open());
    // Without the guard in next, the second press would start a check of its own and this would be
    // 2.
    expect(checks).toBe(1);
    expect(stepLine()).toBe('سجّل كفني · الخطوة 2 من 4');
  });

  it('shows a refused gift code under its field and stays', async () => {
    const { repository } = await openJoin();
    // A false answer is a refusal, not a failure: nothing is thrown, and next returns before
    // moving the step.
    repository.checkReferral = async () => false;
    await fillDetails({ code: 'OLD' });
    expect(screen.getByText('الرمز غير صحيح أو انتهى')).toBeTruthy();
    expect(stepLine()).toBe('سجّل كفني · الخطوة 1 من 4');
  });
});

describe('TechnicianSignUpPage: the Next arrow', () => {
  it.each([
    ['Arabic', AppLanguage.arabic, 'arrow-back'],
    ['English', AppLanguage.english, 'arrow-forward'],
  ])('points the reading way in %s', async (_name, language, arrow) => {
    await openJoin('/join', photoKit(), language);
    const button = within(screen.getByTestId('sign-up-next'));
    expect(button.UNSAFE_queryAllByProps({ name: arrow })).not.toHaveLength(0);
    // The opposite arrow must be absent too, otherwise a button drawing both would pass.
    expect(
      button.UNSAFE_queryAllByProps({ name: arrow === 'arrow-back' ? 'arrow-forward' : 'arrow-back' }),
    ).toHaveLength(0);
  });
});

describe('TechnicianSignUpPage over the on-screen keyboard', () => {
  it('lifts "Next" above the open keyboard, hiding the sign-in link meanwhile', async () => {
    const keyboard = followKeyboard();
    await openJoin();
    // A function, because the style has to be read afresh after the keyboard moves; flatten merges
    // the style array into one object.
    const padding = () => StyleSheet.flatten(screen.getByTestId('sign-up-actions').props.style).paddingBottom;
    expect(padding()).toBe(50);
    act(() => keyboard.show(300));
    // The page adds 16 to the bottom clearance: 16 + 34 = 50 when closed, and 16 + 334 = 350 with
    // a keyboard 300 high.
    expect(padding()).toBe(350);
    expect(screen.queryByTestId('sign-up-sign-in-link')).toBeNull();
    act(() => keyboard.hide());
    expect(padding()).toBe(50);
    expect(screen.getByTestId('sign-up-sign-in-link')).toBeTruthy();
    jest.restoreAllMocks();
  });
});
