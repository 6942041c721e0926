// Which page each route shows, each fetched when first opened so the start bundle holds none but
// the splash: every start opens on it, so it comes with the start scripts rather than after them.
import type { ComponentType } from 'react';

import { lazyPage, type PageLoader } from '@/core/widgets/page/lazy_page';
import { SplashPage } from '@/features/shared/presentation/first_run/splash_page';
import type { RouteName } from '@/navigation/routes';

/**
 * Shared by the customer's and the technician's messages routes below, so both show the same page
 * from the same module.
 */
const conversations: PageLoader<object> = () =>
  import('@/features/shared/presentation/conversations/conversations_page').then((m) => m.ConversationsPage);

/**
 * The Record over RouteName makes the compiler refuse a route without a loader, or a loader for an
 * unknown route. Each import sits inside a function, so building this table fetches nothing; the
 * module is asked for when its loader is called. The paths are written out as literals because the
 * bundler has to read them to split the pages into pieces.
 */
export const pageLoaders: Readonly<Record<RouteName, PageLoader<object>>> = {
  // The one page imported statically above. It is wrapped in a resolved promise only to fit the
  // loader type, so calling it needs no fetch.
  splash: () => Promise.resolve(SplashPage),
  // An import gives the whole module, so each loader picks the named export out of it; renaming a
  // page component means changing it here too. A failed fetch is not caught in these loaders: the
  // rejection goes on to whoever called them.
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
  // Sign-up differs by side: this route takes the shared page, the technician's route a page of
  // its own.
  signUp: () => import('@/features/shared/presentation/sign_up/sign_up_page').then((m) => m.SignUpPage),
  technicianSignUp: () =>
    import('@/features/technician/presentation/sign_up/technician_sign_up_page').then((m) => m.TechnicianSignUpPage),
  profileSetup: () =>
    import('@/features/shared/presentation/sign_up/profile_setup_page').then((m) => m.ProfileSetupPage),
  home: () => import('@/features/customer/presentation/home/customer_home_page').then((m) => m.CustomerHomePage),
  orders: () => import('@/features/customer/presentation/orders/orders_page').then((m) => m.OrdersPage),
  messages: conversations,
  account: () => import('@/features/customer/presentation/account/account_page').then((m) => m.AccountPage),
  favorites: () => import('@/features/customer/presentation/favorites/favorites_page').then((m) => m.FavoritesPage),
  search: () => import('@/features/customer/presentation/search/search_page').then((m) => m.SearchPage),
  categories: () => import('@/features/customer/presentation/category/categories_page').then((m) => m.CategoriesPage),
  technicians: () =>
    import('@/features/customer/presentation/technician/technicians_page').then((m) => m.TechniciansPage),
  technicianDetail: () =>
    import('@/features/customer/presentation/technician/technician_detail_page').then((m) => m.TechnicianDetailPage),
  booking: () => import('@/features/customer/presentation/booking/booking_page').then((m) => m.BookingPage),
  orderTracking: () =>
    import('@/features/customer/presentation/tracking/order_tracking_page').then((m) => m.OrderTrackingPage),
  // One route for a chat, with its page among the shared features, while the lists leading the
  // messages tabs have a route for each side.
  chat: () => import('@/features/shared/presentation/chat/chat_page').then((m) => m.ChatPage),
  editProfile: () =>
    import('@/features/customer/presentation/account/edit_profile_page').then((m) => m.EditProfilePage),
  changePassword: () =>
    import('@/features/shared/presentation/password/change_password_page').then((m) => m.ChangePasswordPage),
  support: () => import('@/features/shared/presentation/support/support_page').then((m) => m.SupportPage),
  supportTicket: () =>
    import('@/features/shared/presentation/support/support_ticket_page').then((m) => m.SupportTicketPage),
  technicianWorks: () => import('@/features/technician/presentation/works/works_page').then((m) => m.WorksPage),
  technicianFixPhotos: () =>
    import('@/features/technician/presentation/review/fix_photos_page').then((m) => m.FixPhotosPage),
  technicianTopUp: () => import('@/features/technician/presentation/wallet/top_up_page').then((m) => m.TopUpPage),
  technicianWallet: () => import('@/features/technician/presentation/wallet/wallet_page').then((m) => m.WalletPage),
  // The customer's side only; the technician's news route further down loads the shared
  // announcements page instead.
  notifications: () =>
    import('@/features/customer/presentation/notifications/notifications_page').then((m) => m.NotificationsPage),
  customerWelcome: () =>
    import('@/features/customer/presentation/welcome/customer_welcome_page').then((m) => m.CustomerWelcomePage),
  technicianWelcome: () =>
    import('@/features/technician/presentation/welcome/technician_welcome_page').then((m) => m.TechnicianWelcomePage),
  technicianHome: () =>
    import('@/features/technician/presentation/home/technician_home_page').then((m) => m.TechnicianHomePage),
  technicianMessages: conversations,
  technicianAccount: () =>
    import('@/features/technician/presentation/account/technician_account_page').then((m) => m.TechnicianAccountPage),
  // The route and the page carry different names here: the news route shows the announcements
  // page.
  technicianNews: () =>
    import('@/features/shared/presentation/announcements/announcements_page').then((m) => m.AnnouncementsPage),
};

/**
 * Built once, when this module loads, so each route keeps the same component for the life of the
 * app. Calling lazyPage during a render instead could hand React a new component type each time,
 * which would remount the page and lose its state. The loaders are passed on here, not called.
 * Object.fromEntries forgets which keys it was given, so the cast restores the route names; it
 * holds because the entries come straight from pageLoaders, whose type already demands every
 * route. The splash goes through the same wrapper, so a router can treat all routes alike.
 */
export const pages = Object.fromEntries(
  Object.entries(pageLoaders).map(([name, load]) => [name, lazyPage(load)]),
) as Readonly<Record<RouteName, ComponentType>>;
