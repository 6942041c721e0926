/*
 * Checks the real route table and the input readers without rendering anything. Names go out
 * through locationOfName and come back through matchLocation, so encoding and matching are tested
 * against each other. The readers are then called directly on hand-made queries and path
 * parameters.
 */
import { RouteInputs } from './route_inputs';
import {
  allRouteNames,
  isShell,
  locationOfName,
  matchLocation,
  parseLocation,
  placeOf,
  routeTable,
  type RouteName,
} from './routes';

/**
 * The space and the slash are deliberate: 'c/2' has to travel as c%2F2, or the path would gain a
 * segment and stop matching.
 */
const sampleParams = { technicianId: 't 1', categoryId: 'c/2', orderId: 'o3', conversationId: 'u4', ticketId: 's5' };

describe('route table', () => {
  it('holds 34 entries with 40 uniquely named routes and unique paths', () => {
    // A shell counts as one entry: 32 plain routes and 2 shells make 34, and 32 plus 2 × 4
    // branches make the 40 names. Adding a route changes these numbers.
    expect(routeTable).toHaveLength(34);
    expect(routeTable.filter(isShell).map((s) => s.branches.length)).toEqual([4, 4]);
    expect(new Set(allRouteNames).size).toBe(40);
    const paths = allRouteNames.map((name) => placeOf(name).def.path);
    // matchLocation takes the first fit, so the later of two equal paths could not be reached.
    expect(new Set(paths).size).toBe(paths.length);
  });

  it.each(allRouteNames.map((name) => [name]))('%s round-trips through its location', (name: RouteName) => {
    const { def } = placeOf(name);
    // Picks just the parameters this pattern declares. A new parameter needs a sample above;
    // otherwise its value is undefined and locationOfName throws.
    const pathParameters = Object.fromEntries(def.params.map((p) => [p, sampleParams[p as keyof typeof sampleParams]]));
    const location = locationOfName(name, { pathParameters, queryParameters: { q: 'a b&c' } });
    const match = matchLocation(location);
    expect(match?.place.def.name).toBe(name);
    expect(match?.pathParams).toEqual(pathParameters);
    expect(match?.query).toEqual({ q: 'a b&c' });
  });

  it('places the shell branches in their order', () => {
    expect(placeOf('orders')).toMatchObject({ shell: 'customerShell', branch: 1 });
    expect(placeOf('technicianNews')).toMatchObject({ shell: 'technicianShell', branch: 3 });
    expect(placeOf('chat').shell).toBeUndefined();
  });

  it('matches nothing for unknown locations or missing path parameters', () => {
    expect(matchLocation('/nowhere')).toBeUndefined();
    // The trailing slash is dropped first, leaving '/order' with two segments against the
    // pattern's three.
    expect(matchLocation('/order/')).toBeUndefined();
    expect(matchLocation('/order')).toBeUndefined();
    expect(matchLocation('/booking/t1')).toBeUndefined();
    expect(matchLocation('order/12')).toBeUndefined();
    expect(() => locationOfName('chat')).toThrow(/conversationId/);
  });

  it('tells a route from its prefix siblings', () => {
    // Segment counts must be equal, so '/pro' cannot catch '/pro/wallet', whatever their order in
    // the table.
    expect(matchLocation('/pro')?.place.def.name).toBe('technicianWelcome');
    expect(matchLocation('/pro/wallet')?.place.def.name).toBe('technicianWallet');
    expect(matchLocation('/pro/wallet/topup')?.place.def.name).toBe('technicianTopUp');
    expect(matchLocation('/support/abc')?.place.def.name).toBe('supportTicket');
    // %2B decodes to a plus, while a bare plus in the query would be read as a space.
    expect(matchLocation('/sign-in/otp?phone=%2B9647701234567')?.query.phone).toBe('+9647701234567');
  });

  it('parses a trailing slash and a hash away', () => {
    // The hash is cut before the slash: '/home/#top' becomes '/home/', then '/home'.
    expect(parseLocation('/home/#top')).toEqual({ path: '/home', query: {} });
  });

  it('keeps query keys that share a name with object members, first value winning', () => {
    // toString is inherited by plain objects, so the parser must test for own keys; otherwise this
    // value would be skipped as a repeat.
    expect(parseLocation('/technicians?toString=a&categoryId=b&categoryId=c').query).toEqual({
      toString: 'a',
      categoryId: 'b',
    });
  });
});

/**
 * Builds a reader's argument directly, with no matching or decoding.
 */
const at = (query: Record<string, string>, pathParams: Record<string, string> = {}) => ({ query, pathParams });

describe('route inputs', () => {
  it('reads flags only from their exact texts', () => {
    expect(RouteInputs.privacy(at({ read: 'true', agree: 'TRUE' }))).toEqual({ read: true, agree: false });
    // remember is on unless the text is exactly "false", so even "no" leaves it on.
    expect(RouteInputs.otp(at({ remember: 'no' })).remember).toBe(true);
    expect(RouteInputs.otp(at({ remember: 'false' })).remember).toBe(false);
    expect(RouteInputs.profileSetup(at({})).remember).toBe(true);
    expect(RouteInputs.signUp(at({ verified: '1' }))).toEqual({ phone: null, verified: false });
  });

  it('reads the code purpose by member name, sign-in otherwise', () => {
    expect(RouteInputs.otp(at({ purpose: 'resetPassword', phone: '+9647' }))).toEqual({
      phone: '+9647',
      purpose: 'resetPassword',
      remember: true,
    });
    // An inherited member's name must not pass for a purpose, so it falls back to sign-in.
    expect(RouteInputs.otp(at({ purpose: 'toString' })).purpose).toBe('signIn');
    expect(RouteInputs.otp(at({})).phone).toBe('');
  });

  it('gives the chat its title fallback and optional texts', () => {
    expect(RouteInputs.chat(at({}, { conversationId: 'u1' }))).toEqual({
      conversationId: 'u1',
      title: 'محادثة',
      subtitle: null,
      phone: null,
    });
    expect(RouteInputs.technicians(at({ categoryId: 'plumbers' })).categoryId).toBe('plumbers');
  });
});
