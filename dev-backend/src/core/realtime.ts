import type { FastifyInstance, FastifyReply } from 'fastify';

import type { Ctx, Viewer } from './context';
import { badRequest, forbidden, notFound } from './errors';
import { type Expr, evaluate, fieldsOf, parseFilter } from './filter';
import { newId } from './ids';
import { limits } from './limits';
import { knownFieldOf, present, readableBy, rulesOf } from './records';
import { collections } from './schema';
import type { Change, Rec } from './store';

interface Subscription {
  /** The topic exactly as the client sent it: events go out under this name. */
  readonly topic: string;
  readonly collection: string;
  /** A record id, or '*' for the whole collection. */
  readonly target: string;
  readonly filter: Expr | null;
  /** The fields the filter reads. */
  readonly named: Set<string>;
}

interface Client {
  readonly id: string;
  readonly reply: FastifyReply;
  viewerId: string | null;
  /** The token key and expiry of the session the topics were set with. */
  tokenKey: string;
  expiresAt: number;
  subscriptions: Subscription[];
  keepAlive: NodeJS.Timeout;
}

function parseTopic(topic: string): Subscription {
  const q = topic.indexOf('?');
  const path = q >= 0 ? topic.slice(0, q) : topic;
  const slash = path.indexOf('/');
  const collection = slash >= 0 ? path.slice(0, slash) : path;
  const target = slash >= 0 ? path.slice(slash + 1) : '*';
  const def = collections.get(collection);
  if (!def || !target) throw badRequest(`Invalid subscription topic "${topic}".`);
  let filter: Expr | null = null;
  if (q >= 0) {
    const params = new URLSearchParams(topic.slice(q + 1));
    const options = params.get('options');
    if (options) {
      let parsed: { query?: { filter?: unknown } };
      try {
        parsed = JSON.parse(options);
      } catch {
        throw badRequest(`Invalid subscription options of "${topic}".`);
      }
      const text = parsed?.query?.filter;
      if (typeof text === 'string') filter = parseFilter(text, knownFieldOf(def));
    }
  }
  return { topic, collection, target, filter, named: fieldsOf(filter) };
}

/** Server-sent events: who listens to what, and delivery of record changes. */
export class Realtime {
  private readonly clients = new Map<string, Client>();
  private ctx!: Ctx;

  bind(ctx: Ctx): void {
    this.ctx = ctx;
    ctx.store.onChange((change) => this.deliver(change));
  }

  get clientCount(): number {
    return this.clients.size;
  }

  /** Whether a stream is still connected. */
  has(clientId: string): boolean {
    return this.clients.has(clientId);
  }

  private write(client: Client, event: string, data: unknown, id?: string): void {
    const raw = client.reply.raw;
    // A listener that does not read would make the server hold its events without end.
    if (raw.writableLength > limits.streamBacklogBytes) {
      this.drop(client);
      return;
    }
    const lines = [];
    if (id) lines.push(`id:${id}`);
    lines.push(`event:${event}`, `data:${JSON.stringify(data)}`, '', '');
    raw.write(lines.join('\n'));
  }

  private drop(client: Client): void {
    clearInterval(client.keepAlive);
    this.clients.delete(client.id);
    client.reply.raw.destroy();
  }

  /** Whether the session a client set its topics with still holds. */
  private sessionHolds(client: Client, user: Rec): boolean {
    return this.ctx.accounts.tokenKey(user.id) === client.tokenKey && this.ctx.store.now().getTime() < client.expiresAt;
  }

  private deliver(change: Change): void {
    if (this.clients.size === 0) return;
    const rules = rulesOf(this.ctx, change.collection);
    const viewers = new Map<string, Viewer>();
    const viewerOf = (client: Client): Viewer => {
      const id = client.viewerId;
      if (!id) return null;
      if (!viewers.has(id)) viewers.set(id, this.ctx.store.get('users', id) ?? null);
      const user = viewers.get(id) ?? null;
      if (!user) return null;
      // A banned user still hears of their own record, which is how the app learns of the ban.
      if (user.banned || user.removed) {
        return change.collection === 'users' && change.record.id === user.id ? user : null;
      }
      // After a password change or past its token's expiry a stream hears what a guest hears.
      return this.sessionHolds(client, user) ? user : null;
    };
    for (const client of this.clients.values()) {
      for (const sub of client.subscriptions) {
        if (sub.collection !== change.collection) continue;
        if (sub.target !== '*' && sub.target !== change.record.id) continue;
        const viewer = viewerOf(client);
        if (!rules.read(viewer, change.record, this.ctx)) continue;
        // The filter sees only what this viewer may see, as lists do.
        const readable = readableBy(this.ctx, viewer, change.collection, change.record, sub.named);
        if (!evaluate(sub.filter, readable)) continue;
        this.write(client, sub.topic, {
          action: change.action,
          record: present(this.ctx, viewer, change.collection, change.record),
        });
      }
    }
  }

  register(app: FastifyInstance): void {
    app.get('/api/realtime', (req, reply) => {
      const id = newId();
      reply.hijack();
      reply.raw.writeHead(200, {
        'Content-Type': 'text/event-stream',
        'Cache-Control': 'no-store',
        Connection: 'keep-alive',
        'X-Accel-Buffering': 'no',
        'Access-Control-Allow-Origin': '*',
      });
      const client: Client = {
        id,
        reply,
        viewerId: null,
        tokenKey: '',
        expiresAt: 0,
        subscriptions: [],
        keepAlive: setInterval(() => reply.raw.write(':\n\n'), 25_000),
      };
      this.clients.set(id, client);
      this.write(client, 'PB_CONNECT', { clientId: id }, id);
      const drop = () => {
        clearInterval(client.keepAlive);
        this.clients.delete(id);
      };
      req.raw.on('close', drop);
      reply.raw.on('error', drop);
    });

    app.post<{ Body: { clientId?: unknown; subscriptions?: unknown } }>('/api/realtime', async (req, reply) => {
      const body = (req.body ?? {}) as { clientId?: unknown; subscriptions?: unknown };
      const client = typeof body.clientId === 'string' ? this.clients.get(body.clientId) : undefined;
      if (!client) throw notFound();
      const topics = Array.isArray(body.subscriptions) ? body.subscriptions : [];
      if (topics.length > 1000) throw badRequest('Too many subscriptions.');
      const subs = topics.map((t) => {
        if (typeof t !== 'string') throw badRequest('Invalid subscription topic.');
        return parseTopic(t);
      });
      const viewer = await this.ctx.viewer(req);
      // A stream set up by a user is changed only by that user: not by a guest holding its
      // id, nor by another account.
      if (client.viewerId && client.viewerId !== viewer?.id) throw forbidden();
      const claims = viewer
        ? await this.ctx.tokens.verify((req.headers.authorization ?? '').replace(/^Bearer\s+/i, '').trim(), 'auth')
        : null;
      client.viewerId = viewer?.id ?? null;
      client.tokenKey = claims?.tokenKey ?? '';
      client.expiresAt = claims?.expiresAt ?? 0;
      client.subscriptions = subs;
      return reply.code(204).send();
    });
  }

  closeAll(): void {
    for (const client of this.clients.values()) {
      clearInterval(client.keepAlive);
      client.reply.raw.end();
    }
    this.clients.clear();
  }
}
