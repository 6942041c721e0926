// Which page each route shows, each fetched when first opened so the start bundle holds none.
// Pages that are not built yet show the shared placeholder; each later page replaces its line.
import type { ComponentType } from 'react';

import { lazyPage, type PageLoader } from '@/core/widgets/page/lazy_page';

import type { RouteName } from './routes';

const placeholder: PageLoader<object> = () => import('./placeholder_page').then((m) => m.PlaceholderPage);

export const pageLoaders: Readonly<Record<RouteName, PageLoader<object>>> = {
  splash: () => import('./splash_stand_in').then((m) => m.SplashStandIn),
  language: placeholder,
  privacy: placeholder,
  role: placeholder,
  permissions: placeholder,
  onboarding: placeholder,
  phoneEntry: placeholder,
  otp: placeholder,
  passwordLogin: placeholder,
  resetPassword: placeholder,
  signUp: placeholder,
  technicianSignUp: placeholder,
  profileSetup: placeholder,
  home: placeholder,
  orders: placeholder,
  messages: placeholder,
  account: placeholder,
  favorites: placeholder,
  search: placeholder,
  categories: placeholder,
  technicians: placeholder,
  technicianDetail: placeholder,
  booking: placeholder,
  orderTracking: placeholder,
  chat: placeholder,
  editProfile: placeholder,
  changePassword: placeholder,
  support: () => import('@/features/shared/presentation/support/support_page').then((m) => m.SupportPage),
  supportTicket: () =>
    import('@/features/shared/presentation/support/support_ticket_page').then((m) => m.SupportTicketPage),
  technicianWorks: placeholder,
  technicianFixPhotos: placeholder,
  technicianTopUp: placeholder,
  technicianWallet: placeholder,
  notifications: placeholder,
  customerWelcome: placeholder,
  technicianWelcome: placeholder,
  technicianHome: placeholder,
  technicianMessages: placeholder,
  technicianAccount: placeholder,
  technicianNews: () =>
    import('@/features/shared/presentation/announcements/announcements_page').then((m) => m.AnnouncementsPage),
};

export const pages = Object.fromEntries(
  Object.entries(pageLoaders).map(([name, load]) => [name, lazyPage(load)]),
) as Readonly<Record<RouteName, ComponentType>>;
