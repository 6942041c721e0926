// The stand-in probed the way an attacker would: concurrency, coerced values, slow bodies,
// hostile uploads, oversized input, crafted requests.

import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { EventSource } from 'eventsource';
import { encode } from 'fast-png';

import { createBackend } from './server';
import { type TestBackend, freshPhone, startTestBackend, until } from './testing';

(globalThis as { EventSource?: unknown }).EventSource ??= EventSource;

/**
 * One server serves nearly all the tests here, so its limits, clock and records carry over from
 * test to test. Tests therefore make their own accounts, and those that need a low limit start a
 * server of their own.
 */
let backend: TestBackend;
beforeAll(async () => {
  // The hourly limit on codes is raised so that the tests sharing this server do not use it up for
  // one another.
  backend = await startTestBackend({ settings: { otpMaxSendsPerHour: 1000 } });
  backend.insert('categories', { slug: 'electricians', name: 'كهربائي' });
});
afterAll(() => backend.close());

interface Answer {
  readonly status: number;
  readonly headers: Record<string, string | string[] | undefined>;
  readonly body: string;
}

/** A plain HTTP call; `slow` holds the last byte of the body back until it resolves. */
function http(
  method: string,
  path: string,
  options: { body?: string | Buffer; headers?: Record<string, string>; slow?: Promise<unknown> } = {},
): Promise<Answer> {
  const url = new URL(backend.url);
  return new Promise((resolve, reject) => {
    // A Buffer, because content-length counts bytes and not characters: an Arabic letter takes two
    // bytes in UTF-8.
    const body = options.body === undefined ? undefined : Buffer.from(options.body);
    const req = request(
      {
        host: url.hostname,
        port: url.port,
        method,
        path,
        headers: {
          ...(body ? { 'content-type': 'application/json', 'content-length': String(body.length) } : {}),
          ...options.headers,
        },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: text }));
      },
    );
    req.on('error', reject);
    if (!body) return void req.end();
    if (!options.slow) return void req.end(body);
    // The announced length includes the byte held back, so the server has the headers and nearly
    // all of the body but cannot finish reading until `slow` resolves.
    req.write(body.subarray(0, body.length - 1));
    options.slow.then(() => req.end(body.subarray(body.length - 1)), reject);
  });
}

/** Bytes written straight to the socket, for requests no client library would send. */
function raw(text: string): Promise<string> {
  const url = new URL(backend.url);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(url.port), url.hostname, () => socket.write(text));
    let out = '';
    socket.setEncoding('latin1');
    socket.on('data', (d) => (out += d));
    socket.on('end', () => resolve(out));
    socket.on('error', reject);
    // Closes our side after 1.5 seconds, for a server that answers and then keeps the connection
    // open. Without it `end` might not come and the promise would stay pending.
    setTimeout(() => socket.end(), 1500);
  });
}

const json = (token: string, body: unknown) => ({
  body: JSON.stringify(body),
  headers: { authorization: token },
});

const pngBytes = (w = 8, h = 8) =>
  Buffer.from(encode({ width: w, height: h, data: new Uint8Array(w * h * 3).fill(90), channels: 3, depth: 8 }));

/** A PNG header claiming a huge picture: a few bytes that would decode to gigabytes. */
function bombHeader(side: number): Buffer {
  // A PNG starts with 8 signature bytes, then the header chunk's length and type, 4 bytes each, so
  // width sits at byte 16 and height at 20. A side of 50,000 claims 2.5 billion pixels, about 7.5
  // GB at three bytes each.
  const png = pngBytes(1, 1);
  png.writeUInt32BE(side, 16);
  png.writeUInt32BE(side, 20);
  return png;
}

/**
 * Builds the form by hand, so a test decides the exact bytes, file name and claimed type of each
 * part. A part without a file name goes out as a plain field. The boundary is fixed, so the data
 * must not contain it.
 */
function multipart(parts: { name: string; filename?: string; type?: string; data: Buffer | string }[]) {
  const boundary = 'xBOUNDARYx';
  const chunks: Buffer[] = [];
  for (const p of parts) {
    const disposition = `form-data; name="${p.name}"${p.filename ? `; filename="${p.filename}"` : ''}`;
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: ${disposition}\r\n${p.type ? `Content-Type: ${p.type}\r\n` : ''}\r\n`,
      ),
      Buffer.from(p.data),
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  const body = Buffer.concat(chunks);
  return {
    body,
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, 'content-length': String(body.length) },
  };
}

describe('brute force by concurrency', () => {
  test('guesses sent at once are counted before any answer: past the limit they get 429, and so does the right password', async () => {
    const user = await backend.createCustomer({ password: 'right-password' });
    const phone = String(user.phone);
    const guesses = await Promise.all(
      Array.from({ length: 40 }, (_, i) =>
        http('POST', '/api/tarvelo/login', { body: JSON.stringify({ phone, password: `wrong-${i}` }) }),
      ),
    );
    // A 400 means the password was really checked, a 429 that the guess was turned away. If 5 were
    // checked, the other 35 must all be 429, which leaves no room for any other status.
    const checked = guesses.filter((g) => g.status === 400).length;
    expect(checked).toBeLessThanOrEqual(5);
    expect(guesses.filter((g) => g.status === 429)).toHaveLength(40 - checked);
    const right = await http('POST', '/api/tarvelo/login', {
      body: JSON.stringify({ phone, password: 'right-password' }),
    });
    expect(right.status).toBe(429);
  });

  test('a right password after a few wrong ones still gets in and does not count as a failure', async () => {
    const user = await backend.createCustomer({ password: 'right-password' });
    const phone = String(user.phone);
    // Four failures stay one below the five that may be checked.
    for (let i = 0; i < 4; i++) {
      expect(
        (await http('POST', '/api/tarvelo/login', { body: JSON.stringify({ phone, password: 'nope' }) })).status,
      ).toBe(400);
    }
    // Called twice on purpose. If a success counted as a failure, the first would be the fifth and
    // the second would get a 429.
    const ok = () =>
      http('POST', '/api/tarvelo/login', { body: JSON.stringify({ phone, password: 'right-password' }) });
    expect((await ok()).status).toBe(200);
    expect((await ok()).status).toBe(200);
  });
});

describe('password checks of a signed-in session', () => {
  // Each row brings a route and the body it expects, because one calls the tried password
  // `current` and the other `password`.
  test.each([
    ['a password change', 'me/password', (password: string) => ({ current: password, password: 'brand-new-pass' })],
    ['an account deletion', 'me/delete', (password: string) => ({ password })],
  ])('on %s, wrong passwords sent at once meet the limit before the hash runs', async (_label, path, bodyOf) => {
    const user = await backend.createCustomer({ password: 'right-password' });
    const { token } = await backend.signIn(user);
    const send = (password: string) => http('POST', `/api/tarvelo/${path}`, json(token, bodyOf(password)));
    const guesses = await Promise.all(Array.from({ length: 40 }, (_, i) => send(`wrong-${i}`)));
    // The answers are told apart by message here: `password_wrong` comes from a guess that reached
    // the check, `Too many requests.` from one stopped before it.
    const messages = guesses.map((g) => JSON.parse(g.body).message);
    const checked = messages.filter((m) => m === 'password_wrong').length;
    expect(checked).toBeLessThanOrEqual(5);
    expect(messages.filter((m) => m === 'Too many requests.')).toHaveLength(40 - checked);
    const right = await send('right-password');
    expect(right.status).toBe(429);
    // For the deletion row this shows that none of the 41 attempts removed the account, the right
    // password included.
    expect(backend.get('users', user.id)).toBeDefined();
  });

  test('both routes count against one limit per account, and a right password does not count', async () => {
    const user = await backend.createCustomer({ password: 'right-password' });
    const { token } = await backend.signIn(user);
    // Sends the same text as the current and the new password. A wrong one fails the check, while
    // the right one passes it and is then refused as unchanged, so the password stays the same
    // throughout.
    const change = (current: string) =>
      http('POST', '/api/tarvelo/me/password', json(token, { current, password: current }));
    const remove = (password: string) => http('POST', '/api/tarvelo/me/delete', json(token, { password }));
    // The attempts go one by one, since the expected list depends on their order. Two wrong
    // changes and three wrong deletions make five failures; the three right passwords between them
    // add nothing, so the fourth deletion is the one refused.
    const answers = [];
    for (let i = 0; i < 2; i++) answers.push(JSON.parse((await change('wrong')).body).message);
    // Right, but the same as now: refused after the check, which is not a failure.
    for (let i = 0; i < 3; i++) answers.push(JSON.parse((await change('right-password')).body).message);
    for (let i = 0; i < 4; i++) answers.push(JSON.parse((await remove('wrong')).body).message);
    expect(answers).toEqual([
      ...Array(2).fill('password_wrong'),
      ...Array(3).fill('password_same'),
      ...Array(3).fill('password_wrong'),
      'Too many requests.',
    ]);
  });
});

describe('gift and welcome codes cannot be guessed without limit', () => {
  test.each(['codes/redeem', 'welcome-code'])(
    '%s: made-up codes sent at once by one account meet its limit',
    async (path) => {
      const tech = await backend.createTechnician({ verification: 'pending' });
      const { token } = await backend.signIn(tech);
      const guesses = await Promise.all(
        Array.from({ length: 30 }, (_, i) => http('POST', `/api/tarvelo/${path}`, json(token, { code: `GUESS${i}` }))),
      );
      const messages = guesses.map((g) => JSON.parse(g.body).message);
      // The counts are exact, not upper bounds: of 30 guesses sent together, ten are looked up and
      // twenty refused. A limit that counted only after the lookup would let more than ten
      // through.
      expect(messages.filter((m) => m === 'code_invalid')).toHaveLength(10);
      expect(messages.filter((m) => m === 'code_too_many')).toHaveLength(20);
      expect(guesses.filter((g) => g.status === 429)).toHaveLength(20);
    },
  );

  test('one address is throttled across accounts, redeem and welcome codes together', async () => {
    // A separate server with a limit of 3, so that code checks made by other tests do not count
    // here and the low limit does not reach them.
    const limited = await startTestBackend({ settings: { clientCodeChecksPerWindow: 3 } });
    try {
      const statuses: number[] = [];
      for (const path of ['codes/redeem', 'welcome-code', 'codes/redeem', 'welcome-code', 'codes/redeem']) {
        // A new technician for each request keeps the limit per account out of play; what the five
        // requests share is their address.
        const { token } = await limited.signIn(await limited.createTechnician());
        const res = await fetch(`${limited.url}/api/tarvelo/${path}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', authorization: token },
          body: JSON.stringify({ code: 'GUESS' }),
        });
        statuses.push(res.status);
      }
      // Two redeem checks and one welcome check use up the three, and both routes are then
      // refused. With a count for each route, no route would pass three and all five would be 404.
      expect(statuses).toEqual([404, 404, 404, 429, 429]);
    } finally {
      await limited.close();
    }
  });
});

describe('field types are checked before any rule', () => {
  // Several of these values would slip through a loose conversion, such as 1 or "true" for a truth
  // value. Each must be refused for its type or content before anything else looks at it.
  test.each([
    ['a number for a truth value', { available: 1 }],
    ['a text for a truth value', { available: '1' }],
    ['"true" as text', { available: 'true' }],
    ['a number for a text', { governorate: 5 }],
    ['an object that breaks text conversion', { governorate: { toString: 1, valueOf: 1 } }],
    ['a text past its length', { governorate: 'ب'.repeat(81) }],
    ['a text with a bidi override', { governorate: 'بغداد\u202e' }],
    ['a text with a control character', { governorate: 'بغ\u0007داد' }],
    ['a list of objects', { favorites: [{ id: 1 }] }],
  ])('%s is a 400 and nothing is stored', async (_label, patch) => {
    // Pending and with no balance: the approval and balance checks would refuse availability.
    const tech = await backend.createTechnician({ verification: 'pending', available: false, balance: 0 });
    const { token } = await backend.signIn(tech);
    const before = backend.get('users', tech.id)!;
    const answer = await http('PATCH', `/api/collections/users/records/${tech.id}`, json(token, patch));
    expect(answer.status).toBe(400);
    expect(JSON.parse(answer.body)).toMatchObject({ status: 400, data: expect.any(Object) });
    // Compares the whole record, so a change to a field other than the patched one would show as
    // well.
    expect(backend.get('users', tech.id)).toEqual(before);
  });

  test.each([
    ['a latitude out of range', { spotLat: 91 }],
    ['a longitude out of range', { spotLng: -181 }],
    ['a date out of range', { scheduledAt: '9999-01-01 10:00:00.000Z' }],
    ['a number as text', { spotLat: '33.3' }],
  ])('an order with %s is refused', async (_label, extra) => {
    const tech = await backend.createTechnician();
    const { token } = await backend.signIn(await backend.createCustomer());
    // A valid order for tomorrow by the server's clock. `extra` is spread last so that it can
    // replace a good value, as the out-of-range date does, and it is the only thing wrong with the
    // order.
    const body = {
      technician: tech.id,
      category: 'electricians',
      scheduledAt: new Date(backend.now().getTime() + 86_400_000).toISOString(),
      ...extra,
    };
    const answer = await http('POST', '/api/collections/orders/records', json(token, body));
    expect(answer.status).toBe(400);
    // The technician was made for this row, so any order found under the id would come from the
    // refused request.
    expect(backend.ctx.store.where('orders', 'technician', tech.id)).toHaveLength(0);
  });

  test.each([
    ['an array', '[]'],
    ['a text', '"x"'],
    ['a number', '5'],
  ])('a JSON body that is %s is no empty patch: 400, and the record is not touched', async (_label, body) => {
    const user = await backend.createCustomer();
    const { token } = await backend.signIn(user);
    const before = backend.get('users', user.id)!;
    const answer = await http('PATCH', `/api/collections/users/records/${user.id}`, {
      body,
      headers: { authorization: token },
    });
    expect(answer.status).toBe(400);
    // `updated` is compared because a write that changed no field could still move it.
    expect(backend.get('users', user.id)!.updated).toBe(before.updated);
  });
});

describe('writes judge the record as it is when the body has arrived', () => {
  // The second row is the control: the same slow request succeeds when nobody cancels, so the 403
  // in the first comes from the cancellation and not from the delay.
  test.each([
    ['the customer cancels meanwhile', true, 403, 'cancelled'],
    ['nothing happens meanwhile', false, 200, 'accepted'],
  ])('a technician accepting slowly while %s', async (_label, cancel, status, final) => {
    const tech = await backend.createTechnician();
    const customer = await backend.signIn(await backend.createCustomer());
    const technician = await backend.signIn(tech);
    const order = await customer.client.collection('orders').create({
      technician: tech.id,
      category: 'electricians',
      scheduledAt: new Date(backend.now().getTime() + 86_400_000).toISOString(),
    });
    let release: () => void = () => undefined;
    // Holds back the last byte of the technician's request until `release` is called, which leaves
    // time to change the order in between.
    const held = new Promise<void>((r) => (release = r));
    // A multipart body is read by the route itself, after the record was looked up.
    const form = multipart([{ name: 'status', data: 'accepted' }]);
    // The route has looked the record up once it reads it from the store.
    const lookups = jest.spyOn(backend.ctx.store, 'get');
    // The spy still calls the real method; it only records that this order was read.
    const looked = () => lookups.mock.calls.some(([collection, id]) => collection === 'orders' && id === order.id);
    const accepting = http('PATCH', `/api/collections/orders/records/${order.id}`, {
      body: form.body,
      headers: { ...form.headers, authorization: technician.token },
      slow: held,
    });
    // The cancellation must come after the first lookup. If it came earlier, the route would see a
    // cancelled order from the start and the test would prove nothing about stale data.
    await until(looked);
    lookups.mockRestore();
    if (cancel) await customer.client.collection('orders').update(order.id, { status: 'cancelled' });
    release();
    expect((await accepting).status).toBe(status);
    expect(backend.get('orders', order.id)!.status).toBe(final);
  });
});

describe('realtime follows the session it was set up with', () => {
  test.each([
    ['the password changes', (userId: string) => backend.ctx.accounts.setPassword(userId, 'another-password')],
    ['the token expires', async () => backend.advance(15 * 24 * 3600_000)],
  ])('after %s the stream hears no private record', async (_label, lapse) => {
    // The expiry row moves the shared clock 15 days ahead, so each row starts again from the
    // present before signing in.
    backend.setNow(new Date());
    const me = await backend.signIn(await backend.createCustomer());
    const heard: string[] = [];
    await me.client.collection('announcements').subscribe('*', (e) => heard.push(String(e.record.title)));
    backend.insert('announcements', { title: 'before', target: me.record.id });
    // Proves that the stream did carry private records while the session was good. Otherwise the
    // missing `after` could simply mean that nothing private was ever delivered.
    await until(() => heard.includes('before'));
    await lapse(me.record.id);
    backend.insert('announcements', { title: 'after', target: me.record.id });
    // Inserted last, as a marker. Once `public` has been heard, a private record sent before it on
    // the same stream would have been heard too, so the check needs no fixed wait.
    backend.insert('announcements', { title: 'public' });
    await until(() => heard.includes('public'));
    expect(heard).not.toContain('after');
    await me.client.realtime.unsubscribe();
  });

  test.each([
    ['a guest', () => ''],
    ['another account', async () => (await backend.signIn(await backend.createCustomer())).token],
  ])('%s holding the stream id cannot change its subscriptions', async (_label, tokenOf) => {
    const me = await backend.signIn(await backend.createCustomer());
    await me.client.collection('announcements').subscribe('*', () => undefined);
    const token = await tokenOf();
    // An empty list would silence the owner's stream if it were accepted. The id is the real one,
    // so the refusal has to rest on who is asking.
    const answer = await http('POST', '/api/realtime', {
      body: JSON.stringify({ clientId: me.client.realtime.clientId, subscriptions: [] }),
      headers: token ? { authorization: token } : {},
    });
    expect(answer.status).toBe(403);
    await me.client.realtime.unsubscribe();
  });

  test('a listener that never reads is dropped once its backlog is full', async () => {
    const url = new URL(backend.url);
    let clientId = '';
    const req = request({ host: url.hostname, port: url.port, path: '/api/realtime' }, (res) => {
      res.once('data', (chunk: Buffer) => {
        // The first event of a stream carries its client id. Pausing right after it stops the
        // reading while the connection stays open, so what the server writes from then on has to
        // pile up.
        clientId = /"clientId":"([^"]+)"/.exec(String(chunk))?.[1] ?? '';
        res.pause();
      });
    });
    req.end();
    await until(() => !!clientId);
    const subscribed = await http('POST', '/api/realtime', {
      body: JSON.stringify({ clientId, subscriptions: ['announcements'] }),
    });
    expect(subscribed.status).toBe(204);
    const big = 'x'.repeat(200_000);
    // At most 200 records of 200,000 characters, about 40 MB, and the loop ends as soon as the
    // server lets go of the client.
    for (let i = 0; i < 200 && backend.ctx.realtime.has(clientId); i++) {
      backend.ctx.store.insert('announcements', { title: 'flood', body: big });
      // Client and server share one event loop. Giving way after each insert lets the server write
      // to the socket and notice the backlog.
      await new Promise((r) => setImmediate(r));
    }
    expect(backend.ctx.realtime.has(clientId)).toBe(false);
    req.destroy();
  });
});

describe('uploads', () => {
  // Makes a new technician for each upload and sends a complete, valid form, so the image part is
  // what decides the answer.
  const portfolio = async (part: { filename: string; type: string; data: Buffer | string }) => {
    const tech = await backend.createTechnician();
    const { token } = await backend.signIn(tech);
    const form = multipart([
      { name: 'technician', data: tech.id },
      { name: 'caption', data: 'عمل' },
      { name: 'image', ...part },
    ]);
    return http('POST', '/api/collections/portfolio/records', {
      body: form.body,
      headers: { ...form.headers, authorization: token },
    });
  };

  test.each([
    [
      'HTML named as a picture',
      { filename: 'a.png', type: 'image/png', data: '<html><script>alert(1)</script></html>' },
    ],
    [
      'SVG with a script',
      {
        filename: 'a.svg',
        type: 'image/svg+xml',
        data: '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>',
      },
    ],
    ['a GIF', { filename: 'a.gif', type: 'image/gif', data: 'GIF89a\x01\x00\x01\x00' }],
    ['a picture bomb', { filename: 'a.png', type: 'image/png', data: bombHeader(50_000) }],
  ])('%s is refused', async (_label, part) => {
    const answer = await portfolio(part);
    expect(answer.status).toBe(400);
    expect(JSON.parse(answer.body).status).toBe(400);
  });

  test('a picture keeps the type of its bytes, not of its claim, and is served with protection headers', async () => {
    const answer = await portfolio({ filename: 'page.html', type: 'text/html', data: pngBytes() });
    // Checked before parsing, so that a refused upload fails with the server's answer in the
    // message and not with an undefined field further down.
    expect(answer.body).toContain('"id"');
    const work = JSON.parse(answer.body);
    expect(work.image).toMatch(/\.png$/);
    // Runs for the original and for a thumbnail, as each could be served with headers of its own.
    for (const thumb of ['', '?thumb=4x4']) {
      const file = await http('GET', `/api/files/portfolio/${work.id}/${work.image}${thumb}`);
      expect(file.status).toBe(200);
      expect(file.headers['content-type']).toBe('image/png');
      expect(file.headers['x-content-type-options']).toBe('nosniff');
      expect(file.headers['content-disposition']).toBe('inline');
    }
  });

  test('a thumbnail is made once and kept in the store, not in the process', async () => {
    const answer = await portfolio({ filename: 'a.png', type: 'image/png', data: pngBytes(20, 20) });
    const work = JSON.parse(answer.body);
    await http('GET', `/api/files/portfolio/${work.id}/${work.image}?thumb=5x5`);
    // Looks the thumbnail up by record, file name and size, without going through HTTP. The
    // picture is 20 by 20, so 5x5 is a real reduction.
    expect(backend.ctx.store.getThumb('portfolio', work.id, work.image, '5x5')?.mime).toBe('image/png');
  });

  test.each([
    ['a guest upload', { 'content-length': String(5 * 1024 * 1024) }, 401],
    ['an upload past the size limit', { 'content-length': String(300 * 1024 * 1024) }, 413],
  ])('%s is refused before its body is read', async (_label, extra, status) => {
    const tech = await backend.signIn(await backend.createTechnician());
    const url = new URL(backend.url);
    const headers: Record<string, string> = {
      'content-type': 'multipart/form-data; boundary=b',
      ...(status === 413 ? { authorization: tech.token } : {}),
      ...extra,
    };
    // Sends the headers and five bytes of a body announced as 5 or 300 MB, and never finishes it.
    // An answer can therefore come only from a server that decides without waiting for the rest.
    const answered = await new Promise<number>((resolve, reject) => {
      const req = request(
        { host: url.hostname, port: url.port, method: 'POST', path: '/api/collections/portfolio/records', headers },
        (res) => {
          resolve(res.statusCode ?? 0);
          res.resume();
          req.destroy();
        },
      );
      // The server may close the connection while the client is still writing, so a reset or
      // broken pipe is expected. If one came without any answer, the promise would stay open and
      // the test would time out.
      req.on('error', (e) => (String(e).includes('ECONNRESET') || String(e).includes('EPIPE') ? undefined : reject(e)));
      req.write('--b\r\n');
    });
    expect(answered).toBe(status);
  });

  test('a JSON body past its limit is a 413', async () => {
    const { token } = await backend.signIn(await backend.createCustomer());
    const body = JSON.stringify({ name: 'x'.repeat(2 * 1024 * 1024) });
    const answer = await http('POST', '/api/tarvelo/consent', json(token, JSON.parse(body)));
    expect(answer.status).toBe(413);
    expect(JSON.parse(answer.body)).toMatchObject({ status: 413 });
  });
});

describe('crafted requests get a 4xx in the error shape', () => {
  // Turning this object into text throws a TypeError, because neither conversion method is a
  // function. A route that called `String()` on it unchecked would fail with a 500, not a 4xx.
  const hostile = { toString: 1, valueOf: 1 };
  test.each([
    ['a code object', 'POST', '/api/tarvelo/otp/verify', { phone: '+9647700000001', code: hostile }],
    ['a ticket object', 'POST', '/api/tarvelo/signup', { ticket: hostile, role: 'customer' }],
    ['a phone object', 'POST', '/api/tarvelo/otp', { phone: hostile }],
    ['a password object', 'POST', '/api/tarvelo/password', { ticket: hostile, password: hostile }],
    ['a subscription object', 'POST', '/api/realtime', { clientId: hostile, subscriptions: [hostile] }],
  ])('%s', async (_label, method, path, body) => {
    const answer = await http(method, path, { body: JSON.stringify(body) });
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.status).toBeLessThan(500);
    expect(JSON.parse(answer.body)).toMatchObject({ status: answer.status, message: expect.any(String), data: {} });
  });

  // The content-length matches the bytes sent, so each request is complete as HTTP and the fault
  // lies inside the form: no closing boundary, a part with no name, or a JSON payload that is a
  // list.
  test.each([
    ['cut off', '--b\r\nContent-Disposition: form-data; name="x"\r\n\r\nabc'],
    ['without a part header', '--b\r\n\r\nabc\r\n--b--\r\n'],
    ['with a bad JSON payload', '--b\r\nContent-Disposition: form-data; name="@jsonPayload"\r\n\r\n[1]\r\n--b--\r\n'],
  ])('a multipart body %s', async (_label, body) => {
    const { token } = await backend.signIn(await backend.createCustomer());
    const answer = await http('POST', '/api/tarvelo/avatar', {
      body,
      headers: {
        authorization: token,
        'content-type': 'multipart/form-data; boundary=b',
        'content-length': String(body.length),
      },
    });
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.status).toBeLessThan(500);
    expect(JSON.parse(answer.body).status).toBe(answer.status);
  });

  // These go through the raw socket, as the HTTP client would not send a broken request line. The
  // first two can fail while Node is still parsing, before any route exists to give the error its
  // shape.
  test.each([
    ['headers too large', `GET /api/health HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`, 431],
    ['a malformed request line', 'NONSENSE\r\n\r\n', 400],
    [
      'a long path segment',
      `GET /api/collections/${'a'.repeat(300)}/records HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`,
      414,
    ],
  ])('%s', async (_label, text, status) => {
    const answer = await raw(text);
    expect(answer).toMatch(new RegExp(`^HTTP/1.1 ${status} `));
    // The body begins four characters after the start of the blank line. Parsing all that follows
    // also shows that nothing but the JSON was sent.
    const body = answer.slice(answer.indexOf('\r\n\r\n') + 4);
    expect(JSON.parse(body)).toMatchObject({ status, message: expect.any(String), data: {} });
  });
});

describe('codes and throttles', () => {
  test.each([
    [
      'a used code',
      (phone: string) =>
        http('POST', '/api/tarvelo/otp/verify', { body: JSON.stringify({ phone, code: backend.lastCode(phone) }) }),
    ],
    [
      'a lockout',
      async (phone: string) => {
        // Wrong codes, sent one after another until the code is locked.
        for (let i = 0; i < 5; i++)
          await http('POST', '/api/tarvelo/otp/verify', { body: JSON.stringify({ phone, code: 'x' }) });
      },
    ],
  ])('the resend wait holds after %s', async (_label, after) => {
    const phone = freshPhone();
    const send = () => http('POST', '/api/tarvelo/otp', { body: JSON.stringify({ phone }) });
    expect((await send()).status).toBe(200);
    await after(phone);
    // Asks again at once. Neither using a code nor locking it may wipe the time of the last send,
    // or anyone could get round the wait by spoiling the code first.
    const again = await send();
    expect(again.status).toBe(429);
    expect(JSON.parse(again.body).message).toBe('otp_too_soon');
  });

  test.each([
    [
      'codes sent to many numbers',
      'clientOtpSendsPerHour',
      () => ({ path: '/api/tarvelo/otp', body: { phone: freshPhone() } }),
    ],
    [
      'gift code checks',
      'clientCodeChecksPerWindow',
      () => ({ path: '/api/tarvelo/referral/check', body: { code: 'GUESS' } }),
    ],
  ])('one client is throttled on %s', async (_label, setting, call) => {
    // The row's setting name becomes the key, so each server has just the one limit lowered to 3.
    const limited = await startTestBackend({ settings: { [setting]: 3 } });
    try {
      const url = new URL(limited.url);
      const statuses: number[] = [];
      for (let i = 0; i < 5; i++) {
        // Called anew each time, so the first row uses a different phone for every send. The wait
        // per number then cannot cause the 429; what is left is the limit per client.
        const { path, body } = call();
        const res = await fetch(`http://${url.host}${path}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(body),
        });
        statuses.push(res.status);
      }
      // A made-up referral code is answered with 200, so in both rows the status changes only when
      // the throttle sets in.
      expect(statuses).toEqual([200, 200, 200, 429, 429]);
    } finally {
      await limited.close();
    }
  });

  test('member ids and order references keep their form but do not count up', async () => {
    const users = await Promise.all(Array.from({ length: 6 }, () => backend.createCustomer()));
    const ids = users.map((u) => Number(u.memberId));
    for (const id of ids) expect(String(id)).toMatch(/^\d{6}$/);
    // The difference between each id and the one before it; `i` counts from the second id, so
    // `ids[i]` is its predecessor. Ids 100200, 100201, 100207 give 1 and 6.
    const steps = ids.slice(1).map((id, i) => id - ids[i]);
    // Fails only if all five steps are 1, so a single chance neighbour does no harm.
    expect(steps.every((s) => s === 1)).toBe(false);
    const tech = await backend.createTechnician();
    const refs: string[] = [];
    for (const u of users.slice(0, 3)) {
      const { client } = await backend.signIn(u);
      const order = await client.collection('orders').create({
        technician: tech.id,
        category: 'electricians',
        scheduledAt: new Date(backend.now().getTime() + 86_400_000).toISOString(),
      });
      refs.push(String(order.reference));
    }
    for (const r of refs) expect(r).toMatch(/^TV-\d{4,}$/);
    const numbers = refs.map((r) => Number(r.slice(3)));
    // Two steps from three references, again refused only when both are exactly 1. `slice(3)` has
    // cut off the `TV-`.
    expect(numbers[1] - numbers[0] === 1 && numbers[2] - numbers[1] === 1).toBe(false);
  });
});

describe('devices', () => {
  test.each([
    ['a password reset', 'reset'],
    ['a password change', 'change'],
  ])('%s drops the devices of every signed-out phone', async (_label, how) => {
    const user = await backend.createCustomer({ password: 'old-password' });
    const { token } = await backend.signIn(user);
    await http('POST', '/api/tarvelo/devices', json(token, { token: 'phone-a', platform: 'android', language: 'ar' }));
    // Makes sure the device was registered, since an empty list at the end would otherwise prove
    // nothing.
    expect(backend.ctx.accounts.devicesOf(user.id)).toHaveLength(1);
    if (how === 'change') {
      const answer = await http(
        'POST',
        '/api/tarvelo/me/password',
        json(token, { current: 'old-password', password: 'new-password' }),
      );
      expect(answer.status).toBe(200);
    } else {
      const phone = String(user.phone);
      backend.setNow(new Date(Date.now() + 3600_000));
      await http('POST', '/api/tarvelo/otp', { body: JSON.stringify({ phone }) });
      // A reset takes three steps: ask for a code, exchange the code for a ticket, then set the
      // password with the ticket. No session token is involved, unlike in the change above.
      const verified = JSON.parse(
        (
          await http('POST', '/api/tarvelo/otp/verify', {
            body: JSON.stringify({ phone, code: backend.lastCode(phone) }),
          })
        ).body,
      );
      const answer = await http('POST', '/api/tarvelo/password', {
        body: JSON.stringify({ ticket: verified.meta.ticket, password: 'new-password' }),
      });
      expect(answer.status).toBe(200);
    }
    // The phone's own removal comes with the refused old token and changes nothing.
    expect((await http('POST', '/api/tarvelo/devices/remove', json(token, { token: 'phone-a' }))).status).toBe(401);
    // The refused removal cannot have emptied the list, so the password change itself must have
    // done it.
    expect(backend.ctx.accounts.devicesOf(user.id)).toEqual([]);
  });
});

describe('first-start seeding', () => {
  test('a start after a crash during seeding seeds again instead of refusing', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'tarvelo-seed-'));
    try {
      // Both starts use the same options, so the data directory is what carries the state from one
      // to the other.
      const options = {
        dataDir,
        demo: true,
        smallDemoImages: true,
        settings: { printCodes: false, passwordCost: 1024 },
      };
      const first = await createBackend(options);
      // The number a clean seeding gives, kept to compare with the second start.
      const count = first.ctx.store.all('categories').length;
      // What a crash midway leaves: some records, and the seed not marked done.
      first.ctx.store.setMeta('seeding', 'crashed');
      // Without the `seeded` mark and with `seeding` still set, the store looks interrupted. The
      // categories stay and the technicians go, so the next start finds data that is only half
      // there.
      first.ctx.store.db.prepare("DELETE FROM meta WHERE key = 'seeded'").run();
      first.ctx.store.db.prepare("DELETE FROM records WHERE collection = 'technicians'").run();
      // Closed before the second start, so that two servers never hold the same data directory at
      // once.
      await first.close();
      const second = await createBackend(options);
      // The same number as before: seeding over the leftovers must not leave the categories
      // doubled. The technicians, which had been deleted, must be back.
      expect(second.ctx.store.all('categories')).toHaveLength(count);
      expect(second.ctx.store.all('technicians').length).toBeGreaterThan(0);
      // The mark of a seeding in progress has to be gone, or a later start would take this store
      // for a crashed one.
      expect(second.ctx.store.getMeta('seeding')).toBeUndefined();
      await second.close();
    } finally {
      // Runs even when a check fails, so no seeded directory is left in the temporary folder.
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
