// The fifteen collections and their fields. Who may touch which record lives in
// ../families/<family>.ts; this file only says what a record is made of.

export type FieldType = 'text' | 'number' | 'bool' | 'list' | 'date' | 'file' | 'files' | 'json';

/**
 * One field of a collection. Only `name` and `type` are required. The type decides how `coerce`
 * converts a written value and which empty value `shape` fills in, so changing a type affects both
 * reads and writes.
 */
export interface FieldDef {
  readonly name: string;
  readonly type: FieldType;
  /** File fields whose files are served only with a file token or auth header of a reader. */
  readonly protected?: boolean;
  /** Most files a `files` field holds. */
  readonly maxFiles?: number;
  /** Longest text (characters); texts default to `defaultTextMax`. */
  readonly max?: number;
  /** Range of a number field. */
  readonly min?: number;
  /**
   * The upper end of the range that `min` starts. It is separate from `max`, which counts
   * characters of a text.
   */
  readonly top?: number;
}

/**
 * Meant for text fields that set no `max`, such as `problem` on an order; names, codes and
 * statuses use `short` instead.
 */
export const defaultTextMax = 2000;

/**
 * A collection can be reached by two handles: its `name`, which is also the key in the database,
 * and its `id`, which goes out on each shaped record as `collectionId`.
 */
export interface CollectionDef {
  readonly name: string;
  readonly id: string;
  readonly fields: readonly FieldDef[];
}

/**
 * Builds one field entry. Limits and flags come in through `extra`, so `f('photos', 'files', {
 * maxFiles: 3 })` gives a `files` field that holds at most three names.
 */
const f = (name: string, type: FieldType, extra: Partial<FieldDef> = {}): FieldDef => ({
  name,
  type,
  ...extra,
});

/**
 * Latitude and longitude ranges in degrees, shared by the fields that hold a position so that
 * their limits can't drift apart.
 */
const lat = { min: -90, top: 90 };
const lng = { min: -180, top: 180 };
/**
 * For one-line values such as names, ids of other records, codes and statuses: 80 characters
 * instead of the default 2000.
 */
const short = { max: 80 };

/**
 * The order of fields here is the order in which `shape` writes them out. A field added later
 * needs no migration: older rows lack it and read as its empty value. A field taken out vanishes
 * from reads at once, and from a stored row when that row is next updated.
 */
const defs: Record<string, readonly FieldDef[]> = {
  users: [
    f('name', 'text', short),
    f('phone', 'text', short),
    f('role', 'text', short),
    f('email', 'text'),
    f('verification', 'text', short),
    f('categories', 'list'),
    f('governorate', 'text', short),
    f('experience', 'text', short),
    f('memberId', 'text', short),
    f('reviewReasons', 'list'),
    f('privacyVersion', 'number'),
    f('favorites', 'list'),
    f('available', 'bool'),
    f('balance', 'number'),
    f('freeJobs', 'number'),
    f('feeDiscount', 'number'),
    f('feeDiscountUntil', 'date'),
    f('signupCode', 'text', short),
    f('banned', 'bool'),
    f('banReason', 'text'),
    // "allowReturn" when a removed holder may sign up again with the same number.
    f('banMode', 'text', short),
    f('removed', 'bool'),
    f('lat', 'number', lat),
    f('lng', 'number', lng),
    f('photo', 'file', { protected: true }),
    f('idFront', 'file', { protected: true }),
    f('idBack', 'file', { protected: true }),
  ],
  technicians: [
    f('name', 'text', short),
    f('headline', 'text'),
    f('categories', 'list'),
    f('rating', 'number'),
    f('reviewCount', 'number'),
    f('completedOrders', 'number'),
    f('experience', 'text', short),
    f('available', 'bool'),
    f('governorate', 'text', short),
    f('lat', 'number', lat),
    f('lng', 'number', lng),
  ],
  categories: [
    f('slug', 'text', short),
    f('name', 'text', short),
    f('artwork', 'text', short),
    f('tint', 'text', short),
    f('group', 'text', short),
    f('isTrending', 'bool'),
    f('position', 'number'),
  ],
  orders: [
    f('reference', 'text', short),
    f('customer', 'text', short),
    f('customerName', 'text', short),
    f('technician', 'text', short),
    f('technicianName', 'text', short),
    f('category', 'text', short),
    f('categoryName', 'text', short),
    f('status', 'text', short),
    f('scheduledAt', 'date'),
    f('addressNote', 'text'),
    f('problem', 'text'),
    f('spotLat', 'number', lat),
    f('spotLng', 'number', lng),
    f('photos', 'files', { protected: true, maxFiles: 3 }),
    f('rating', 'number'),
    f('review', 'text'),
    f('locationShared', 'bool'),
    f('chatClosed', 'bool'),
    f('agreedAt', 'date'),
    f('chatUntil', 'date'),
    f('customerRated', 'bool'),
  ],
  reviews: [f('technician', 'text', short), f('authorName', 'text', short), f('rating', 'number')],
  portfolio: [f('technician', 'text', short), f('position', 'number'), f('image', 'file'), f('caption', 'text')],
  conversations: [
    f('customer', 'text', short),
    f('technician', 'text', short),
    f('customerName', 'text', short),
    f('technicianName', 'text', short),
    f('technicianHeadline', 'text'),
    f('lastMessage', 'text'),
    f('lastMessageAt', 'date'),
    f('unreadCustomer', 'number'),
    f('unreadTechnician', 'number'),
  ],
  messages: [
    f('conversation', 'text', short),
    f('sender', 'text', short),
    f('text', 'text'),
    f('lat', 'number', lat),
    f('lng', 'number', lng),
    f('image', 'file', { protected: true }),
  ],
  support_threads: [
    f('owner', 'text', short),
    f('number', 'text', short),
    f('topic', 'text', short),
    f('status', 'text', short),
    f('lastMessageAt', 'date'),
    f('lastFrom', 'text', short),
    f('unreadUser', 'number'),
    f('closedAt', 'date'),
  ],
  support_messages: [f('thread', 'text', short), f('text', 'text'), f('from', 'text', short)],
  announcements: [
    f('title', 'text'),
    f('body', 'text'),
    f('pinned', 'bool'),
    f('code', 'text', short),
    // Empty for everyone; a user id for a personal one.
    f('target', 'text', short),
  ],
  promos: [
    f('kind', 'text', short),
    f('action', 'text'),
    f('image', 'file'),
    f('url', 'text'),
    f('category', 'text', short),
    f('badge', 'text', short),
    f('title', 'text'),
    f('subtitle', 'text'),
    f('artwork', 'text', short),
    f('theme', 'text', short),
    f('showButton', 'bool'),
    f('buttonText', 'text'),
    f('slot', 'number'),
  ],
  wallet: [
    f('technician', 'text', short),
    f('amount', 'number'),
    f('reason', 'text', short),
    f('note', 'text'),
    f('number', 'text', short),
  ],
  billing: [f('jobFee', 'number'), f('topUpNote', 'text')],
  avatars: [f('owner', 'text', short), f('image', 'file'), f('status', 'text', short), f('reason', 'text', short)],
};

/**
 * The id is derived from the name, so `orders` gets `pbc_orders`. Renaming a collection therefore
 * changes its id too, and rows stored under the old name are no longer found.
 */
export const collections: ReadonlyMap<string, CollectionDef> = new Map(
  Object.entries(defs).map(([name, fields]) => [name, { name, id: `pbc_${name}`, fields }]),
);

/**
 * Follows the order of `defs`, because a Map keeps insertion order.
 */
export const collectionNames = [...collections.keys()];

/** Looks a collection up by name or by id (file URLs may use either). */
export function collectionOf(nameOrId: string): CollectionDef | undefined {
  // Names are tried first and cost one lookup; an id needs a walk over the collections. An unknown
  // value gives undefined, unlike `Store.def`, which throws.
  return collections.get(nameOrId) ?? [...collections.values()].find((c) => c.id === nameOrId);
}

/**
 * Fields the store sets itself. They are not in any collection's `fields`, so code that accepts
 * field names from a query has to allow them separately, as `knownFieldOf` does.
 */
export const systemFields = ['id', 'created', 'updated'] as const;

/**
 * Gives undefined for an unknown name and also for the system fields. Callers use that to drop or
 * refuse a key.
 */
export function fieldOf(def: CollectionDef, name: string): FieldDef | undefined {
  return def.fields.find((x) => x.name === name);
}

/**
 * What a field holds when nothing was written to it or when null is written. Records thus carry a
 * value of the right type instead of a gap.
 */
export function emptyValue(type: FieldType): unknown {
  switch (type) {
    case 'number':
      return 0;
    case 'bool':
      return false;
    case 'list':
    case 'files':
      // A new array on each call, so two records never share one list.
      return [];
    case 'json':
      return null;
    // Text, date and file fields come here: an unset date or file is an empty string, not null.
    default:
      return '';
  }
}
