/*
 * Keeps records, files, thumbnails and marks in SQLite and tells listeners about record changes.
 * Writes are cleaned to the schema, stamped, saved as JSON and mirrored in a per-collection cache
 * of parsed records that reads then use. Inside a transaction the change events wait until the
 * commit, and a rollback discards both the events and the cache. Cached records are shared between
 * callers, so they must be treated as read-only and changed through the store's write methods.
 */
import Database from 'better-sqlite3';

import { badRequest, notFound } from './errors';
import { newId, serverDate } from './ids';
import { type CollectionDef, type FieldDef, collections, emptyValue, fieldOf } from './schema';

/**
 * A record after `shape`: the three system fields are typed, the rest is unknown and has to be
 * checked before use.
 */
export type Rec = Record<string, unknown> & { id: string; created: string; updated: string };

export type ChangeAction = 'create' | 'update' | 'delete';
export interface Change {
  readonly action: ChangeAction;
  readonly collection: string;
  /**
   * For a delete this is the record as it was just before it went, since it can no longer be
   * looked up.
   */
  readonly record: Rec;
}

export interface StoredFile {
  readonly name: string;
  readonly mime: string;
  readonly data: Buffer;
}

/**
 * Records of every collection in one SQLite table (JSON bodies), files as blobs beside them.
 * Every write is announced to the change listeners, which is how realtime learns of it.
 */
export class Store {
  /**
   * Open to other code for its own statements. Writing to `records` through it would bypass both
   * the cache and the listeners, so record changes belong in `insert`, `update` and `remove`.
   */
  readonly db: Database.Database;
  private readonly listeners = new Set<(change: Change) => void>();
  /**
   * Source of the `created` and `updated` stamps; it can be replaced, so time-dependent code
   * should ask `now()` instead of the system clock.
   */
  private clock: () => Date;

  constructor(file: string, clock: () => Date = () => new Date()) {
    this.db = new Database(file);
    this.clock = clock;
    // Write-ahead logging lets other connections read while one writes. For a database on disk,
    // recent commits may sit in a separate log file next to it, which matters when copying it.
    this.db.pragma('journal_mode = WAL');
    // Safe to run on each start, as existing tables are left alone. `seq` records insertion order,
    // which lists rely on. Ids are unique per collection only, so two collections may hold the
    // same id.
    this.db.exec(`
      CREATE TABLE IF NOT EXISTS records (
        seq INTEGER PRIMARY KEY AUTOINCREMENT,
        collection TEXT NOT NULL,
        id TEXT NOT NULL,
        data TEXT NOT NULL,
        UNIQUE (collection, id)
      );
      CREATE TABLE IF NOT EXISTS files (
        collection TEXT NOT NULL,
        record TEXT NOT NULL,
        name TEXT NOT NULL,
        mime TEXT NOT NULL,
        data BLOB NOT NULL,
        PRIMARY KEY (collection, record, name)
      );
      CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
      CREATE TABLE IF NOT EXISTS thumbs (
        collection TEXT NOT NULL,
        record TEXT NOT NULL,
        name TEXT NOT NULL,
        size TEXT NOT NULL,
        mime TEXT NOT NULL,
        data BLOB NOT NULL,
        PRIMARY KEY (collection, record, name, size)
      );
    `);
  }

  now(): Date {
    return this.clock();
  }

  setClock(clock: () => Date): void {
    this.clock = clock;
  }

  /**
   * The returned function unsubscribes. Listeners are kept in a set, so adding the same function
   * twice still calls it once per change.
   */
  onChange(listener: (change: Change) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Null outside a transaction. Inside one it collects the changes, and being non-null is also how
   * a nested `transaction` call knows it is nested.
   */
  private pending: Change[] | null = null;

  private emit(change: Change): void {
    if (this.pending) this.pending.push(change);
    else for (const l of this.listeners) l(change);
  }

  def(collection: string): CollectionDef {
    const def = collections.get(collection);
    if (!def) throw notFound();
    return def;
  }

  /** The record as the client sees it: every field present, system fields first. */
  shape(collection: string, data: Record<string, unknown>): Rec {
    // The result is built from the schema, so stored keys the schema no longer has are left out
    // and missing ones get their empty value.
    const def = this.def(collection);
    const out: Record<string, unknown> = {
      id: data.id,
      collectionId: def.id,
      collectionName: def.name,
      created: data.created,
      updated: data.updated,
    };
    for (const field of def.fields) {
      out[field.name] = data[field.name] === undefined ? emptyValue(field.type) : data[field.name];
    }
    return out as Rec;
  }

  // Parsed records per collection, dropped on every write to it and rebuilt on the next list.
  private readonly cache = new Map<
    string,
    { list: Rec[]; byId: Map<string, Rec>; byField: Map<string, Map<unknown, Rec[]>> }
  >();

  /**
   * Without a name this clears all collections, as needed after a rollback or reset, where any of
   * them may be out of date.
   */
  private invalidate(collection?: string): void {
    if (collection) this.cache.delete(collection);
    else this.cache.clear();
  }

  /**
   * Uses the cache when the collection is loaded, otherwise reads just the one row. It doesn't
   * load the whole collection for a single lookup.
   */
  get(collection: string, id: string): Rec | undefined {
    const cached = this.cache.get(collection);
    if (cached) return cached.byId.get(id);
    const row = this.db.prepare('SELECT data FROM records WHERE collection = ? AND id = ?').get(collection, id) as
      { data: string } | undefined;
    return row ? this.shape(collection, JSON.parse(row.data)) : undefined;
  }

  private loaded(collection: string) {
    let cached = this.cache.get(collection);
    if (!cached) {
      // Sorting by `seq` gives the insertion order that `all` and `where` promise; `insert` keeps
      // it by adding at the end.
      const rows = this.db.prepare('SELECT data FROM records WHERE collection = ? ORDER BY seq').all(collection) as {
        data: string;
      }[];
      const list = rows.map((r) => this.shape(collection, JSON.parse(r.data)));
      cached = { list, byId: new Map(list.map((r) => [r.id, r])), byField: new Map() };
      this.cache.set(collection, cached);
    }
    return cached;
  }

  /** Every record of a collection in insertion order. Callers must not change them. */
  all(collection: string): Rec[] {
    // The array is a copy, so callers may sort it or write to the store while looping over it. The
    // records inside are still the cached ones.
    return [...this.loaded(collection).list];
  }

  /**
   * Records whose field equals a value (insertion order), through an index built on first
   * use and dropped with the collection's cache on its next write.
   */
  where(collection: string, field: string, value: unknown): Rec[] {
    const cached = this.loaded(collection);
    let index = cached.byField.get(field);
    if (!index) {
      index = new Map();
      for (const r of cached.list) {
        const v = r[field];
        // Lists are left out of the index because a Map compares objects by identity, so an equal
        // list would never be found.
        if (typeof v === 'object' && v !== null) continue;
        const list = index.get(v);
        if (list) list.push(r);
        else index.set(v, [r]);
      }
      cached.byField.set(field, index);
    }
    // An object or array matches only when it is the very same object. Passing a new list with
    // equal contents finds nothing.
    if (typeof value === 'object' && value !== null) return cached.list.filter((r) => r[field] === value);
    // Copied so that a caller can't change the index. The match is strict: the number 5 doesn't
    // find the text "5".
    return [...(index.get(value) ?? [])];
  }

  insert(collection: string, data: Record<string, unknown>, id?: string): Rec {
    const def = this.def(collection);
    const stamp = serverDate(this.now());
    // An id passed by the caller wins over one in the data; the record route uses this to store
    // files under the id before the record exists.
    const recordId = id ?? (typeof data.id === 'string' && data.id ? data.id : newId());
    // One to 30 letters, digits or underscores: "pay_01" passes, while an empty id or one with a
    // slash is refused.
    if (!/^[a-z0-9_]{1,30}$/i.test(recordId)) throw badRequest('Invalid record id.');
    // Looking first turns a clash into a 400 that names the `id` field, instead of a raw
    // constraint error from SQLite.
    const taken = this.db.prepare('SELECT 1 FROM records WHERE collection = ? AND id = ?').get(collection, recordId);
    if (taken) {
      throw badRequest('Failed to create record.', {
        id: { code: 'validation_invalid_value', message: 'The id is already in use.' },
      });
    }
    const body = this.clean(def, data);
    // The id and stamps come after the body, so they can't be overridden by it.
    const record = this.shape(collection, {
      ...body,
      id: recordId,
      created: stamp,
      updated: stamp,
    });
    this.db
      .prepare('INSERT INTO records (collection, id, data) VALUES (?, ?, ?)')
      .run(collection, recordId, JSON.stringify(record));
    // The parsed list stays: a busy chat would otherwise parse every message again per write.
    const cached = this.cache.get(collection);
    if (cached) {
      cached.list.push(record);
      cached.byId.set(recordId, record);
      // The field indexes were built without this record, so they are dropped and rebuilt at the
      // next `where`.
      cached.byField.clear();
    }
    // Sent after the row and the cache are in place, so a listener that reads the store finds the
    // new record.
    this.emit({ action: 'create', collection, record });
    return record;
  }

  /**
   * Changes only the fields named in the patch. A key present with the value undefined or null is
   * not skipped: it resets the field to its empty value, so leave a key out to keep what is
   * stored.
   */
  update(collection: string, id: string, patch: Record<string, unknown>): Rec {
    const def = this.def(collection);
    const current = this.get(collection, id);
    if (!current) throw notFound();
    const record = this.shape(collection, {
      ...current,
      ...this.clean(def, patch),
      id,
      created: current.created,
      updated: serverDate(this.now()),
    });
    this.db
      .prepare('UPDATE records SET data = ? WHERE collection = ? AND id = ?')
      .run(JSON.stringify(record), collection, id);
    const cached = this.cache.get(collection);
    if (cached) {
      // Found by identity: when the collection is cached, `current` came from that same cache.
      // Putting the new record in the same slot keeps the insertion order.
      const at = cached.list.indexOf(current);
      if (at >= 0) cached.list[at] = record;
      else this.invalidate(collection);
      cached.byId.set(id, record);
      cached.byField.clear();
    }
    this.emit({ action: 'update', collection, record });
    return record;
  }

  remove(collection: string, id: string): void {
    // Read before the rows go, as the delete event carries the last state of the record.
    const current = this.get(collection, id);
    if (!current) throw notFound();
    this.db.prepare('DELETE FROM records WHERE collection = ? AND id = ?').run(collection, id);
    // Files and thumbnails have no foreign key to the record, so they must be deleted here or they
    // would stay behind.
    this.db.prepare('DELETE FROM files WHERE collection = ? AND record = ?').run(collection, id);
    this.db.prepare('DELETE FROM thumbs WHERE collection = ? AND record = ?').run(collection, id);
    this.invalidate(collection);
    this.emit({ action: 'delete', collection, record: current });
  }

  /** Runs several writes as one; a throw undoes all of them, and their events are never sent. */
  transaction<T>(work: () => T): T {
    // A nested call joins the outer transaction without a savepoint. If the outer work catches a
    // nested error and goes on, the nested writes made so far are kept.
    if (this.pending) return work();
    this.pending = [];
    let changes: Change[] = [];
    try {
      // `work` must be synchronous: better-sqlite3 commits when the function returns, so anything
      // after an await would fall outside the transaction.
      const result = this.db.transaction(work)();
      // Taken over only after the commit. When `work` throws, `changes` stays empty and no
      // listener hears of the undone writes.
      changes = this.pending;
      return result;
    } catch (error) {
      // The rolled-back writes may have been read into the cache meanwhile.
      this.invalidate();
      throw error;
    } finally {
      // Cleared before sending, otherwise `emit` would queue the events again. A listener that
      // writes to the store at this point starts work of its own.
      this.pending = null;
      for (const change of changes) this.emit(change);
    }
  }

  /**
   * Keeps the keys the schema knows and converts their values. Unknown keys are dropped silently,
   * so a shaped record can be passed back in whole; refusing such keys is left to the callers.
   */
  private clean(def: CollectionDef, data: Record<string, unknown>): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(data)) {
      if (key === 'id' || key === 'created' || key === 'updated') continue;
      if (key === 'collectionId' || key === 'collectionName') continue;
      const field = fieldOf(def, key);
      if (!field) continue;
      out[key] = coerce(field, value);
    }
    return out;
  }

  putFile(collection: string, record: string, file: StoredFile): void {
    // A file with the same name on the same record is overwritten, but its thumbnails are not
    // touched here.
    this.db
      .prepare('INSERT OR REPLACE INTO files (collection, record, name, mime, data) VALUES (?, ?, ?, ?, ?)')
      .run(collection, record, file.name, file.mime, file.data);
  }

  getFile(collection: string, record: string, name: string): StoredFile | undefined {
    return this.db
      .prepare('SELECT name, mime, data FROM files WHERE collection = ? AND record = ? AND name = ?')
      .get(collection, record, name) as StoredFile | undefined;
  }

  dropFile(collection: string, record: string, name: string): void {
    // Thumbnails go with their file, so none outlive the picture they were made from. A name that
    // isn't stored deletes nothing and raises no error.
    this.db.prepare('DELETE FROM files WHERE collection = ? AND record = ? AND name = ?').run(collection, record, name);
    this.db
      .prepare('DELETE FROM thumbs WHERE collection = ? AND record = ? AND name = ?')
      .run(collection, record, name);
  }

  // Thumbnails live in the database (on disk with a data folder), not in the process.
  getThumb(collection: string, record: string, name: string, size: string): StoredFile | undefined {
    return this.db
      .prepare('SELECT name, mime, data FROM thumbs WHERE collection = ? AND record = ? AND name = ? AND size = ?')
      .get(collection, record, name, size) as StoredFile | undefined;
  }

  /**
   * Counts the sizes stored for one file, since `size` is the only other part of the key.
   */
  thumbCount(collection: string, record: string, name: string): number {
    const row = this.db
      .prepare('SELECT COUNT(*) AS n FROM thumbs WHERE collection = ? AND record = ? AND name = ?')
      .get(collection, record, name) as { n: number };
    return row.n;
  }

  putThumb(collection: string, record: string, size: string, file: StoredFile): void {
    this.db
      .prepare('INSERT OR REPLACE INTO thumbs (collection, record, name, size, mime, data) VALUES (?, ?, ?, ?, ?, ?)')
      .run(collection, record, file.name, size, file.mime, file.data);
  }

  /**
   * Gives undefined for a mark that was never set, which is how `seedOnce` tells a first start.
   */
  getMeta(key: string): string | undefined {
    const row = this.db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as { value: string } | undefined;
    return row?.value;
  }

  setMeta(key: string, value: string): void {
    this.db.prepare('INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)').run(key, value);
  }

  /** Empties every table but the marks in `meta`: all records, files and account secrets. */
  reset(): void {
    // Reads the table names from the database, so tables created by other code are emptied too.
    // The `sqlite_` tables are left out, so `seq` keeps counting from where it was.
    const tables = this.db
      .prepare(
        "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT IN ('meta') AND name NOT LIKE 'sqlite_%'",
      )
      .all() as { name: string }[];
    this.db.transaction(() => {
      // A table name can't be bound as a parameter, so it is quoted, with any quote inside it
      // doubled.
      for (const { name } of tables) this.db.prepare(`DELETE FROM "${name.replace(/"/g, '""')}"`).run();
    })();
    this.invalidate();
  }

  close(): void {
    this.db.close();
  }
}

const invalidValue = (field: FieldDef) =>
  badRequest('Failed to save the record.', {
    [field.name]: { code: 'validation_invalid_value', message: 'Invalid value.' },
  });

/** Brings a written value to its field's type, the way the real server does. */
export function coerce(field: FieldDef, value: unknown): unknown {
  // Null clears a field: 0 for a number, an empty list for a list, an empty string for a text.
  if (value === null || value === undefined) return emptyValue(field.type);
  switch (field.type) {
    case 'text':
      // Numbers and booleans become text, so 5 is stored as "5"; objects and arrays are refused.
      if (typeof value === 'object') throw invalidValue(field);
      return String(value);
    case 'number': {
      if (value === '') return 0;
      const n = typeof value === 'number' ? value : Number(value);
      // "12.5" gives 12.5 and "abc" gives NaN, which is refused. Booleans need their own check
      // because `Number(true)` is 1.
      if (!Number.isFinite(n) || typeof value === 'boolean') throw invalidValue(field);
      return n;
    }
    case 'bool':
      // Form fields arrive as text, so "true" and "1" count as well. Other words, such as "yes",
      // are refused rather than read as true.
      if (value === true || value === 'true' || value === 1 || value === '1') return true;
      if (value === false || value === 'false' || value === 0 || value === '0' || value === '') return false;
      throw invalidValue(field);
    case 'list':
    case 'files': {
      let list: unknown = value;
      if (typeof value === 'string') {
        if (value === '') return [];
        try {
          // Text starting with "[" is read as JSON; other text becomes a list of one. "[1,2]"
          // gives "1" and "2", while "plumbing" gives a single entry.
          list = value.trim().startsWith('[') ? JSON.parse(value) : [value];
        } catch {
          throw invalidValue(field);
        }
      }
      if (!Array.isArray(list) || list.some((x) => typeof x === 'object' && x !== null)) {
        throw invalidValue(field);
      }
      return list.map((x) => String(x));
    }
    case 'date': {
      if (value === '') return '';
      if (typeof value !== 'string') throw invalidValue(field);
      // Accepts the form with a space as well: "2024-05-01 10:00:00Z" is parsed as
      // "2024-05-01T10:00:00Z". Whatever form came in, `serverDate` then gives the stored one.
      const ms = Date.parse(value.includes('T') ? value : value.replace(' ', 'T'));
      if (Number.isNaN(ms)) throw invalidValue(field);
      return serverDate(new Date(ms));
    }
    case 'file':
      // Holds just the name of a stored file; the bytes go through `putFile`. A value that isn't
      // text clears the field.
      return typeof value === 'string' ? value : '';
    default:
      return value;
  }
}
