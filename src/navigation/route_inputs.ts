// What each page takes from its location. Parameters are texts; flags are true (or false)
// only for the exact texts the table names.
import { useMemo } from 'react';

import { tr } from '@/core/l10n/tr';

import { OtpPurpose } from './otp_purpose';
import { useRouteMatch } from './route_context';
import type { Query, RouteName } from './routes';

type Params = Readonly<Record<string, string>>;

/**
 * An absent key reads as undefined and so gives false, as do "TRUE" and "1".
 */
const isTrue = (query: Query, key: string): boolean => query[key] === 'true';
/**
 * The opposite default: an absent key or a text such as "no" gives true, and just "false" turns
 * the flag off.
 */
const notFalse = (query: Query, key: string): boolean => query[key] !== 'false';
const textOr = (query: Query, key: string, fallback: string): string => query[key] ?? fallback;
/**
 * Null means the key was absent; `?phone=` still gives an empty text.
 */
const textOrNone = (query: Query, key: string): string | null => query[key] ?? null;

/** What a page's inputs are read from: its matched location. */
export interface PageLocation {
  readonly pathParams: Params;
  readonly query: Query;
}

type InputReader = (at: PageLocation) => unknown;

/**
 * `satisfies` checks the keys against the route names without widening the readers, so each keeps
 * its own result type for PageInputs. A route left out here cannot be passed to usePageInputs.
 */
export const RouteInputs = {
  privacy: ({ query }: PageLocation) => ({ read: isTrue(query, 'read'), agree: isTrue(query, 'agree') }),
  otp: ({ query }: PageLocation) => {
    return {
      phone: textOr(query, 'phone', ''),
      purpose: OtpPurpose.fromName(query.purpose),
      remember: notFalse(query, 'remember'),
    };
  },
  resetPassword: ({ query }: PageLocation) => ({ phone: textOr(query, 'phone', '') }),
  signUp: ({ query }: PageLocation) => ({ phone: textOrNone(query, 'phone'), verified: isTrue(query, 'verified') }),
  technicianSignUp: ({ query }: PageLocation) => ({
    phone: textOrNone(query, 'phone'),
    verified: isTrue(query, 'verified'),
  }),
  profileSetup: ({ query }: PageLocation) => ({
    phone: textOr(query, 'phone', ''),
    remember: notFalse(query, 'remember'),
  }),
  technicians: ({ query }: PageLocation) => ({ categoryId: textOrNone(query, 'categoryId') }),
  // The key must be spelled as in the route's path pattern: Params accepts any text key, so the
  // compiler does not catch a mismatch.
  technicianDetail: ({ pathParams: params }: PageLocation) => ({ technicianId: params.technicianId }),
  booking: ({ pathParams: params }: PageLocation) => ({
    technicianId: params.technicianId,
    categoryId: params.categoryId,
  }),
  orderTracking: ({ pathParams: params }: PageLocation) => ({ orderId: params.orderId }),
  // The title falls back just when its key is absent; `?title=` stays an empty title.
  chat: ({ pathParams: params, query }: PageLocation) => ({
    conversationId: params.conversationId,
    title: query.title ?? tr('محادثة'),
    subtitle: textOrNone(query, 'subtitle'),
    phone: textOrNone(query, 'phone'),
  }),
  supportTicket: ({ pathParams: params }: PageLocation) => ({ ticketId: params.ticketId }),
} as const satisfies { readonly [N in RouteName]?: InputReader };

/** The routes whose pages take inputs from their location. */
export type InputRouteName = keyof typeof RouteInputs;

/**
 * Follows the reader's result, so PageInputs<'technicians'> is { categoryId: string | null }.
 */
export type PageInputs<N extends InputRouteName> = ReturnType<(typeof RouteInputs)[N]>;

/** The typed inputs of the page being drawn; `name` must be that page's own route. */
export function usePageInputs<N extends InputRouteName>(name: N): PageInputs<N> {
  const match = useRouteMatch();
  const shown = match.place.def.name;
  // Without this stop, reading 'chat' on '/order/o1' would quietly give an undefined
  // conversationId and the fallback title.
  if (shown !== name) throw new Error(`usePageInputs('${name}') inside the page of ${shown}`);
  // The same match gives the same object on a redraw, so pages can use the inputs as an effect
  // dependency.
  return useMemo(() => RouteInputs[name](match) as PageInputs<N>, [name, match]);
}
