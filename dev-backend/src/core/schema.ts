// The fifteen collections and their fields. Who may touch which record lives in
// ../families/<family>.ts; this file only says what a record is made of.

export type FieldType = 'text' | 'number' | 'bool' | 'list' | 'date' | 'file' | 'files' | 'json';

export interface FieldDef {
  readonly name: string;
  readonly type: FieldType;
  /** File fields whose files are served only with a file token or auth header of a reader. */
  readonly protected?: boolean;
  /** Most files a `files` field holds. */
  readonly maxFiles?: number;
}

export interface CollectionDef {
  readonly name: string;
  readonly id: string;
  readonly fields: readonly FieldDef[];
}

const f = (name: string, type: FieldType, extra: Partial<FieldDef> = {}): FieldDef => ({
  name,
  type,
  ...extra,
});

const defs: Record<string, readonly FieldDef[]> = {
  users: [
    f('name', 'text'),
    f('phone', 'text'),
    f('role', 'text'),
    f('email', 'text'),
    f('verification', 'text'),
    f('categories', 'list'),
    f('governorate', 'text'),
    f('experience', 'text'),
    f('memberId', 'text'),
    f('reviewReasons', 'list'),
    f('privacyVersion', 'number'),
    f('favorites', 'list'),
    f('available', 'bool'),
    f('balance', 'number'),
    f('freeJobs', 'number'),
    f('feeDiscount', 'number'),
    f('feeDiscountUntil', 'date'),
    f('signupCode', 'text'),
    f('banned', 'bool'),
    f('banReason', 'text'),
    // "allowReturn" when a removed holder may sign up again with the same number.
    f('banMode', 'text'),
    f('removed', 'bool'),
    f('lat', 'number'),
    f('lng', 'number'),
    f('photo', 'file', { protected: true }),
    f('idFront', 'file', { protected: true }),
    f('idBack', 'file', { protected: true }),
  ],
  technicians: [
    f('name', 'text'),
    f('headline', 'text'),
    f('categories', 'list'),
    f('rating', 'number'),
    f('reviewCount', 'number'),
    f('completedOrders', 'number'),
    f('experience', 'text'),
    f('available', 'bool'),
    f('governorate', 'text'),
    f('lat', 'number'),
    f('lng', 'number'),
  ],
  categories: [
    f('slug', 'text'),
    f('name', 'text'),
    f('artwork', 'text'),
    f('tint', 'text'),
    f('group', 'text'),
    f('isTrending', 'bool'),
    f('position', 'number'),
  ],
  orders: [
    f('reference', 'text'),
    f('customer', 'text'),
    f('customerName', 'text'),
    f('technician', 'text'),
    f('technicianName', 'text'),
    f('category', 'text'),
    f('categoryName', 'text'),
    f('status', 'text'),
    f('scheduledAt', 'date'),
    f('addressNote', 'text'),
    f('problem', 'text'),
    f('spotLat', 'number'),
    f('spotLng', 'number'),
    f('photos', 'files', { protected: true, maxFiles: 3 }),
    f('rating', 'number'),
    f('review', 'text'),
    f('locationShared', 'bool'),
    f('chatClosed', 'bool'),
    f('agreedAt', 'date'),
    f('chatUntil', 'date'),
    f('customerRated', 'bool'),
  ],
  reviews: [f('technician', 'text'), f('authorName', 'text'), f('rating', 'number')],
  portfolio: [
    f('technician', 'text'),
    f('position', 'number'),
    f('image', 'file'),
    f('caption', 'text'),
  ],
  conversations: [
    f('customer', 'text'),
    f('technician', 'text'),
    f('customerName', 'text'),
    f('technicianName', 'text'),
    f('technicianHeadline', 'text'),
    f('lastMessage', 'text'),
    f('lastMessageAt', 'date'),
    f('unreadCustomer', 'number'),
    f('unreadTechnician', 'number'),
  ],
  messages: [
    f('conversation', 'text'),
    f('sender', 'text'),
    f('text', 'text'),
    f('lat', 'number'),
    f('lng', 'number'),
    f('image', 'file', { protected: true }),
  ],
  support_threads: [
    f('owner', 'text'),
    f('number', 'text'),
    f('topic', 'text'),
    f('status', 'text'),
    f('lastMessageAt', 'date'),
    f('lastFrom', 'text'),
    f('unreadUser', 'number'),
    f('closedAt', 'date'),
  ],
  support_messages: [f('thread', 'text'), f('text', 'text'), f('from', 'text')],
  announcements: [
    f('title', 'text'),
    f('body', 'text'),
    f('pinned', 'bool'),
    f('code', 'text'),
    // Empty for everyone; a user id for a personal one.
    f('target', 'text'),
  ],
  promos: [
    f('kind', 'text'),
    f('action', 'text'),
    f('image', 'file'),
    f('url', 'text'),
    f('category', 'text'),
    f('badge', 'text'),
    f('title', 'text'),
    f('subtitle', 'text'),
    f('artwork', 'text'),
    f('theme', 'text'),
    f('showButton', 'bool'),
    f('buttonText', 'text'),
    f('slot', 'number'),
  ],
  wallet: [
    f('technician', 'text'),
    f('amount', 'number'),
    f('reason', 'text'),
    f('note', 'text'),
    f('number', 'text'),
  ],
  billing: [f('jobFee', 'number'), f('topUpNote', 'text')],
  avatars: [
    f('owner', 'text'),
    f('image', 'file'),
    f('status', 'text'),
    f('reason', 'text'),
  ],
};

export const collections: ReadonlyMap<string, CollectionDef> = new Map(
  Object.entries(defs).map(([name, fields]) => [name, { name, id: `pbc_${name}`, fields }]),
);

export const collectionNames = [...collections.keys()];

/** Looks a collection up by name or by id (file URLs may use either). */
export function collectionOf(nameOrId: string): CollectionDef | undefined {
  return collections.get(nameOrId) ?? [...collections.values()].find((c) => c.id === nameOrId);
}

export const systemFields = ['id', 'created', 'updated'] as const;

export function fieldOf(def: CollectionDef, name: string): FieldDef | undefined {
  return def.fields.find((x) => x.name === name);
}

export function emptyValue(type: FieldType): unknown {
  switch (type) {
    case 'number':
      return 0;
    case 'bool':
      return false;
    case 'list':
    case 'files':
      return [];
    case 'json':
      return null;
    default:
      return '';
  }
}
