// Which page each route shows, each fetched when first opened so the start bundle holds none.
// Pages that are not built yet show the shared placeholder; each later page replaces its line.
import type { ComponentType } from 'react';

import { lazyPage, type PageLoader } from '@/core/widgets/page/lazy_page';

import type { RouteName } from './routes';

/**
 * The import sits inside the function, so nothing is fetched until the loader is called. The
 * loader must give the component itself, hence the step that picks the named export out of the
 * module.
 */
const placeholder: PageLoader<object> = () => import('./placeholder_page').then((m) => m.PlaceholderPage);

/**
 * Named once because the customer's and the technician's message routes load the same page; a
 * change here reaches both sides.
 */
const conversations: PageLoader<object> = () =>
  import('@/features/shared/presentation/conversations/conversations_page').then((m) => m.ConversationsPage);

/**
 * The record type ties this table to the route names: a route added without an entry here, or an
 * entry for an unknown route, fails type checking. Several names may share one loader, as the
 * placeholder routes do.
 */
export const pageLoaders: Readonly<Record<RouteName, PageLoader<object>>> = {
  // Import paths are written out as literals in each entry because the bundler has to read them at
  // build time; a path put together from the route name could not be resolved.
  splash: () => import('@/features/shared/presentation/first_run/splash_page').then((m) => m.SplashPage),
  language: () => import('@/features/shared/presentation/first_run/language_page').then((m) => m.LanguagePage),
  privacy: () => import('@/features/shared/presentation/first_run/privacy_page').then((m) => m.PrivacyPage),
  role: () => import('@/features/shared/presentation/first_run/role_page').then((m) => m.RolePage),
  permissions: () => import('@/features/shared/presentation/first_run/permissions_page').then((m) => m.PermissionsPage),
  onboarding: () => import('@/features/shared/presentation/first_run/onboarding_page').then((m) => m.OnboardingPage),
  phoneEntry: () => import('@/features/shared/presentation/sign_in/phone_entry_page').then((m) => m.PhoneEntryPage),
  otp: () => import('@/features/shared/presentation/sign_in/otp_page').then((m) => m.OtpPage),
  passwordLogin: () =>
    import('@/features/shared/presentation/sign_in/password_login_page').then((m) => m.PasswordLoginPage),
  resetPassword: () =>
    import('@/features/shared/presentation/sign_in/reset_password_page').then((m) => m.ResetPasswordPage),
  signUp: () => import('@/features/shared/presentation/sign_up/sign_up_page').then((m) => m.SignUpPage),
  technicianSignUp: placeholder,
  profileSetup: () =>
    import('@/features/shared/presentation/sign_up/profile_setup_page').then((m) => m.ProfileSetupPage),
  home: placeholder,
  orders: placeholder,
  messages: conversations,
  account: placeholder,
  favorites: placeholder,
  search: placeholder,
  categories: () => import('@/features/customer/presentation/category/categories_page').then((m) => m.CategoriesPage),
  technicians: placeholder,
  technicianDetail: placeholder,
  booking: placeholder,
  orderTracking: placeholder,
  chat: () => import('@/features/shared/presentation/chat/chat_page').then((m) => m.ChatPage),
  editProfile: placeholder,
  changePassword: () =>
    import('@/features/shared/presentation/password/change_password_page').then((m) => m.ChangePasswordPage),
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
  technicianHome: () =>
    import('@/features/technician/presentation/home/technician_home_page').then((m) => m.TechnicianHomePage),
  technicianMessages: conversations,
  technicianAccount: placeholder,
  // The route name and the module name differ here: this route loads the announcements page from
  // the shared feature folder.
  technicianNews: () =>
    import('@/features/shared/presentation/announcements/announcements_page').then((m) => m.AnnouncementsPage),
};

/**
 * Wrapped once when the module loads, so each route keeps the same component identity between
 * renders; wrapping during a render would give React a new type each time and remount the page
 * with its state lost. The cast is needed because Object.fromEntries widens the keys to plain
 * strings, and it holds because the entries come straight from the complete table above.
 */
export const pages = Object.fromEntries(
  Object.entries(pageLoaders).map(([name, load]) => [name, lazyPage(load)]),
) as Readonly<Record<RouteName, ComponentType>>;
