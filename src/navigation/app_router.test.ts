/*
 * Checks how the router turns link paths into navigation state, with no navigation container
 * connected. The routers share one fixed guest session, and a spy on `openOutside` records the
 * links that would be held, so a test can compare the state returned with the routes handed over.
 * The first `stateFromPath` call on a router settles its initial state and later calls only hold
 * links, so call order matters.
 */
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
  // Must be set before the router is built: the constructor reads it once into `initialLocation`,
  // with null meaning the splash.
  resume.thenGoTo = thenGoTo;
  const built = new AppRouter({ resume, firstOfRun });
  built.bindSession(() => session);
  return built;
}

describe('AppRouter links', () => {
  function held(app: AppRouter): string[] {
    const opened: string[] = [];
    jest.spyOn(app, 'openOutside').mockImplementation((location) => void opened.push(location));
    return opened;
  }

  it('starts at the splash or the resume point, and holds the first address as a route from outside', () => {
    const first = router(true);
    const opened = held(first);
    expect(locationOfState(first.stateFromPath('/sign-in/otp?phone=1')!)).toBe('/splash');
    expect(opened).toEqual(['/sign-in/otp?phone=1']);
    // A rebuilt router resumes where the old one was and takes no address.
    const rebuilt = router(false, '/sign-in/reset?phone=2');
    const none = held(rebuilt);
    expect(locationOfState(rebuilt.stateFromPath('/language')!)).toBe('/sign-in/reset?phone=2');
    expect(none).toEqual([]);
    expect(locationOfState(router(true).stateFromPath('/')!)).toBe('/splash');
  });

  it('holds later links that match the table, without their inside-only inputs, and gives the container no state', () => {
    const app = router(true);
    const opened = held(app);
    // Uses up the one initial state; without it '/orders' would count as the launch address and
    // return the splash state instead of undefined.
    app.stateFromPath('/');
    expect(app.stateFromPath('/orders')).toBeUndefined();
    expect(app.stateFromPath('sign-up?verified=true')).toBeUndefined();
    expect(app.stateFromPath('/chat/u1?phone=%2B9647701234567&title=A')).toBeUndefined();
    expect(app.stateFromPath('/admin')).toBeUndefined();
    // '/admin' matches no route, so it is dropped rather than held.
    expect(opened).toEqual(['/orders', '/sign-up', '/chat/u1']);
  });

  it('shows the not-found page for an unknown first address', () => {
    const state = router(true).stateFromPath('/nowhere');
    expect(state?.routes[0]?.name).toBe('notFound');
  });
});
