// Our location-based router over React Navigation: `go`, `push`, `pop`, the named forms and the
// current location. Every navigation, every link from outside and every refresh passes the
// redirect first. The route table decides the screens; React Navigation keeps the stacks.
import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type LinkingOptions,
  type NavigationContainerRefWithCurrent,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';

import { OutsideRoutes, type OutsideRouteOptions } from './outside_routes';
import { outsideRoute } from './push_routes';
import { redirect, type SessionView } from './redirect';
import { RefreshSignal } from './refresh_signal';
import {
  branchesOf,
  routePath,
  locationOfName,
  matchLocation,
  type NamedLocation,
  type RouteMatch,
  type RouteName,
  type ShellName,
} from './routes';

/** Where a newly built router starts; each router writes its location here after every change. */
export class RouterResume {
  thenGoTo: string | null = null;
}

export const notFoundScreen = 'notFound';
export const initialLocationFallback = routePath('splash');

export interface ScreenParams {
  readonly location: string;
}

type AnyState = NavigationState | PartialState<NavigationState>;
type Route = AnyState['routes'][number];

export interface AppRouterOptions {
  readonly resume: RouterResume;
  /** The first router of a run takes the launch link (the web address) as a route from outside. */
  readonly firstOfRun: boolean;
}

let nextRouterId = 1;

export class AppRouter {
  readonly id = nextRouterId++;
  private connected: NavigationContainerRefWithCurrent<ParamListBase> | null = null;
  private readonly idle = createNavigationContainerRef<ParamListBase>();
  readonly refresh = new RefreshSignal();
  readonly initialLocation: string;
  private readSession: (() => SessionView) | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly results = new Map<string, (value: unknown) => void>();
  /** Navigations asked for before the navigator was ready, run in order once it is. */
  private readonly beforeReady: { readonly run: () => void; readonly drop: () => void }[] = [];
  private readonly outside = new OutsideRoutes({
    shown: () => (this.navigation.isReady() ? this.location : null),
    signedIn: () => this.readSession?.().account != null,
    open: (location) => this.openOver(location),
  });
  private initialResolved = false;
  private disposed = false;

  /** The navigation container once it is ready; a never-ready stand-in before. */
  get navigation(): NavigationContainerRefWithCurrent<ParamListBase> {
    return this.connected ?? this.idle;
  }

  /** Called by the container when its first state is in place. */
  connect(navigation: NavigationContainerRefWithCurrent<ParamListBase>): void {
    this.connected = navigation;
    for (const queued of this.beforeReady.splice(0)) queued.run();
    this.stateChanged();
  }

  get firstOfRun(): boolean {
    return this.options.firstOfRun;
  }

  constructor(private readonly options: AppRouterOptions) {
    this.initialLocation = options.resume.thenGoTo ?? initialLocationFallback;
    this.refresh.addListener(() => this.runRefresh());
  }

  /** Gives the router its reading of the session; the redirect sees it at each navigation. */
  bindSession(read: () => SessionView): void {
    this.readSession = read;
  }

  /** Gives the restore of the stored session, which routes from outside wait for. */
  bindRestore(restore: Promise<unknown>): void {
    this.outside.restoredBy(restore);
  }

  dispose(): void {
    this.disposed = true;
    this.outside.dispose();
    for (const queued of this.beforeReady.splice(0)) queued.drop();
    this.refresh.dispose();
    this.listeners.clear();
    for (const resolve of this.results.values()) resolve(undefined);
    this.results.clear();
  }

  // The current location -----------------------------------------------------------------

  /** The location on screen as text, path and query; the initial one until the first frame. */
  get location(): string {
    if (!this.navigation.isReady()) return this.initialLocation;
    const root = this.navigation.getRootState();
    return root === undefined ? this.initialLocation : locationOfState(root);
  }

  canPop(): boolean {
    if (!this.navigation.isReady()) return false;
    const root = this.navigation.getRootState();
    return root !== undefined && root.routes.length > 1;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Called by the navigation container after every state change. */
  stateChanged(): void {
    if (this.disposed) return;
    this.options.resume.thenGoTo = this.location;
    this.settleResults();
    for (const listener of [...this.listeners]) listener();
    // Not inside the container's own change report: a route waiting there navigates.
    void Promise.resolve().then(() => this.outside.settle());
  }

  // Navigation -----------------------------------------------------------------------------

  /** Replaces the whole stack with the pages of `location` (after the redirect). */
  go(location: string): void {
    if (!this.navigation.isReady()) {
      this.beforeReady.push({ run: () => this.go(location), drop: () => undefined });
      return;
    }
    const match = this.resolve(location);
    if (match === undefined) {
      this.navigation.resetRoot(notFoundState(location));
      return;
    }
    const { shell, def } = match.place;
    const root = this.navigation.getRootState();
    if (shell !== undefined && root?.routes[0]?.name === shell) {
      // The shell stays mounted with every branch's stack; only the pages over it go.
      this.navigation.dispatch({
        ...CommonActions.navigate(shell, { screen: def.name }, { pop: true }),
        target: root.key,
      });
      return;
    }
    this.navigation.resetRoot(stateForMatch(match));
  }

  /** Puts the pages of `location` over the current one; completes with the value given to `pop`. */
  push<T = unknown>(location: string): Promise<T | undefined> {
    if (!this.navigation.isReady()) {
      return new Promise<T | undefined>((resolve) => {
        this.beforeReady.push({ run: () => void this.push<T>(location).then(resolve), drop: () => resolve(undefined) });
      });
    }
    const match = this.resolve(location);
    const root = this.navigation.getRootState();
    if (match === undefined) {
      this.navigation.dispatch({ ...StackActions.push(notFoundScreen, { location }), target: root?.key });
      return Promise.resolve(undefined);
    }
    const { shell, def } = match.place;
    if (shell !== undefined) {
      this.navigation.dispatch({
        ...CommonActions.navigate(shell, { screen: def.name }, { pop: true }),
        target: root?.key,
      });
      return Promise.resolve(undefined);
    }
    this.navigation.dispatch({
      ...StackActions.push(def.name, { location: match.location } satisfies ScreenParams),
      target: root?.key,
    });
    const pushed = this.navigation.getRootState();
    const key = pushed?.routes[pushed.routes.length - 1]?.key;
    if (key === undefined) return Promise.resolve(undefined);
    return new Promise<T | undefined>((resolve) => {
      this.results.set(key, resolve as (value: unknown) => void);
    });
  }

  /** Takes `count` pages off the root stack (never its bottom one); the top one hands back `result`. */
  pop(result?: unknown, count = 1): void {
    if (!this.canPop()) return;
    const root = this.navigation.getRootState();
    if (root === undefined) return;
    const top = root.routes[root.routes.length - 1];
    if (top?.key !== undefined) {
      this.results.get(top.key)?.(result);
      this.results.delete(top.key);
    }
    const popped = Math.min(Math.max(count, 1), root.routes.length - 1);
    this.navigation.dispatch({ ...StackActions.pop(popped), target: root.key });
  }

  /**
   * Shows `location` in place of the top page of the root stack, so back leads where the
   * replaced page's back led. A shell branch is opened as `push` opens it.
   */
  replace(location: string): void {
    const match = this.resolve(location);
    if (!this.navigation.isReady()) return;
    const root = this.navigation.getRootState();
    if (match !== undefined && match.place.shell !== undefined) {
      void this.push(location);
      return;
    }
    const action =
      match === undefined
        ? StackActions.replace(notFoundScreen, { location } satisfies ScreenParams)
        : StackActions.replace(match.place.def.name, { location: match.location } satisfies ScreenParams);
    this.navigation.dispatch({ ...action, target: root?.key });
  }

  replaceNamed(name: RouteName, options?: NamedLocation): void {
    this.replace(locationOfName(name, options));
  }

  /** The route names of the root stack, bottom first; a shell counts by its shell name. */
  rootNames(): readonly string[] {
    if (!this.navigation.isReady()) return [];
    return this.navigation.getRootState()?.routes.map((route) => route.name) ?? [];
  }

  goNamed(name: RouteName, options?: NamedLocation): void {
    this.go(locationOfName(name, options));
  }

  pushNamed<T = unknown>(name: RouteName, options?: NamedLocation): Promise<T | undefined> {
    return this.push<T>(locationOfName(name, options));
  }

  /** The route that `location` leads to once the redirect has had its say; undefined when none matches. */
  resolve(location: string): RouteMatch | undefined {
    let current = location;
    // The redirect may send on again; a handful of hops is plenty for these rules.
    for (let hop = 0; hop < 5; hop++) {
      const match = matchLocation(current);
      if (match === undefined || this.readSession === null) return match;
      const next = redirect(match.path, this.readSession());
      if (next === null || next === match.path) return match;
      current = next;
    }
    return matchLocation(current);
  }

  /**
   * Opens a route from outside the app (a link, a tapped message) over the page on screen once
   * the session is restored and the start path has landed; the redirect applies then.
   */
  openOutside(location: string, options?: OutsideRouteOptions): void {
    this.outside.hold(location, options);
  }

  private openOver(location: string): void {
    // Already on screen (a link to the page the start path landed on): nothing to stack.
    if (this.resolve(location)?.location === this.location) return;
    void this.push(location);
  }

  private runRefresh(): void {
    if (this.disposed || !this.navigation.isReady()) return;
    const current = this.location;
    const match = matchLocation(current);
    if (match === undefined || this.readSession === null) return;
    if (redirect(match.path, this.readSession()) !== null) this.go(current);
  }

  private settleResults(): void {
    const root = this.navigation.getRootState();
    const live = new Set(root?.routes.map((r) => r.key) ?? []);
    for (const [key, resolve] of this.results) {
      if (!live.has(key)) {
        resolve(undefined);
        this.results.delete(key);
      }
    }
  }

  // Links: web addresses and links from outside the app -----------------------------------

  /**
   * The initial state (the resume point), and the state of every link that reaches the app
   * later. A link (the web address at the first start included) is held as a route from outside
   * when it matches the route table; the container gets no state of its own for it.
   */
  stateFromPath(rawPath: string): PartialState<NavigationState> | undefined {
    // App links arrive without the leading "/" ("tarvelo://order/7" gives "order/7").
    const path = rawPath.startsWith('/') ? rawPath : `/${rawPath}`;
    const route = outsideRoute(path);
    if (this.initialResolved) {
      if (route !== null) this.openOutside(route);
      return undefined;
    }
    this.initialResolved = true;
    // A rebuilt router (a language switch) resumes where the old one was, not at the address.
    if (this.options.firstOfRun && path !== '/') {
      if (route === null) return notFoundState(path);
      this.openOutside(route);
    }
    const match = this.resolve(this.initialLocation);
    return match === undefined ? notFoundState(this.initialLocation) : stateForMatch(match);
  }

  linking(prefixes: string[], getInitialURL: () => Promise<string | null>): LinkingOptions<ParamListBase> {
    return {
      prefixes,
      getInitialURL,
      getStateFromPath: (path) => this.stateFromPath(path),
      getPathFromState: (state) => locationOfState(state),
    };
  }
}

function notFoundState(location: string): PartialState<NavigationState> {
  return { routes: [{ name: notFoundScreen, params: { location } satisfies ScreenParams }] };
}

export function stateForMatch(match: RouteMatch): PartialState<NavigationState> {
  const { shell, def } = match.place;
  if (shell !== undefined) {
    return { routes: [{ name: shell, state: { routes: [{ name: def.name }] } }] };
  }
  return { routes: [{ name: def.name, params: { location: match.location } satisfies ScreenParams }] };
}

function focusedRoute(state: AnyState): Route | undefined {
  const index = state.index ?? state.routes.length - 1;
  return state.routes[index];
}

function branchLocation(shell: ShellName, route: Route): string {
  const branches = branchesOf(shell);
  const tabs = route.state;
  if (tabs !== undefined) {
    const tab = focusedRoute(tabs);
    const found = branches.find((b) => b.name === tab?.name);
    if (found !== undefined) return found.path;
  }
  const screen = (route.params as { screen?: string } | undefined)?.screen;
  return (branches.find((b) => b.name === screen) ?? branches[0]).path;
}

/** The location a navigation state shows: a branch path inside a shell, else the route's own. */
export function locationOfState(state: AnyState): string {
  const route = focusedRoute(state);
  if (route === undefined) return initialLocationFallback;
  if (route.name === 'customerShell' || route.name === 'technicianShell') {
    return branchLocation(route.name, route);
  }
  const params = route.params as Partial<ScreenParams> | undefined;
  return params?.location ?? initialLocationFallback;
}
