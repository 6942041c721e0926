import { categoryKeys, fallbackCategoryKey, type CategoryKey } from '@/core/utils/category_keys';

import { categoryPictures } from './pictures/categories';
import { peoplePictures } from './pictures/people';
import type { Picture } from './pictures/picture';

export type IllustrationKey = 'mascot' | 'house' | 'avatar_1' | 'avatar_2' | 'avatar_3' | 'avatar_4' | CategoryKey;

const definitions: Readonly<Record<IllustrationKey, () => Picture>> = {
  ...peoplePictures,
  ...categoryPictures,
};

const illustrationKeys: readonly IllustrationKey[] = [
  'mascot',
  'house',
  'avatar_1',
  'avatar_2',
  'avatar_3',
  'avatar_4',
  ...categoryKeys,
];

// Built pictures by path; an entry that is there (loaded or loading) is never loaded again.
const cache = new Map<string, Picture>();
const loading = new Map<string, Promise<Picture>>();

function load(name: IllustrationKey): Picture {
  const key = Artwork.path(name);
  let picture = cache.get(key);
  if (picture === undefined) {
    picture = definitions[name]();
    cache.set(key, picture);
  }
  return picture;
}

/** Where the illustrations live, and their preloading. */
export const Artwork = {
  categoryKeys,
  illustrationKeys,
  path(name: string): string {
    return `assets/illustrations/${name}.svg`;
  },
  /** The key a name is drawn as: itself when it is an illustration, else "misc_crafts". */
  resolve(name: string): IllustrationKey {
    return Object.prototype.hasOwnProperty.call(definitions, name) ? (name as IllustrationKey) : fallbackCategoryKey;
  },
  /** The built picture of a name (see `resolve`), built on first use. */
  picture(name: string): Picture {
    return load(Artwork.resolve(name));
  },
  /** Builds every illustration ahead of use; completes when all are ready. */
  warmUp(): Promise<void> {
    const waits = illustrationKeys.map((name) => {
      const key = Artwork.path(name);
      let pending = loading.get(key);
      if (pending === undefined) {
        // A macrotask per picture keeps the first frames responsive while the set is built.
        pending = new Promise<Picture>((resolve) => setTimeout(() => resolve(load(name)), 0));
        loading.set(key, pending);
      }
      return pending;
    });
    return Promise.all(waits).then(() => undefined);
  },
  /** The pending load of a path, if it was started (for checks that nothing loads twice). */
  loadOf(name: string): Promise<Picture> | undefined {
    return loading.get(Artwork.path(name));
  },
} as const;

/** Starts preloading the illustrations without waiting; the splash calls it once. */
export function warmUpArtwork(): void {
  void Artwork.warmUp();
}
