// Routes from outside the app (a link, a tapped message) wait for their turn: until the stored
// session is restored, so the redirect judges the right user, and until the start path has
// landed past the first-run pages, so the splash's own step cannot replace them. Then they open
// over whatever the start path landed on.
import { AppRoutes } from './app_routes';

export interface OutsideRouteOptions {
  /** Opens nothing unless a user is signed in when its turn comes (push messages). */
  readonly signedInOnly?: boolean;
}

export interface OutsideRouteHost {
  /** The location on screen, or none while the navigator is not ready. */
  shown(): string | null;
  signedIn(): boolean;
  open(location: string): void;
}

interface Waiting {
  readonly location: string;
  readonly signedInOnly: boolean;
}

export class OutsideRoutes {
  /** The newest route only: a later tap or link replaces one still waiting. */
  private waiting: Waiting | null = null;
  private restored = false;
  private disposed = false;

  constructor(private readonly host: OutsideRouteHost) {}

  /** Gives the restore of the stored session; routes wait until it has settled either way. */
  restoredBy(restore: Promise<unknown>): void {
    const settled = () => {
      this.restored = true;
      this.settle();
    };
    restore.then(settled, settled);
  }

  hold(location: string, { signedInOnly = false }: OutsideRouteOptions = {}): void {
    if (this.disposed) return;
    this.waiting = { location, signedInOnly };
    this.settle();
  }

  /** Opens the waiting route once its turn has come; called on every change of the router. */
  settle(): void {
    const waiting = this.waiting;
    if (waiting === null || !this.restored || this.disposed) return;
    const shown = this.host.shown();
    if (shown === null || AppRoutes.isFirstRun(shown)) return;
    this.waiting = null;
    if (waiting.signedInOnly && !this.host.signedIn()) return;
    this.host.open(waiting.location);
  }

  dispose(): void {
    this.disposed = true;
    this.waiting = null;
  }
}
