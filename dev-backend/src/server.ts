/*
 * Builds the whole backend from its options and returns a handle to start and stop it. The store
 * comes first because tokens, accounts and the throttle depend on it; these parts are then joined
 * in one context that the routes share. A request passes the `onRequest` hook, then body parsing,
 * then its route, and what is thrown on the way ends in the error handler. Routes are registered
 * and demo data is seeded before the handle is returned, so `listen` starts a complete server.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';

import { Accounts } from './core/accounts';
import { parseJson } from './core/body';
import { type Ctx, type Family, type Rules, type Settings, type Viewer, defaultSettings } from './core/context';
import { ApiError, notFound, unauthorized } from './core/errors';
import { registerFileRoutes } from './core/files';
import { clientErrorHandler, frameworkErrors, limits } from './core/limits';
import { Outbox } from './core/outbox';
import { Realtime } from './core/realtime';
import { registerRecordRoutes } from './core/records';
import { seedOnce } from './core/seeding';
import { type Rec, Store } from './core/store';
import { Throttle } from './core/throttle';
import { Tokens, loadSigningKey } from './core/tokens';
import { seedDemo } from './demo/seed';
import { families as defaultFamilies } from './families';

export interface BackendOptions {
  /** The data folder (SQLite file and signing key). Without it everything lives in memory. */
  readonly dataDir?: string;
  readonly settings?: Partial<Settings>;
  /** Fill an empty database with the demo data. */
  readonly demo?: boolean;
  /** Small demo pictures (tests). */
  readonly smallDemoImages?: boolean;
  /**
   * Replaces the time source of the store, and with it that of the tokens and the throttle, which
   * ask the store for the time.
   */
  readonly clock?: () => Date;
  readonly families?: readonly Family[];
  readonly logger?: boolean;
}

export interface Backend {
  readonly app: FastifyInstance;
  readonly ctx: Ctx;
  listen(port: number, host?: string): Promise<string>;
  close(): Promise<void>;
}

/**
 * Gives an empty string when there is no header, and accepts the bare token as well as one with a
 * `Bearer` prefix.
 */
function tokenOf(req: FastifyRequest): string {
  const header = req.headers.authorization ?? '';
  return header.replace(/^Bearer\s+/i, '').trim();
}

export async function createBackend(options: BackendOptions = {}): Promise<Backend> {
  // Settings that were passed in win over the defaults, so a partial object is enough.
  const settings: Settings = { ...defaultSettings, ...options.settings };
  if (options.dataDir) mkdirSync(options.dataDir, { recursive: true });
  const store = new Store(options.dataDir ? join(options.dataDir, 'data.db') : ':memory:', options.clock);
  const tokens = new Tokens(loadSigningKey(options.dataDir), () => store.now());
  const accounts = new Accounts(store, settings.passwordCost);
  const outbox = new Outbox(settings.printCodes);
  const realtime = new Realtime();
  const families = options.families ?? defaultFamilies;
  const rules = new Map<string, Rules>();
  for (const family of families) {
    // Rules are keyed by collection, so when two families name the same one, the later family
    // wins.
    for (const [collection, r] of Object.entries(family.rules ?? {})) rules.set(collection, r);
  }

  const viewer = async (req: FastifyRequest): Promise<Viewer> => {
    const claims = await tokens.verify(tokenOf(req), 'auth');
    if (!claims) return null;
    // The user is read anew on each call, so a ban or removal takes effect while the token is
    // still within its lifetime.
    const user = store.get('users', claims.id);
    if (!user || user.banned || user.removed) return null;
    // The token carries the key it was issued with. Once the account's key changes, older tokens
    // stop working even though their signature still verifies.
    if (accounts.tokenKey(user.id) !== claims.tokenKey) return null;
    return user;
  };

  const ctx: Ctx = {
    store,
    tokens,
    accounts,
    outbox,
    realtime,
    settings,
    rules,
    throttle: new Throttle(() => store.now().getTime()),
    viewer,
    async signedIn(req): Promise<Rec> {
      // The strict form of `viewer`: a guest comes back as null there and is thrown out with an
      // unauthorized error here.
      const v = await viewer(req);
      if (!v) throw unauthorized();
      return v;
    },
  };
  // The context contains `realtime` and `realtime` needs the context, so it is built first and
  // given the context afterwards.
  realtime.bind(ctx);

  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: limits.jsonBytes,
    // Closing does not wait for idle keep-alive connections or open streams.
    forceCloseConnections: true,
    clientErrorHandler,
    frameworkErrors,
  });
  app.removeContentTypeParser('application/json');
  // The client sends a JSON content type on body-less posts too.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body);
    // Fastify's own parser rejects an empty JSON body; here it becomes an empty object, so
    // handlers can read fields without a null check.
    if (!text.trim()) return done(null, {});
    try {
      done(null, parseJson(text));
    } catch {
      done(new ApiError(400, 'Invalid JSON body.'), undefined);
    }
  });
  await app.register(multipart, {
    limits: {
      fileSize: limits.fileBytes,
      files: limits.files,
      fields: 200,
      fieldSize: limits.fieldBytes,
      parts: 250,
      headerPairs: 50,
    },
  });

  app.addHook('onRequest', async (req, reply) => {
    // Set before anything can throw, so refusals carry the header too and a browser client can
    // read them.
    reply.header('Access-Control-Allow-Origin', '*');
    if (req.method !== 'OPTIONS' && req.headers['content-type']?.startsWith('multipart/')) {
      // Uploads are refused before a byte of them is read: too large, or from nobody.
      const length = Number(req.headers['content-length'] ?? 0);
      if (length > limits.uploadBytes) throw new ApiError(413, 'The request body is too large.');
      // A route opts in to uploads without a session through its own config; without the flag a
      // valid viewer is required.
      const config = req.routeOptions.config as { guestUploads?: boolean } | undefined;
      if (!config?.guestUploads && !(await viewer(req))) throw unauthorized();
    }
    // Browser preflights are answered here with an empty 204, and the answer may be cached for
    // 86400 seconds, one day.
    if (req.method === 'OPTIONS') {
      reply
        .header('Access-Control-Allow-Methods', 'GET, POST, PATCH, PUT, DELETE, OPTIONS')
        .header('Access-Control-Allow-Headers', 'Authorization, Content-Type, Accept-Language')
        .header('Access-Control-Max-Age', '86400')
        .code(204)
        .send();
    }
  });

  app.setErrorHandler((error, _req, reply) => {
    if (error instanceof ApiError) return reply.code(error.status).send(error.body());
    const status = (error as { statusCode?: number }).statusCode;
    const message = error instanceof Error ? error.message : String(error);
    // Client errors raised by the framework, such as a body over the limit, keep their status and
    // message but take the same shape as the API's own errors.
    if (status && status >= 400 && status < 500) {
      return reply.code(status).send({ status, message, data: {} });
    }
    // Other errors are logged in full, while the client gets a general text without internal
    // details.
    console.error(error);
    return reply
      .code(500)
      .send({ status: 500, message: 'Something went wrong while processing your request.', data: {} });
  });
  app.setNotFoundHandler((_req, reply) => {
    const e = notFound();
    reply.code(404).send(e.body());
  });

  app.get('/api/health', async () => ({ code: 200, message: 'API is healthy.', data: {} }));
  registerRecordRoutes(app, ctx);
  registerFileRoutes(app, ctx);
  realtime.register(app);
  // Routes must be in place before listening, because Fastify takes no new ones once it has
  // started.
  for (const family of families) family.routes?.(app, ctx);

  if (options.demo) await seedOnce(ctx, () => seedDemo(ctx, { smallImages: options.smallDemoImages }));

  return {
    app,
    ctx,
    async listen(port: number, host = '127.0.0.1') {
      await app.listen({ port, host });
      // With port 0 the system chooses the port, so the URL is built from the address that was
      // really bound.
      const address = app.server.address();
      const actual = typeof address === 'object' && address ? address.port : port;
      return `http://${host}:${actual}`;
    },
    async close() {
      // Open streams end first and the store closes last, because request handlers may use it
      // until the server is down.
      realtime.closeAll();
      await app.close();
      store.close();
    },
  };
}
