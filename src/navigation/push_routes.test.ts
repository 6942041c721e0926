import { bannerFor, outsideRoute, type PushMessageView } from './push_routes';

const note = (title: string | null, body: string | null, route?: unknown): PushMessageView => ({
  notification: { title, body },
  data: route === undefined ? {} : { route },
});

describe('bannerFor', () => {
  const cases: [string, PushMessageView, string, ReturnType<typeof bannerFor>][] = [
    ['data-only message with a route', { data: { route: '/order/1' } }, '/home', null],
    ['title and body with a route', note('طلب', 'انقبل', '/order/1'), '/home', { text: 'طلب\nانقبل', route: '/order/1' }],
    ['body only, no route', note(null, 'hello', undefined), '/home', { text: 'hello', route: null }],
    ['empty title and body still show', note('', '', '/order/1'), '/home', { text: '', route: '/order/1' }],
    ['route on screen', note('a', 'b', '/order/1'), '/order/1', null],
    ['route on screen with a query', note('a', 'b', '/order/1?x=1'), '/order/1?tab=2', null],
    ['a deeper screen under the route', note('a', 'b', '/support'), '/support/t9', null],
    ['whole segments only: /order/12 over /order/123', note('a', 'b', '/order/12'), '/order/123', { text: 'a\nb', route: '/order/12' }],
    ['route not text', note('a', 'b', 42), '/home', { text: 'a\nb', route: null }],
    ['route without a leading slash', note('a', 'b', 'order/1'), '/home', { text: 'a\nb', route: null }],
    ['route outside the table', note('a', 'b', '/admin'), '/home', { text: 'a\nb', route: null }],
  ];

  it.each(cases)('%s', (_label, message, current, expected) => {
    expect(bannerFor(message, current)).toEqual(expected);
  });
});

describe('outsideRoute', () => {
  it('opens only table routes and drops the chat phone', () => {
    expect(outsideRoute('/chat/u1?title=Ali&phone=%2B9647701234567')).toBe('/chat/u1?title=Ali');
    expect(outsideRoute('/chat/u1?phone=1')).toBe('/chat/u1');
    expect(outsideRoute('/sign-in/otp?phone=%2B9647701234567')).toBe('/sign-in/otp?phone=%2B9647701234567');
    expect(outsideRoute('/order/7')).toBe('/order/7');
    expect(outsideRoute('//evil.example/order/7')).toBeNull();
    expect(outsideRoute('')).toBeNull();
    expect(outsideRoute(null)).toBeNull();
  });
});
