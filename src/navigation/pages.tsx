// Which page each route shows. Pages that are not built yet show the shared placeholder;
// each later page replaces its line here.
import type { ComponentType } from 'react';

import { PlaceholderPage } from './placeholder_page';
import type { RouteName, ShellName } from './routes';
import type { ShellHandle } from '@/core/widgets/frame/shell_handle';
import { CustomerShell, TechnicianShell } from './shells';
import { SplashStandIn } from './splash_stand_in';

export const pages: Readonly<Record<RouteName, ComponentType>> = {
  splash: SplashStandIn,
  language: PlaceholderPage,
  privacy: PlaceholderPage,
  role: PlaceholderPage,
  permissions: PlaceholderPage,
  onboarding: PlaceholderPage,
  phoneEntry: PlaceholderPage,
  otp: PlaceholderPage,
  passwordLogin: PlaceholderPage,
  resetPassword: PlaceholderPage,
  signUp: PlaceholderPage,
  technicianSignUp: PlaceholderPage,
  profileSetup: PlaceholderPage,
  home: PlaceholderPage,
  orders: PlaceholderPage,
  messages: PlaceholderPage,
  account: PlaceholderPage,
  favorites: PlaceholderPage,
  search: PlaceholderPage,
  categories: PlaceholderPage,
  technicians: PlaceholderPage,
  technicianDetail: PlaceholderPage,
  booking: PlaceholderPage,
  orderTracking: PlaceholderPage,
  chat: PlaceholderPage,
  editProfile: PlaceholderPage,
  changePassword: PlaceholderPage,
  support: PlaceholderPage,
  supportTicket: PlaceholderPage,
  technicianWorks: PlaceholderPage,
  technicianFixPhotos: PlaceholderPage,
  technicianTopUp: PlaceholderPage,
  technicianWallet: PlaceholderPage,
  notifications: PlaceholderPage,
  customerWelcome: PlaceholderPage,
  technicianWelcome: PlaceholderPage,
  technicianHome: PlaceholderPage,
  technicianMessages: PlaceholderPage,
  technicianAccount: PlaceholderPage,
  technicianNews: PlaceholderPage,
};

export const shellPages: Readonly<Record<ShellName, ComponentType<{ shell: ShellHandle }>>> = {
  customerShell: CustomerShell,
  technicianShell: TechnicianShell,
};
