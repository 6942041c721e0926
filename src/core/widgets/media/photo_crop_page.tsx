/*
 * Reads a photo, lets the user frame it under a circle, and writes the framed square to a new
 * file. The page moves from reading to either ready or unreadable, and cropping starts only from
 * ready. Both reading and writing can outlast the page, so a ref records whether it is still up,
 * and a crop that finishes too late is discarded instead of handed on. The close callback passes
 * the result out, and its answer tells whether anyone took it.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { tr } from '@/core/l10n/tr';
import {
  readPhotoForCrop,
  writeCrop,
  type CropDependencies,
  type PhotoForCrop,
} from '@/core/services/photos/photo_crop';
import { discardPhotos } from '@/core/services/photos/photo_leftovers';
import { AppColors, withOpacity } from '@/core/theme/colors';
import { AppTypography } from '@/core/theme/typography';
import { AppButton } from '@/core/widgets/buttons/app_button';
import { Pressable } from '@/core/widgets/buttons/pressable';
import { AppSpinner } from '@/core/widgets/feedback/app_spinner';
import { showSnackBar } from '@/core/widgets/overlay';
import { AppIcon } from '@/core/widgets/typography/app_icon';
import { AppText } from '@/core/widgets/typography/app_text';

import { CropView, type CropViewHandle } from './crop_view';

export interface PhotoCropPageProps {
  /** The photo to crop. */
  path: string;
  /**
   * With the cropped file's path, or with nothing when the user leaves. False when the page
   * had already been left (by the system back), so the path goes nowhere.
   */
  onClose: (path?: string) => boolean | void;
  /** The file and codec helpers; tests pass their own. */
  dependencies?: CropDependencies;
}

/**
 * The photo exists only in the ready state, so its size and data cannot be used before the state
 * has been checked.
 */
type Reading = { state: 'reading' } | { state: 'ready'; photo: PhotoForCrop } | { state: 'unreadable' };

/** Frames a face in a circle; the result is the square under it, at the photo's full size. */
export function PhotoCropPage({ path, onClose, dependencies }: PhotoCropPageProps) {
  const [reading, setReading] = useState<Reading>({ state: 'reading' });
  const [busy, setBusy] = useState(false);
  // A ref, not state, because the async code below must see the value at the time it resumes, not
  // the one from the render that started it.
  const shown = useRef(true);
  const cropView = useRef<CropViewHandle>(null);

  useEffect(() => {
    // Set again on every run: the cleanup of an earlier run, after a new path or new dependencies,
    // has left it false.
    shown.current = true;
    readPhotoForCrop(path, dependencies).then(
      (photo) => shown.current && setReading({ state: 'ready', photo }),
      // Better a message and a way out than a spinner that never ends.
      () => shown.current && setReading({ state: 'unreadable' }),
    );
    return () => {
      shown.current = false;
    };
  }, [path, dependencies]);

  const done = async () => {
    const region = cropView.current?.region();
    // The loose comparison covers both gaps: undefined while no crop view is mounted, and null
    // while it is mounted but not laid out. A tap then does nothing.
    if (reading.state !== 'ready' || region == null) return;
    setBusy(true);
    try {
      // When the page is already gone, the check below skips the close callback and goes straight
      // to discarding. Otherwise the callback is called, and only an explicit false leads to
      // discarding; undefined counts as accepted.
      const cropped = await writeCrop(reading.photo, region, dependencies);
      // The user went back while it ran: the face photo has no use now, and is not kept.
      if (!shown.current || onClose(cropped) === false) await discardPhotos([cropped], dependencies?.files);
    } catch {
      // A page that has been left shows no message. One still up drops its busy state, so the user
      // can try again with the same framing.
      if (!shown.current) return;
      setBusy(false);
      showSnackBar({ message: tr('ما كدرنا نقص الصورة، جرّب مرة ثانية') });
    }
  };

  // The close button is off while a crop runs, but the system back can still end the page; the
  // crop handler allows for that.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom', 'left', 'right']}>
      <View style={styles.topRow}>
        <Pressable
          testID="crop-close"
          onTap={busy ? undefined : () => onClose(undefined)}
          pressedScale={0.9}
          accessibilityRole="button"
          accessibilityLabel={tr('إلغاء')}
          accessibilityState={{ disabled: busy }}
          style={styles.closeButton}
        >
          <AppIcon name="close" size={24} color={busy ? withOpacity(AppColors.white, 0.4) : AppColors.white} />
        </Pressable>
        <AppText role="titleMedium" color={AppColors.white} style={styles.title} numberOfLines={1}>
          {tr('عدّل صورتك')}
        </AppText>
        <View style={styles.balance} />
      </View>

      <View style={styles.body}>
        {reading.state === 'ready' && (
          <CropView ref={cropView} uri={path} imageWidth={reading.photo.width} imageHeight={reading.photo.height} />
        )}
        {reading.state === 'reading' && (
          <View style={styles.centre} testID="crop-reading">
            <AppSpinner size={32} color={AppColors.white} />
          </View>
        )}
        {reading.state === 'unreadable' && (
          <View style={styles.centre}>
            <AppText role="bodyMedium" color={AppColors.white} style={styles.centredText}>
              {tr('ما كدرنا نفتح الصورة، جرّب صورة ثانية')}
            </AppText>
          </View>
        )}
      </View>

      <AppText role="bodySmall" color={withOpacity(AppColors.white, 0.7)} style={styles.hint}>
        {tr('حرّك الصورة وكبّرها بإصبعين حتى يصير وجهك بنص الدائرة')}
      </AppText>
      <View style={styles.action}>
        <AppButton
          testID="crop-done"
          label={tr('تم')}
          onPressed={reading.state === 'ready' ? done : undefined}
          loading={busy}
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * The empty balance box is as wide as the close button, 48, which keeps the flexible title centred
 * in the row. If the theme gives no font size, the hint's line height is 12.5 × 1.5 = 18.75.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black },
  topRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, minHeight: 56 },
  closeButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center' },
  balance: { width: 48 },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  centredText: { textAlign: 'center' },
  hint: {
    textAlign: 'center',
    lineHeight: (AppTypography.arabicTextTheme.bodySmall.fontSize ?? 12.5) * 1.5,
    paddingHorizontal: 24,
    paddingTop: 16,
  },
  action: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 16 },
});
