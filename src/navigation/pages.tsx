// Which page each route shows. Pages that are not built yet show the shared placeholder;
// each later page replaces its line here.
import type { ComponentType } from 'react';

import { ChangePasswordPage } from '@/features/shared/presentation/password/change_password_page';
import { OtpPage } from '@/features/shared/presentation/sign_in/otp_page';
import { PasswordLoginPage } from '@/features/shared/presentation/sign_in/password_login_page';
import { PhoneEntryPage } from '@/features/shared/presentation/sign_in/phone_entry_page';
import { ResetPasswordPage } from '@/features/shared/presentation/sign_in/reset_password_page';
import { ProfileSetupPage } from '@/features/shared/presentation/sign_up/profile_setup_page';
import { SignUpPage } from '@/features/shared/presentation/sign_up/sign_up_page';

import { PlaceholderPage } from './placeholder_page';
import type { RouteName, ShellName } from './routes';
import type { ShellHandle } from './shell_handle';
import { CustomerShell, TechnicianShell } from './shells';
import { SplashStandIn } from './splash_stand_in';

export const pages: Readonly<Record<RouteName, ComponentType>> = {
  splash: SplashStandIn,
  language: PlaceholderPage,
  privacy: PlaceholderPage,
  role: PlaceholderPage,
  permissions: PlaceholderPage,
  onboarding: PlaceholderPage,
  phoneEntry: PhoneEntryPage,
  otp: OtpPage,
  passwordLogin: PasswordLoginPage,
  resetPassword: ResetPasswordPage,
  signUp: SignUpPage,
  technicianSignUp: PlaceholderPage,
  profileSetup: ProfileSetupPage,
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
  changePassword: ChangePasswordPage,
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
