import { photoPlatform, type PhotoPlatform } from './image_picker_platform';
import { isPlatformError } from './platform_error';

export type PhotoSource = 'camera' | 'gallery';
export const PhotoSource = {
  camera: 'camera',
  gallery: 'gallery',
  values: ['camera', 'gallery'] as readonly PhotoSource[],
} as const;

/**
 * The document scanner could not run; `permissionDenied` when the camera permission is refused.
 * It carries no text for the user: each caller says what fits its own screen.
 */
export class CameraUnavailable extends Error {
  readonly kind = 'cameraUnavailable';
  constructor(readonly permissionDenied: boolean) {
    super(permissionDenied ? 'camera permission denied' : 'document scanner unavailable');
  }
}

/** Runs a platform call; a platform error counts as "nothing", any other error goes on. */
async function orNothing<T>(work: () => Promise<T>, nothing: T): Promise<T> {
  try {
    return await work();
  } catch (error) {
    if (isPlatformError(error)) return nothing;
    throw error;
  }
}

export class DocumentPhotoPicker {
  constructor(private readonly platform: PhotoPlatform = photoPlatform) {}

  /** The photo's path, or null when cancelled or refused by the platform. */
  pick(source: PhotoSource, { selfie = false }: { selfie?: boolean } = {}): Promise<string | null> {
    return orNothing(() => (source === 'camera' ? this.platform.takePhoto(selfie) : this.platform.pickOne()), null);
  }

  takeSelfie(): Promise<string | null> {
    return this.pick('camera', { selfie: true });
  }

  /** The camera's one photo, or up to `max` from the gallery; empty when cancelled. */
  async pickUpTo(source: PhotoSource, max: number): Promise<readonly string[]> {
    if (source === 'gallery') return this.pickFromGallery(max);
    const path = await this.pick('camera');
    return path === null ? [] : [path];
  }

  async pickFromGallery(max: number): Promise<readonly string[]> {
    if (max < 1) return [];
    if (max === 1) {
      const path = await this.pick('gallery');
      return path === null ? [] : [path];
    }
    const paths = await orNothing(() => this.platform.pickMany(max), [] as readonly string[]);
    return paths.slice(0, max);
  }

  /** The first scanned page, or null when cancelled; throws `CameraUnavailable` on scanner errors. */
  async scanIdCard(): Promise<string | null> {
    try {
      const response = await this.platform.scanDocument();
      if (response.status === 'cancel') return null;
      return response.scannedImages?.[0] ?? null;
    } catch (error) {
      if (isPlatformError(error)) throw new CameraUnavailable(error.code === 'permission_denied');
      throw error;
    }
  }
}
