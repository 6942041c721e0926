// Who may see which location. Each route sits in one access class; a location outside the
// table is in none, so only the rules that let nothing through apply to it.
import { matchLocation, type RouteName } from './routes';

export type AccessClass =
  /** The start path: open to everyone. */
  | 'firstRun'
  /** Signing in: open to guests of both modes and to signed-in users. */
  | 'signIn'
  /** The customer side's guest pages. */
  | 'customerGuest'
  /** The technician side's guest pages. */
  | 'technicianGuest'
  /** Signed-in customers only. */
  | 'customer'
  /** Signed-in users of both sides. */
  | 'shared'
  /** Customers, and technicians once approved. */
  | 'sharedVerified'
  /** Signed-in technicians only. */
  | 'technician'
  /** Approved technicians only. */
  | 'technicianVerified';

export const accessClasses: Readonly<Record<AccessClass, readonly RouteName[]>> = {
  firstRun: ['splash', 'language', 'privacy', 'role', 'permissions', 'onboarding'],
  signIn: ['phoneEntry', 'otp', 'passwordLogin', 'resetPassword', 'profileSetup'],
  customerGuest: ['customerWelcome', 'signUp'],
  technicianGuest: ['technicianWelcome', 'technicianSignUp'],
  customer: [
    'home',
    'orders',
    'messages',
    'account',
    'favorites',
    'search',
    'categories',
    'technicians',
    'technicianDetail',
    'booking',
    'orderTracking',
    'notifications',
  ],
  shared: ['editProfile', 'changePassword', 'support', 'supportTicket'],
  sharedVerified: ['chat'],
  technician: [
    'technicianHome',
    'technicianAccount',
    'technicianNews',
    'technicianWorks',
    'technicianFixPhotos',
    'technicianTopUp',
    'technicianWallet',
  ],
  technicianVerified: ['technicianMessages'],
};

const classOfName = new Map<RouteName, AccessClass>(
  (Object.entries(accessClasses) as [AccessClass, readonly RouteName[]][]).flatMap(([access, names]) =>
    names.map((name) => [name, access] as const),
  ),
);

/** The access class of a location; none outside the table. */
export function accessOf(location: string): AccessClass | undefined {
  const match = matchLocation(location);
  return match === undefined ? undefined : classOfName.get(match.place.def.name);
}

const inClass = (location: string, classes: readonly AccessClass[]): boolean => {
  const access = accessOf(location);
  return access !== undefined && classes.includes(access);
};

export const AppRoutes = {
  isFirstRun(location: string): boolean {
    return inClass(location, ['firstRun']);
  },
  isTechnicianSide(location: string): boolean {
    return inClass(location, ['technician', 'technicianVerified', 'technicianGuest']);
  },
  isOpenToTechnicians(location: string): boolean {
    return inClass(location, [
      'technician',
      'technicianVerified',
      'technicianGuest',
      'shared',
      'sharedVerified',
      'firstRun',
      'signIn',
    ]);
  },
  needsVerification(location: string): boolean {
    return inClass(location, ['technicianVerified', 'sharedVerified']);
  },
  isOpenToCustomerGuests(location: string): boolean {
    return inClass(location, ['customerGuest', 'signIn', 'firstRun']);
  },
  isOpenToTechnicianGuests(location: string): boolean {
    return inClass(location, ['technicianGuest', 'signIn', 'firstRun']);
  },
} as const;
