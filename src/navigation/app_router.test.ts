import { AppRouter, locationOfState, RouterResume } from './app_router';
import type { SessionView } from './redirect';

const guest: SessionView = {
  account: null,
  languageCode: 'ar',
  privacyVersion: 1,
  mode: 'customer',
  onboardingDone: true,
  permissionsAsked: true,
};

function router(firstOfRun: boolean, thenGoTo: string | null = null, session: SessionView = guest) {
  const resume = new RouterResume();
  resume.thenGoTo = thenGoTo;
  const built = new AppRouter({ resume, firstOfRun });
  built.bindSession(() => session);
  return built;
}

describe('AppRouter links', () => {
  it('starts at the web address on the first router, at the resume point after a rebuild', () => {
    const first = router(true);
    expect(locationOfState(first.stateFromPath('/sign-in/otp?phone=1')!)).toBe('/sign-in/otp?phone=1');
    const rebuilt = router(false, '/sign-in/reset?phone=2');
    expect(locationOfState(rebuilt.stateFromPath('/language')!)).toBe('/sign-in/reset?phone=2');
    expect(locationOfState(router(true).stateFromPath('/')!)).toBe('/splash');
  });

  it('runs the redirect on links and opens later links only when they match the table', () => {
    const app = router(true);
    expect(locationOfState(app.stateFromPath('/orders')!)).toBe('/welcome');
    expect(locationOfState(app.stateFromPath('sign-up')!)).toBe('/sign-up');
    expect(app.stateFromPath('/admin')).toBeUndefined();
  });

  it('drops the chat inputs only the app may set from an outside link', () => {
    const customer = { ...guest, account: { isTechnician: false, isVerified: false } };
    const app = router(true, null, customer);
    app.stateFromPath('/home');
    expect(locationOfState(app.stateFromPath('/chat/u1?phone=%2B9647701234567&title=A')!)).toBe('/chat/u1');
  });

  it('shows the not-found page for an unknown first address', () => {
    const state = router(true).stateFromPath('/nowhere');
    expect(state?.routes[0]?.name).toBe('notFound');
  });
});
