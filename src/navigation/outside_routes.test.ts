/*
 * Drives the holder of outside routes through a fake host and a restore promise that each test
 * opens by hand. The host's fields say what is on screen and who is signed in, and the opened list
 * records each location in order. Timing is the point here: tests change the host, then call
 * settle as the router would, and look at what was opened so far.
 */
import { gate } from '@/test/wait';

import { OutsideRoutes } from './outside_routes';

function setup() {
  // The callbacks read these fields at each call, so a test moves the app along by plain
  // assignment.
  const host = { shown: null as string | null, signedIn: true, opened: [] as string[] };
  const restore = gate();
  const routes = new OutsideRoutes({
    shown: () => host.shown,
    signedIn: () => host.signedIn,
    open: (location) => void host.opened.push(location),
  });
  routes.restoredBy(restore.promise);
  // restoredBy attached its callbacks before this await does, so they have run when it resumes;
  // the further turn is slack.
  const restored = async () => {
    restore.open();
    await restore.promise;
    await Promise.resolve();
  };
  return { host, routes, restored };
}

describe('OutsideRoutes', () => {
  it('waits for the restore, the navigator and the end of the start path, then opens once', async () => {
    const { host, routes, restored } = setup();
    routes.hold('/order/7', { signedInOnly: true });
    host.shown = '/home';
    routes.settle();
    expect(host.opened).toEqual([]);
    // With no location on screen, the settle that the restore triggers must leave the route
    // waiting.
    host.shown = null;
    await restored();
    expect(host.opened).toEqual([]);
    for (const step of ['/splash', '/privacy', '/permissions']) {
      host.shown = step;
      routes.settle();
    }
    expect(host.opened).toEqual([]);
    host.shown = '/home';
    routes.settle();
    // The second call finds nothing waiting, since the route is cleared before it is opened.
    routes.settle();
    expect(host.opened).toEqual(['/order/7']);
  });

  it('opens at once when its turn has already come, and only the newest of several', async () => {
    const { host, routes, restored } = setup();
    host.shown = '/splash';
    await restored();
    routes.hold('/order/7');
    routes.hold('/chat/u1');
    host.shown = '/home';
    routes.settle();
    // The restore and the start path are both over, so hold opens this one through its own settle.
    routes.hold('/support');
    expect(host.opened).toEqual(['/chat/u1', '/support']);
  });

  it('opens a message route for nobody signed out when its turn comes, but a link for anyone', async () => {
    const { host, routes, restored } = setup();
    host.shown = '/welcome';
    host.signedIn = false;
    await restored();
    routes.hold('/order/7', { signedInOnly: true });
    // Signing in now is too late: the route was dropped when its turn came, not kept for the next
    // user.
    host.signedIn = true;
    routes.settle();
    host.signedIn = false;
    routes.hold('/sign-in');
    expect(host.opened).toEqual(['/sign-in']);
  });

  it('still opens links after a failed restore, and nothing once disposed', async () => {
    const routes = new OutsideRoutes({
      shown: () => '/welcome',
      signedIn: () => false,
      open: (l) => void opened.push(l),
    });
    const opened: string[] = [];
    const failed = Promise.reject(new Error('restore failed'));
    routes.restoredBy(failed);
    // Held before the rejection is delivered, so it opens only if a failed restore counts as
    // settled.
    routes.hold('/sign-in');
    await failed.catch(() => undefined);
    await Promise.resolve();
    expect(opened).toEqual(['/sign-in']);
    routes.dispose();
    routes.hold('/sign-up');
    expect(opened).toEqual(['/sign-in']);
  });
});
