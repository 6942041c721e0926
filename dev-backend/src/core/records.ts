/*
 * Serves the list, view, create, update and delete routes for records and decides what each caller
 * gets back. A request resolves its collection and viewer, asks that collection's rules, works on
 * the store and leaves through `present`, which strips hidden fields. Writes check access before
 * the body is read, then run rule, file storage and record write in one store transaction, so a
 * failure at any step undoes the others. `attachFiles` must run inside such a transaction, because
 * it stores bytes before it has finished checking.
 */
import type { FastifyInstance } from 'fastify';

import { readBody } from './body';
import type { Ctx, Rules, UploadedFile, Viewer } from './context';
import { ApiError, badRequest, forbidden, notFound, unauthorized } from './errors';
import { evaluate, fieldsOf, parseFilter, parseSort, sortRecords } from './filter';
import { newId, randomToken } from './ids';
import { sniffImage, maxUploadPixels } from './image';
import { checkFields } from './input';
import { candidates } from './paging';
import { type CollectionDef, collections, fieldOf, systemFields } from './schema';
import type { Rec, Store } from './store';

/**
 * The fallback when a collection has no rules. With `read` false and no write rules, lists come
 * back empty, single records answer 404 and creates are refused.
 */
export const refuseAll: Rules = { read: () => false };

export function rulesOf(ctx: Ctx, collection: string): Rules {
  return ctx.rules.get(collection) ?? refuseAll;
}

/** The record as one viewer may see it. */
export function present(ctx: Ctx, viewer: Viewer, collection: string, record: Rec): Rec {
  // The rule gets both viewer and record, so the hidden fields can differ from one record to the
  // next. A collection without a `hidden` rule shows its records whole.
  const hidden = rulesOf(ctx, collection).hidden?.(viewer, record) ?? [];
  // This hands back the store's own object, which may sit in its cache, so callers must not change
  // the result.
  if (hidden.length === 0) return record;
  // The fields are deleted from a shallow copy; deleting from `record` itself would remove them
  // from the cached record for later readers too.
  const out: Record<string, unknown> = { ...record };
  for (const key of hidden) delete out[key];
  return out as Rec;
}

/**
 * The record as a filter or sort naming `named` may read it for this viewer: a hidden field
 * reads as absent, so conditions on it cannot find it out. Copies only when a named field is
 * hidden.
 */
export function readableBy(ctx: Ctx, viewer: Viewer, collection: string, record: Rec, named: Set<string>): Rec {
  if (named.size === 0) return record;
  const hidden = rulesOf(ctx, collection).hidden?.(viewer, record) ?? [];
  // A hidden field that the query doesn't name can't affect the result, so the copy is skipped
  // here and the field is still on the returned record. That is why the list route calls `present`
  // again on what it sends.
  if (!hidden.some((key) => named.has(key))) return record;
  return present(ctx, viewer, collection, record);
}

/**
 * Tells the filter and sort parsers which names exist. `id`, `created` and `updated` count
 * although no collection lists them; `collectionId` and `collectionName` do not.
 */
export const knownFieldOf = (def: CollectionDef) => (name: string) =>
  (systemFields as readonly string[]).includes(name) || !!fieldOf(def, name);

const mimeExtensions: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/webp': 'webp',
};

// The extension follows the bytes, not the name the client gave.
function safeFileName(original: string, mime: string, suffix: () => string): string {
  // `dot > 0` keeps a name that starts with its only dot: ".png" has no part before it, so the
  // whole name is used and the base becomes "png".
  const dot = original.lastIndexOf('.');
  const ext = mimeExtensions[mime] ?? '';
  // "My Photo (1).PNG" holding JPEG bytes becomes "my_photo_1", then gets the suffix and ".jpg".
  // Cutting to 40 characters comes last, after the outer underscores are gone.
  const base = (dot > 0 ? original.slice(0, dot) : original)
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '_')
    .replace(/^_+|_+$/g, '')
    .slice(0, 40);
  // A name with no Latin letters or digits leaves an empty base, so "file" stands in. The suffix
  // keeps two uploads of the same name apart within one record.
  return `${base || 'file'}_${suffix()}${ext ? '.' + ext : ''}`;
}

/**
 * Stores uploaded files of a record and gives the field values that name them. A single
 * file field is replaced; a list field is replaced too, or added to with `field+`.
 */
export function attachFiles(
  store: Store,
  collection: string,
  recordId: string,
  files: readonly UploadedFile[],
  current?: Rec,
  suffix: () => string = () =>
    randomToken(8)
      .toLowerCase()
      .replace(/[^a-z0-9]/g, 'x'),
): Record<string, unknown> {
  const def = store.def(collection);
  const out: Record<string, unknown> = {};
  const grouped = new Map<string, UploadedFile[]>();
  // The first pass only checks field names and groups the files, so an unknown field is refused
  // before any bytes are stored.
  for (const file of files) {
    const append = file.field.endsWith('+');
    const name = append ? file.field.slice(0, -1) : file.field;
    const field = fieldOf(def, name);
    if (!field || (field.type !== 'file' && field.type !== 'files')) {
      throw badRequest('Failed to save the record.', {
        [name]: { code: 'validation_unknown_file_field', message: 'Not a file field.' },
      });
    }
    // The "+" stays in the key, so the second pass still knows whether the group adds or replaces:
    // "photos+" is checked as `photos` but grouped as "photos+".
    const key = append ? name + '+' : name;
    grouped.set(key, [...(grouped.get(key) ?? []), file]);
  }
  for (const [key, list] of grouped) {
    const append = key.endsWith('+');
    const name = append ? key.slice(0, -1) : key;
    const field = fieldOf(def, name)!;
    // Each file is checked and stored in turn. If the second one fails, the first is already
    // written, and only the caller's transaction takes it out again.
    const names = list.map((file) => {
      const image = sniffImage(file.data);
      if (!image) {
        throw badRequest('Failed to save the record.', {
          [name]: { code: 'validation_invalid_mime_type', message: 'Only JPEG, PNG and WebP pictures.' },
        });
      }
      // The limit is on the area, not on either side, so a long narrow picture may pass where a
      // square one of the same width does not.
      if (image.width * image.height > maxUploadPixels) {
        throw badRequest('Failed to save the record.', {
          [name]: { code: 'validation_file_size_limit', message: 'The picture has too many pixels.' },
        });
      }
      const stored = safeFileName(file.filename, image.mime, suffix);
      store.putFile(collection, recordId, { name: stored, mime: image.mime, data: file.data });
      return stored;
    });
    if (field.type === 'file') {
      if (names.length > 1) {
        throw badRequest('Failed to save the record.', {
          [name]: { code: 'validation_too_many_files', message: 'Only one file is allowed.' },
        });
      }
      // On create there is no `current`, so nothing is dropped. On update the old file goes only
      // after its successor is stored.
      const old = current?.[name];
      if (typeof old === 'string' && old) store.dropFile(collection, recordId, old);
      out[name] = names[0];
    } else {
      // With two photos held and a limit of 3, adding one gives 3 and passes, while adding two
      // gives 4 and is refused. Without "+" the count starts from zero.
      const before = append && Array.isArray(current?.[name]) ? (current![name] as string[]) : [];
      const next = [...before, ...names];
      if (field.maxFiles && next.length > field.maxFiles) {
        throw badRequest('Failed to save the record.', {
          [name]: { code: 'validation_too_many_files', message: `At most ${field.maxFiles} files.` },
        });
      }
      // Replacing removes the files of the old list; adding must leave them, since `next` still
      // names them.
      if (!append && Array.isArray(current?.[name])) {
        for (const old of current![name] as string[]) store.dropFile(collection, recordId, old);
      }
      out[name] = next;
    }
  }
  return out;
}

/**
 * An unknown collection answers 404, just like a missing record.
 */
function collectionOr404(name: string): CollectionDef {
  const def = collections.get(name);
  if (!def) throw notFound();
  return def;
}

/**
 * Reads a positive whole number from a query value. "3" gives 3, while "0", "-1", "2.5", "abc" and
 * a missing value give the fallback.
 */
function int(value: unknown, fallback: number): number {
  const n = typeof value === 'string' ? Number(value) : NaN;
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

const truthy = (v: unknown) => v === '1' || v === 'true' || v === true;

export function registerRecordRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { store } = ctx;
  // The writer's own record as it is now (a balance may have moved while the body came).
  const fresh = (viewer: Viewer): Viewer => (viewer ? (store.get('users', viewer.id) ?? viewer) : null);

  app.get<{ Params: { c: string }; Querystring: Record<string, string> }>(
    '/api/collections/:c/records',
    async (req) => {
      const def = collectionOr404(req.params.c);
      const viewer = await ctx.viewer(req);
      const rules = rulesOf(ctx, def.name);
      const known = knownFieldOf(def);
      const filter = parseFilter(String(req.query.filter ?? ''), known);
      const sort = parseSort(String(req.query.sort ?? ''), known);
      const page = int(req.query.page, 1);
      // The cap comes after parsing: "5000" gives 1000 and "0" gives the default 30.
      const perPage = Math.min(int(req.query.perPage, 30), 1000);
      // Filters and sorts see the record as this viewer does: a hidden field reads as absent,
      // so it cannot be found out by bisecting with conditions on it.
      const named = fieldsOf(filter);
      // Sort fields count as named too, because the position of a record in the list would
      // otherwise give away a hidden value.
      for (const key of sort) named.add(key.field);
      const seen: Rec[] = [];
      for (const record of candidates(store, def.name, filter)) {
        // The read rule judges the full record, before any field is hidden.
        if (!rules.read(viewer, record, ctx)) continue;
        const readable = readableBy(ctx, viewer, def.name, record, named);
        // The readable form is kept rather than the original, so the sort below also sees hidden
        // fields as absent.
        if (evaluate(filter, readable)) seen.push(readable);
      }
      const matching = sortRecords(seen, sort);
      // Page 2 with 30 per page takes positions 30 to 59. A page past the end gives an empty list,
      // not an error.
      const items = matching.slice((page - 1) * perPage, page * perPage).map((r) => present(ctx, viewer, def.name, r));
      // Skipping the total only changes the reply, with -1 in both fields; the matching records
      // have been gathered by then, since sorting needs them.
      const skip = truthy(req.query.skipTotal);
      return {
        page,
        perPage,
        totalItems: skip ? -1 : matching.length,
        totalPages: skip ? -1 : Math.ceil(matching.length / perPage),
        items,
      };
    },
  );

  app.get<{ Params: { c: string; id: string } }>('/api/collections/:c/records/:id', async (req) => {
    const def = collectionOr404(req.params.c);
    const viewer = await ctx.viewer(req);
    const rules = rulesOf(ctx, def.name);
    const record = store.get(def.name, req.params.id);
    // A record the viewer may not read gets the same 404 as one that doesn't exist, so the answer
    // doesn't reveal that it is there.
    if (!record || !rules.read(viewer, record, ctx)) throw notFound();
    // `settle` may supply a newer form of the record before it is shown; without such a rule, or
    // when it gives nothing, the record goes out as read.
    return present(ctx, viewer, def.name, rules.settle?.(record, ctx) ?? record);
  });

  app.post<{ Params: { c: string } }>('/api/collections/:c/records', async (req) => {
    const def = collectionOr404(req.params.c);
    const viewer = await ctx.viewer(req);
    const rules = rulesOf(ctx, def.name);
    // A missing create rule means nobody may create here through this route: 403 for a signed-in
    // viewer, 401 for an anonymous one.
    if (!rules.create) throw viewer ? forbidden() : unauthorized();
    // Nobody's upload is read before the sender is known.
    if (!viewer && req.isMultipart()) throw unauthorized();
    const body = await readBody(req);
    const input = checkFields(def, body.data, body.multipart);
    const record = store.transaction(() => {
      // What gets stored is what the rule returns, not the input, so the rule can add, drop or
      // refuse fields.
      const data = rules.create!({ viewer: fresh(viewer), data: input, files: body.files }, ctx);
      // The id is settled before the insert because the files are stored under it first. If
      // `insert` then finds the id taken, the rollback removes those files as well.
      const id = typeof data.id === 'string' && data.id ? data.id : newId();
      return store.insert(def.name, { ...data, ...attachFiles(store, def.name, id, body.files) }, id);
    });
    return present(ctx, viewer, def.name, record);
  });

  app.patch<{ Params: { c: string; id: string } }>('/api/collections/:c/records/:id', async (req) => {
    const def = collectionOr404(req.params.c);
    const viewer = await ctx.viewer(req);
    const rules = rulesOf(ctx, def.name);
    const before = store.get(def.name, req.params.id);
    // These checks run before the body is read, so a request that is bound to fail doesn't cost an
    // upload.
    if (!before || !rules.read(viewer, before, ctx)) throw notFound();
    if (!rules.update) throw viewer ? forbidden() : unauthorized();
    if (!viewer && req.isMultipart()) throw unauthorized();
    const body = await readBody(req);
    const input = checkFields(def, body.data, body.multipart);
    // The body may have taken long to arrive: the rules judge the record as it is now.
    const record = store.transaction(() => {
      const current = store.get(def.name, req.params.id);
      const who = fresh(viewer);
      // The record may have been deleted, or closed to this viewer, while the body came in, so the
      // read check is repeated inside the transaction.
      if (!current || !rules.read(who, current, ctx)) throw notFound();
      const data = rules.update!({ viewer: who, data: input, files: body.files, record: current }, ctx);
      // File names are spread last and win over a value the rule returned for the same field.
      // `current` tells `attachFiles` which old files to drop or keep.
      const withFiles = {
        ...data,
        ...attachFiles(store, def.name, current.id, body.files, current),
      };
      return store.update(def.name, current.id, withFiles);
    });
    return present(ctx, viewer, def.name, record);
  });

  app.delete<{ Params: { c: string; id: string } }>('/api/collections/:c/records/:id', async (req, reply) => {
    const def = collectionOr404(req.params.c);
    const viewer = await ctx.viewer(req);
    const rules = rulesOf(ctx, def.name);
    const current = store.get(def.name, req.params.id);
    if (!current || !rules.read(viewer, current, ctx)) throw notFound();
    if (!rules.remove) throw viewer ? forbidden() : unauthorized();
    store.transaction(() => {
      // The rule runs while the record still exists and can refuse by throwing. Writes it makes to
      // other records are undone if the removal fails.
      rules.remove!({ viewer, record: current }, ctx);
      store.remove(def.name, current.id);
    });
    return reply.code(204).send();
  });
}

/** Only these fields may be written; anything else is refused, naming the field. */
export function onlyFields(data: Record<string, unknown>, allowed: readonly string[]): Record<string, unknown> {
  // Stops at the first key not on the list, so a mixed write is refused whole and its permitted
  // part is not applied.
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(data)) {
    if (!allowed.includes(key)) {
      throw new ApiError(403, `The field "${key}" cannot be changed.`, {
        [key]: { code: 'validation_forbidden', message: 'Not allowed.' },
      });
    }
    out[key] = value;
  }
  return out;
}
