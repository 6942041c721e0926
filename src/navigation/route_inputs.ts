// What each page takes from its location. Parameters are texts; flags are true (or false)
// only for the exact texts the table names.
import { tr } from '@/core/l10n/tr';
import { OtpPurpose } from '@/features/shared/domain/entities/pending_sign_up';

import type { Query } from './routes';

export type { OtpPurpose as OtpPurposeName } from '@/features/shared/domain/entities/pending_sign_up';

type Params = Readonly<Record<string, string>>;

const isTrue = (query: Query, key: string): boolean => query[key] === 'true';
const notFalse = (query: Query, key: string): boolean => query[key] !== 'false';
const textOr = (query: Query, key: string, fallback: string): string => query[key] ?? fallback;
const textOrNone = (query: Query, key: string): string | null => query[key] ?? null;

export const RouteInputs = {
  privacy: (query: Query) => ({ read: isTrue(query, 'read'), agree: isTrue(query, 'agree') }),
  otp: (query: Query) => {
    return {
      phone: textOr(query, 'phone', ''),
      purpose: OtpPurpose.fromName(query.purpose),
      remember: notFalse(query, 'remember'),
    };
  },
  resetPassword: (query: Query) => ({ phone: textOr(query, 'phone', '') }),
  signUp: (query: Query) => ({ phone: textOrNone(query, 'phone'), verified: isTrue(query, 'verified') }),
  technicianSignUp: (query: Query) => ({
    phone: textOrNone(query, 'phone'),
    verified: isTrue(query, 'verified'),
  }),
  profileSetup: (query: Query) => ({
    phone: textOr(query, 'phone', ''),
    remember: notFalse(query, 'remember'),
  }),
  technicians: (query: Query) => ({ categoryId: textOrNone(query, 'categoryId') }),
  technicianDetail: (params: Params) => ({ technicianId: params.technicianId }),
  booking: (params: Params) => ({ technicianId: params.technicianId, categoryId: params.categoryId }),
  orderTracking: (params: Params) => ({ orderId: params.orderId }),
  chat: (params: Params, query: Query) => ({
    conversationId: params.conversationId,
    title: query.title ?? tr('محادثة'),
    subtitle: textOrNone(query, 'subtitle'),
    phone: textOrNone(query, 'phone'),
  }),
  supportTicket: (params: Params) => ({ ticketId: params.ticketId }),
} as const;
