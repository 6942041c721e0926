// Which page each route shows. Pages that are not built yet show the shared placeholder;
// each later page replaces its line here.
import type { ComponentType } from 'react';

import {
  LanguagePage,
  OnboardingPage,
  PermissionsPage,
  PrivacyPage,
  RolePage,
  SplashPage,
} from '@/features/shared/presentation/first_run';

import { PlaceholderPage } from './placeholder_page';
import type { RouteName, ShellName } from './routes';
import type { ShellHandle } from './shell_handle';
import { CustomerShell, TechnicianShell } from './shells';

export const pages: Readonly<Record<RouteName, ComponentType>> = {
  splash: SplashPage,
  language: LanguagePage,
  privacy: PrivacyPage,
  role: RolePage,
  permissions: PermissionsPage,
  onboarding: OnboardingPage,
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
