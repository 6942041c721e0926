// Taking the identity photos and the portfolio photos, by one rule for the sign-up and the
// retake page: the portrait from the front camera or the gallery, cropped to a circle and not
// shrunk; each card side from the document scanner, shrunk under the upload limit; works from
// the rear camera or the gallery, shrunk one after another.
import { tr } from '@/core/l10n/tr';
import {
  CameraUnavailable,
  type DocumentPhotoPicker,
  type ImageShrinker,
  type PhotoFiles,
  type PhotoSource,
} from '@/core/services/photos';
import { photoFiles } from '@/core/services/photos/photo_files';
import type { PhotoCropper } from '@/core/widgets/media';
import { showSnackBar } from '@/core/widgets/overlay';
import type { ReviewPhoto } from '@/features/shared/domain/entities/account';

import { maxWorks } from './sign_up_rules';

export type ChooseSource = (title: string, options: { subtitle?: string }) => Promise<PhotoSource | null>;

export interface CaptureTools {
  readonly picker: DocumentPhotoPicker;
  readonly shrinker: ImageShrinker;
  readonly crop: PhotoCropper;
  readonly chooseSource: ChooseSource;
  /** False once the page that asked has gone; every step after a wait checks it. */
  readonly stillShown: () => boolean;
  readonly files?: PhotoFiles;
  /** The snack bar by default. */
  readonly notify?: (message: string) => void;
}

/** Whether the app made the file: inside its cache folder, or (in a browser) a blob address. */
export function inCacheFolder(path: string, files: PhotoFiles = photoFiles): boolean {
  const folder = files.tempDirectory();
  if (folder === '') return path.startsWith('blob:');
  return path.startsWith(`${folder}/`);
}

/**
 * Deletes identity photos the app made once nothing needs them. Files outside the cache folder
 * (a gallery original) are never touched; one that cannot be deleted is passed over.
 */
export async function discardIdentityPhotos(
  paths: readonly (string | null | undefined)[],
  files: PhotoFiles = photoFiles,
): Promise<void> {
  const ours = new Set(paths.filter((path): path is string => typeof path === 'string' && inCacheFolder(path, files)));
  for (const path of ours) {
    try {
      await files.remove(path);
    } catch {
      // A leftover in the cache is not worth failing the user's action for.
    }
  }
}

const notify = (message: string) => showSnackBar({ message });

function cameraMessage(failure: CameraUnavailable): string {
  return failure.permissionDenied
    ? tr('اسمح لترفيلو يستخدم الكاميرا حتى تصوّر البطاقة')
    : tr('ما گدرنا نفتح الكاميرا، جرّب مرة ثانية');
}

/**
 * Takes a new photo for one document; its path, or null when nothing changes (cancelled, the
 * page gone, the camera unavailable: the last with its snack bar). Files made on the way that
 * are not handed back are deleted.
 */
export async function captureDocument(document: ReviewPhoto, tools: CaptureTools): Promise<string | null> {
  const { picker, stillShown } = tools;
  const files = tools.files ?? photoFiles;
  const made: string[] = [];
  const drop = async (keep: string | null = null) => {
    await discardIdentityPhotos(
      made.filter((path) => path !== keep),
      files,
    );
  };
  try {
    let path: string | null;
    if (document === 'photo') {
      const source = await tools.chooseSource(tr('صورتك الشخصية'), {
        subtitle: tr('صورة واضحة لوجهك، تطلع للزبائن'),
      });
      if (source === null || !stillShown()) return null;
      path = source === 'camera' ? await picker.takeSelfie() : await picker.pick('gallery');
      if (path !== null) made.push(path);
      if (path !== null && stillShown()) {
        path = await tools.crop(path);
        if (path !== null) made.push(path);
      }
    } else {
      path = await picker.scanIdCard();
      if (path !== null) made.push(path);
    }
    if (path === null || !stillShown()) {
      await drop();
      return null;
    }
    if (document !== 'photo') {
      path = await tools.shrinker.underLimit(path);
      made.push(path);
      if (!stillShown()) {
        await drop();
        return null;
      }
    }
    await drop(path);
    return path;
  } catch (failure) {
    await drop();
    if (!(failure instanceof CameraUnavailable)) throw failure;
    if (stillShown()) (tools.notify ?? notify)(cameraMessage(failure));
    return null;
  }
}

/** The photos chosen for the portfolio, at most `remaining`, in the order picked; empty when cancelled. */
export async function chooseWorkPhotos(remaining: number, tools: CaptureTools): Promise<readonly string[]> {
  const source = await tools.chooseSource(tr('صور من أعمالك'), {
    subtitle: tr('باقي لك {0} من {1} صور', [remaining, String(maxWorks)]),
  });
  if (source === null || !tools.stillShown()) return [];
  return tools.picker.pickUpTo(source, remaining);
}

export interface PreparedWorks {
  readonly paths: readonly string[];
  /** How many could not be read or shrunk; they are left out. */
  readonly failed: number;
}

/** Shrinks the chosen photos one after another; one that fails is skipped, the rest go on. */
export async function prepareWorkPhotos(paths: readonly string[], shrinker: ImageShrinker): Promise<PreparedWorks> {
  const prepared: string[] = [];
  let failed = 0;
  for (const path of paths) {
    try {
      prepared.push(await shrinker.underLimit(path));
    } catch {
      failed++;
    }
  }
  return { paths: prepared, failed };
}
