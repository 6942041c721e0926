import type { PhotoPlatform } from '@/core/services/photos';

/** A camera and gallery that hand back `picks`, and note each gallery limit asked for. */
export function photoPlatform(picks: readonly string[]) {
  const platform: PhotoPlatform & { galleryLimits: number[] } = {
    galleryLimits: [],
    takePhoto: async () => picks[0] ?? null,
    pickOne: async () => picks[0] ?? null,
    async pickMany(limit) {
      platform.galleryLimits.push(limit);
      return picks.slice(0, limit);
    },
    scanDocument: async () => ({ status: 'cancel' }) as never,
  };
  return platform;
}
