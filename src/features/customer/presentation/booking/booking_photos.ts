import { useAtomValue } from 'jotai';
import { useState } from 'react';

import { tr } from '@/core/l10n/tr';
import { documentPhotoPickerProvider, imageShrinkerProvider } from '@/core/services/photos';
import { showPhotoSourceSheet } from '@/core/widgets/media/photo_source_sheet';
import { useAction, useMounted } from '@/core/widgets/page';

import { maxProblemPhotos } from './booking_parts';
import { notify, useTapState } from './booking_state';

/** The photos of the problem: up to three, each shrunk before it is shown. */
export function useProblemPhotos() {
  const mounted = useMounted();
  const picker = useAtomValue(documentPhotoPickerProvider);
  const shrinker = useAtomValue(imageShrinkerProvider);
  const [photos, photosRef, setPhotos] = useTapState<readonly string[]>([]);
  const [shrinking, setShrinking] = useState(false);

  // One add at a time, from the tap to the last file: a second would count the same free places.
  const add = useAction(
    async () => {
      if (photosRef.current.length >= maxProblemPhotos) return;
      try {
        const remaining = maxProblemPhotos - photosRef.current.length;
        const source = await showPhotoSourceSheet(tr('صورة للمشكلة'), {
          subtitle: tr('باقي لك {0} من {1} صور', [remaining, String(maxProblemPhotos)]),
        });
        if (source === null || !mounted.current) return;
        const picked = await picker.pickUpTo(source, remaining);
        if (picked.length === 0 || !mounted.current) return;
        setShrinking(true);
        // One after the other, each thumbnail shown as soon as its file is ready.
        for (const path of picked.slice(0, remaining)) {
          const shrunk = await shrinker.underLimit(path);
          if (!mounted.current) return;
          if (photosRef.current.length < maxProblemPhotos) setPhotos([...photosRef.current, shrunk]);
        }
      } finally {
        if (mounted.current) setShrinking(false);
      }
    },
    { onFailure: () => notify(tr('ما انضافت الصورة، جرّب مرة ثانية')) },
  );

  // The same file can be picked twice; one tap takes one of them out.
  const remove = (path: string) => {
    const at = photosRef.current.indexOf(path);
    if (at >= 0) setPhotos(photosRef.current.filter((_, i) => i !== at));
  };

  return {
    photos,
    shrinking,
    isAdding: add.isRunning,
    current: () => photosRef.current,
    add: () => void add.run(),
    remove,
  };
}

export type ProblemPhotosState = ReturnType<typeof useProblemPhotos>;
