// The one route table: every name, path pattern and the shell branch it sits in.
// Locations are plain texts ("/order/12?from=push"); everything here is pure.

export interface RouteEntry<N extends string> {
  readonly name: N;
  readonly path: string;
  /** Path parameter names in pattern order. */
  readonly params: readonly string[];
}

export interface ShellEntry<S extends string, N extends string> {
  readonly shell: S;
  /** One route per branch, in branch order. */
  readonly branches: readonly RouteEntry<N>[];
}

function route<const N extends string>(name: N, path: string): RouteEntry<N> {
  const params = path
    .split('/')
    .filter((segment) => segment.startsWith(':'))
    .map((segment) => segment.slice(1));
  return { name, path, params };
}

function shell<const S extends string, const N extends string>(
  name: S,
  branches: readonly RouteEntry<N>[],
): ShellEntry<S, N> {
  return { shell: name, branches };
}

const table = [
  route('splash', '/splash'),
  route('language', '/language'),
  route('privacy', '/privacy'),
  route('role', '/role'),
  route('permissions', '/permissions'),
  route('onboarding', '/onboarding'),
  route('phoneEntry', '/sign-in'),
  route('otp', '/sign-in/otp'),
  route('passwordLogin', '/sign-in/password'),
  route('resetPassword', '/sign-in/reset'),
  route('signUp', '/sign-up'),
  route('technicianSignUp', '/join'),
  route('profileSetup', '/sign-in/profile'),
  shell('customerShell', [
    route('home', '/home'),
    route('orders', '/orders'),
    route('messages', '/messages'),
    route('account', '/account'),
  ]),
  route('favorites', '/favorites'),
  route('search', '/search'),
  route('categories', '/categories'),
  route('technicians', '/technicians'),
  route('technicianDetail', '/technician/:technicianId'),
  route('booking', '/booking/:technicianId/:categoryId'),
  route('orderTracking', '/order/:orderId'),
  route('chat', '/chat/:conversationId'),
  route('editProfile', '/profile/edit'),
  route('changePassword', '/profile/password'),
  route('support', '/support'),
  route('supportTicket', '/support/:ticketId'),
  route('technicianWorks', '/pro/works'),
  route('technicianFixPhotos', '/pro/fix-photos'),
  route('technicianTopUp', '/pro/wallet/topup'),
  route('technicianWallet', '/pro/wallet'),
  route('notifications', '/notifications'),
  route('customerWelcome', '/welcome'),
  route('technicianWelcome', '/pro'),
  shell('technicianShell', [
    route('technicianHome', '/technician-workspace'),
    route('technicianMessages', '/pro/messages'),
    route('technicianAccount', '/pro/account'),
    route('technicianNews', '/pro/news'),
  ]),
];

type Entry = (typeof table)[number];

/** Every route's name, read off the table. */
export type RouteName = Entry extends infer E
  ? E extends RouteEntry<infer N>
    ? N
    : E extends ShellEntry<string, infer N>
      ? N
      : never
  : never;

export type ShellName = Extract<Entry, ShellEntry<string, string>>['shell'];

export type RouteDef = RouteEntry<RouteName>;
export type ShellDef = ShellEntry<ShellName, RouteName>;
export type TableEntry = RouteDef | ShellDef;

/** In table order; each shell counts as one entry. */
export const routeTable: readonly TableEntry[] = table;

export function isShell(entry: TableEntry): entry is ShellDef {
  return 'shell' in entry;
}

export interface RoutePlace {
  readonly def: RouteDef;
  /** Set for the routes that are a branch of a tab shell. */
  readonly shell?: ShellName;
  readonly branch?: number;
}

const places: readonly RoutePlace[] = routeTable.flatMap((entry): RoutePlace[] =>
  isShell(entry) ? entry.branches.map((def, branch) => ({ def, shell: entry.shell, branch })) : [{ def: entry }],
);

const byName = new Map<RouteName, RoutePlace>(places.map((place) => [place.def.name, place]));

export const allRouteNames: readonly RouteName[] = places.map((place) => place.def.name);

export function placeOf(name: RouteName): RoutePlace {
  const place = byName.get(name);
  if (place === undefined) throw new Error(`Unknown route ${name}`);
  return place;
}

/** The path pattern of a route, as the table holds it. */
export function routePath(name: RouteName): string {
  return placeOf(name).def.path;
}

export function branchesOf(shell: ShellName): readonly RouteDef[] {
  const entry = routeTable.find((e): e is ShellDef => isShell(e) && e.shell === shell);
  return entry?.branches ?? [];
}

export type Query = Readonly<Record<string, string>>;

export interface ParsedLocation {
  readonly path: string;
  readonly query: Query;
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/** Splits a location into its path and query; a missing leading "/" is not added. */
export function parseLocation(location: string): ParsedLocation {
  const hash = location.indexOf('#');
  const withoutHash = hash >= 0 ? location.slice(0, hash) : location;
  const mark = withoutHash.indexOf('?');
  const rawPath = mark >= 0 ? withoutHash.slice(0, mark) : withoutHash;
  const query: Record<string, string> = {};
  if (mark >= 0) {
    for (const pair of withoutHash.slice(mark + 1).split('&')) {
      if (pair === '') continue;
      const eq = pair.indexOf('=');
      const key = decode(eq >= 0 ? pair.slice(0, eq) : pair);
      // The first value of a repeated key counts, as with the router's own query reading.
      if (!Object.prototype.hasOwnProperty.call(query, key)) query[key] = decode(eq >= 0 ? pair.slice(eq + 1) : '');
    }
  }
  const path = rawPath.length > 1 && rawPath.endsWith('/') ? rawPath.slice(0, -1) : rawPath;
  return { path, query };
}

export function formatLocation(path: string, query: Query = {}): string {
  const entries = Object.entries(query);
  if (entries.length === 0) return path;
  const text = entries.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
  return `${path}?${text}`;
}

/** The path without its query, as the redirect and the banner see it. */
export function pathOf(location: string): string {
  return parseLocation(location).path;
}

export interface RouteMatch {
  readonly place: RoutePlace;
  readonly path: string;
  readonly pathParams: Readonly<Record<string, string>>;
  readonly query: Query;
  /** The whole location text, query included. */
  readonly location: string;
}

function matchPattern(pattern: string, path: string): Record<string, string> | undefined {
  const want = pattern.split('/');
  const have = path.split('/');
  if (want.length !== have.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    if (want[i].startsWith(':')) {
      if (have[i] === '') return undefined;
      params[want[i].slice(1)] = decode(have[i]);
    } else if (want[i] !== have[i]) {
      return undefined;
    }
  }
  return params;
}

/** The route a location shows, or undefined when it matches no route of the table. */
export function matchLocation(location: string): RouteMatch | undefined {
  const { path, query } = parseLocation(location);
  if (!path.startsWith('/')) return undefined;
  for (const place of places) {
    const pathParams = matchPattern(place.def.path, path);
    if (pathParams !== undefined) {
      return { place, path, pathParams, query, location: formatLocation(path, query) };
    }
  }
  return undefined;
}

export interface NamedLocation {
  readonly pathParameters?: Readonly<Record<string, string>>;
  readonly queryParameters?: Query;
}

/** The location of a named route; throws when a path parameter is missing. */
export function locationOfName(name: RouteName, options: NamedLocation = {}): string {
  const { def } = placeOf(name);
  const params = options.pathParameters ?? {};
  const path = def.path
    .split('/')
    .map((segment) => {
      if (!segment.startsWith(':')) return segment;
      const value = params[segment.slice(1)];
      if (value === undefined || value === '') {
        throw new Error(`Route ${name} needs the path parameter ${segment.slice(1)}`);
      }
      return encodeURIComponent(value);
    })
    .join('/');
  return formatLocation(path, options.queryParameters ?? {});
}
