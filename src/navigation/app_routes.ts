// Who may see which location. "Begins with" is a plain prefix test on the characters.

const firstRun = new Set(['/splash', '/language', '/privacy', '/role', '/permissions', '/onboarding']);
const startsWithAny = (location: string, prefixes: readonly string[]): boolean =>
  prefixes.some((prefix) => location.startsWith(prefix));

export const AppRoutes = {
  isFirstRun(location: string): boolean {
    return firstRun.has(location);
  },
  isTechnicianSide(location: string): boolean {
    return (
      location.startsWith('/technician-workspace') ||
      location === '/pro' ||
      location.startsWith('/pro/') ||
      location.startsWith('/join')
    );
  },
  isOpenToTechnicians(location: string): boolean {
    return (
      AppRoutes.isTechnicianSide(location) ||
      startsWithAny(location, ['/chat', '/support', '/profile/edit', '/profile/password']) ||
      AppRoutes.isFirstRun(location) ||
      location.startsWith('/sign-in')
    );
  },
  needsVerification(location: string): boolean {
    return startsWithAny(location, ['/pro/messages', '/chat']);
  },
  isOpenToCustomerGuests(location: string): boolean {
    return (
      location === '/welcome' ||
      startsWithAny(location, ['/sign-in', '/sign-up']) ||
      AppRoutes.isFirstRun(location)
    );
  },
  isOpenToTechnicianGuests(location: string): boolean {
    return (
      location === '/pro' || startsWithAny(location, ['/join', '/sign-in']) || AppRoutes.isFirstRun(location)
    );
  },
} as const;
