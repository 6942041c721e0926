// What a push message (or a link from outside the app) may open, and whether a message that
// arrives in the foreground gets a banner. Pure.
import { formatLocation, matchLocation, parseLocation, type RouteName } from './routes';

export interface PushMessageView {
  /** Absent for a data-only message. */
  readonly notification?: { readonly title?: string | null; readonly body?: string | null } | null;
  readonly data?: Readonly<Record<string, unknown>> | null;
}

// Query inputs that only the app itself may set: an outside message must not put a number on
// screen as the peer's, label a chat with a name of its choosing, or pass a number as confirmed.
const insideOnly: Readonly<Partial<Record<RouteName, readonly string[]>>> = {
  chat: ['phone', 'title', 'subtitle'],
  signUp: ['verified'],
  technicianSignUp: ['verified'],
};

/**
 * The location an outside source may open: a text beginning with "/" that matches the route
 * table, without the query inputs that only in-app callers pass.
 */
export function outsideRoute(raw: unknown): string | null {
  if (typeof raw !== 'string' || !raw.startsWith('/')) return null;
  const match = matchLocation(raw);
  if (match === undefined) return null;
  const dropped = insideOnly[match.place.def.name] ?? [];
  const query = Object.fromEntries(Object.entries(match.query).filter(([key]) => !dropped.includes(key)));
  return formatLocation(match.path, query);
}

export function routeOfMessage(message: PushMessageView): string | null {
  return outsideRoute(message.data?.route);
}

const segments = (path: string): string[] => path.split('/').filter((s) => s !== '');

/** True when `current` shows the route's path or a page under it, compared segment by segment. */
export function isOnScreen(route: string, current: string): boolean {
  const want = segments(parseLocation(route).path);
  const have = segments(parseLocation(current).path);
  return want.length <= have.length && want.every((segment, i) => segment === have[i]);
}

export interface Banner {
  readonly text: string;
  /** Set when the banner carries the "Open" action. */
  readonly route: string | null;
}

/** The snack bar for a foreground message, or null when none is shown. */
export function bannerFor(message: PushMessageView, currentLocation: string): Banner | null {
  const notification = message.notification;
  if (notification === undefined || notification === null) return null;
  const route = routeOfMessage(message);
  if (route !== null && isOnScreen(route, currentLocation)) return null;
  const text = [notification.title, notification.body]
    .filter((part): part is string => typeof part === 'string' && part !== '')
    .join('\n');
  return { text, route };
}
