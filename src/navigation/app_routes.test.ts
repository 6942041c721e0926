/*
 * Holds the access table to two promises: a route belongs to exactly one class, and the
 * `AppRoutes` checks answer by that class alone. The expected answers are written out by hand in
 * `rules`, then compared with real locations built from the route table, so moving a route to
 * another class changes which row it is tested against.
 */
import { accessClasses, accessOf, AppRoutes, type AccessClass } from './app_routes';
import { allRouteNames, locationOfName, placeOf } from './routes';

describe('access classes', () => {
  it('put every route of the table in exactly one class', () => {
    const listed = Object.values(accessClasses).flat();
    // Starting from zero makes a forgotten route show up too: it stays at 0, one listed twice
    // reaches 2, and the filter below keeps both.
    const counts = new Map(allRouteNames.map((name) => [name, 0]));
    for (const name of listed) counts.set(name, (counts.get(name) ?? 0) + 1);
    expect([...counts].filter(([, count]) => count !== 1)).toEqual([]);
    // A listed name missing from the route table would count as 1 and slip past the filter; the
    // length catches it.
    expect(listed).toHaveLength(allRouteNames.length);
  });

  it('read the class off a location, path parameters and query included', () => {
    const chat = locationOfName('chat', { pathParameters: { conversationId: 'c1' }, queryParameters: { title: 'x' } });
    expect(accessOf(chat)).toBe('sharedVerified');
    expect(accessOf('/support/s1')).toBe('shared');
    expect(accessOf('/pro/wallet/topup')).toBe('technician');
    // Sharing its first letters with '/pro' is not enough, and '/chat' lacks its conversation id,
    // so neither has a class.
    expect(accessOf('/prox')).toBeUndefined();
    expect(accessOf('/chat')).toBeUndefined();
  });

  // Which side and which guests each class lets through, as the redirect asks.
  const rules: [AccessClass, boolean, boolean, boolean, boolean][] = [
    // class, technician side, open to technicians, open to customer guests, open to technician guests
    ['firstRun', false, true, true, true],
    ['signIn', false, true, true, true],
    ['customerGuest', false, false, true, false],
    ['technicianGuest', true, true, false, true],
    ['customer', false, false, false, false],
    ['shared', false, true, false, false],
    ['sharedVerified', false, true, false, false],
    ['technician', true, true, false, false],
    ['technicianVerified', true, true, false, false],
  ];

  it.each(rules)('%s', (access, technicianSide, technicians, customerGuests, technicianGuests) => {
    for (const name of accessClasses[access]) {
      const { def } = placeOf(name);
      // Fills each path parameter with 'x', since a location without them would match no route.
      const location = locationOfName(name, {
        pathParameters: Object.fromEntries(def.params.map((p) => [p, 'x'])),
      });
      expect([
        AppRoutes.isTechnicianSide(location),
        AppRoutes.isOpenToTechnicians(location),
        AppRoutes.isOpenToCustomerGuests(location),
        AppRoutes.isOpenToTechnicianGuests(location),
        AppRoutes.needsVerification(location),
        AppRoutes.isFirstRun(location),
      ]).toEqual([
        technicianSide,
        technicians,
        customerGuests,
        technicianGuests,
        access === 'sharedVerified' || access === 'technicianVerified',
        access === 'firstRun',
      ]);
    }
  });
});
