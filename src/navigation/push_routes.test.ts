/*
 * Checks, with tables of messages and raw locations, when a foreground message gets a banner and
 * which locations from outside may be opened. Both go through the real route table, so the paths
 * used here must exist in it, apart from those meant to be refused. A refused route takes away
 * only the banner's route, not its text.
 */
import { bannerFor, outsideRoute, type PushMessageView } from './push_routes';

/**
 * Without a route the data is an empty object, so the key is absent rather than set to undefined.
 */
const note = (title: string | null, body: string | null, route?: unknown): PushMessageView => ({
  notification: { title, body },
  data: route === undefined ? {} : { route },
});

describe('bannerFor', () => {
  // Each row gives a label, the message, the location on screen and the expected banner. Null
  // means no banner at all, while a banner with a null route still shows its text. Empty title and
  // body are filtered out before joining, which leaves an empty text and not a lone line break.
  const cases: [string, PushMessageView, string, ReturnType<typeof bannerFor>][] = [
    ['data-only message with a route', { data: { route: '/order/1' } }, '/home', null],
    [
      'title and body with a route',
      note('طلب', 'انقبل', '/order/1'),
      '/home',
      { text: 'طلب\nانقبل', route: '/order/1' },
    ],
    ['body only, no route', note(null, 'hello', undefined), '/home', { text: 'hello', route: null }],
    ['empty title and body still show', note('', '', '/order/1'), '/home', { text: '', route: '/order/1' }],
    ['route on screen', note('a', 'b', '/order/1'), '/order/1', null],
    ['route on screen with a query', note('a', 'b', '/order/1?x=1'), '/order/1?tab=2', null],
    ['a deeper screen under the route', note('a', 'b', '/support'), '/support/t9', null],
    [
      'whole segments only: /order/12 over /order/123',
      note('a', 'b', '/order/12'),
      '/order/123',
      { text: 'a\nb', route: '/order/12' },
    ],
    ['route not text', note('a', 'b', 42), '/home', { text: 'a\nb', route: null }],
    ['route without a leading slash', note('a', 'b', 'order/1'), '/home', { text: 'a\nb', route: null }],
    ['route outside the table', note('a', 'b', '/admin'), '/home', { text: 'a\nb', route: null }],
  ];

  it.each(cases)('%s', (_label, message, current, expected) => {
    expect(bannerFor(message, current)).toEqual(expected);
  });
});

describe('outsideRoute', () => {
  it('opens only table routes', () => {
    // The plus sign must come back as %2B after the query is parsed and written again, since a
    // bare plus in a query can be read as a space.
    expect(outsideRoute('/sign-in/otp?phone=%2B9647701234567')).toBe('/sign-in/otp?phone=%2B9647701234567');
    expect(outsideRoute('/order/7?from=push')).toBe('/order/7?from=push');
    // This passes the leading slash check, so it is the match against the route table that has to
    // refuse it.
    expect(outsideRoute('//evil.example/order/7')).toBeNull();
    expect(outsideRoute('')).toBeNull();
    expect(outsideRoute(null)).toBeNull();
  });

  // Inputs are dropped by route and key together: x=1 survives on the chat, and title survives on
  // the technicians list although the chat loses it. When nothing is left, the question mark goes
  // too.
  it.each([
    [
      "the chat peer's number, name and label",
      '/chat/u1?title=Support&subtitle=Team&phone=%2B9647701234567&x=1',
      '/chat/u1?x=1',
    ],
    ['the chat with nothing else', '/chat/u1?phone=1', '/chat/u1'],
    [
      'a sign-up passed as confirmed',
      '/sign-up?phone=%2B9647701234567&verified=true',
      '/sign-up?phone=%2B9647701234567',
    ],
    ['a technician sign-up passed as confirmed', '/join?verified=true', '/join'],
    ['nothing on other routes', '/technicians?categoryId=c1&title=x', '/technicians?categoryId=c1&title=x'],
  ])('drops the inputs only the app may set: %s', (_label, raw, opened) => {
    expect(outsideRoute(raw)).toBe(opened);
  });
});
