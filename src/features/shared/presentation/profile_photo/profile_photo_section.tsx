/*
 * Shows the signed-in user's avatar, lets them replace the photo and tells how the last one was
 * received. The camera badge and the button start the same chain: choose a source, pick, crop,
 * then shrink and upload, where a cancelled step ends it. The chain itself changes just the
 * uploading flag and the snack bar; the note under the button comes from the watched photo state.
 * Files that will not be uploaded are handed to discardPhotos along the way.
 */
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { tr } from '@/core/l10n/tr';
import { documentPhotoPickerProvider, discardPhotos, imageShrinkerProvider, uploadPhoto } from '@/core/services/photos';
import { AppColors, argb } from '@/core/theme/colors';
import { AppButton } from '@/core/widgets/buttons/app_button';
import { Pressable } from '@/core/widgets/buttons/pressable';
import { AppSpinner } from '@/core/widgets/feedback/app_spinner';
import { photoCropperProvider, showPhotoSourceSheet } from '@/core/widgets/media';
import { showSnackBar } from '@/core/widgets/overlay';
import { AppIcon, type IconName } from '@/core/widgets/typography/app_icon';
import { AppText } from '@/core/widgets/typography/app_text';

import { PhotoRejection, ProfilePhotoFailure } from '../../domain/entities/profile_photo';
import { profilePhotoProvider, profilePhotoRepositoryProvider } from '../profile_photo_providers';
import { currentAccountProvider } from '../shared_providers';
import { AccountAvatar, photoImage } from './account_avatar';
import { useStillShown } from '../support/support_look';

/** The profile photo with its change button and review note. */
export function ProfilePhotoSection() {
  const store = useStore();
  const account = useAtomValue(currentAccountProvider);
  const photo = useAtomValue(profilePhotoProvider);
  const [uploading, setUploading] = useState(false);
  const stillShown = useStillShown();

  const change = async () => {
    if (uploading) return;
    // Read from the store at the press and kept for the whole change, so the sheet's subtitle and
    // the closing message agree on whether approval is needed.
    const technician = store.get(currentAccountProvider)?.role === 'technician';
    const source = await showPhotoSourceSheet(tr('صورتك الشخصية'), {
      subtitle: technician ? tr('تظهر بعد ما توافق عليها إدارة ترفيلو') : undefined,
    });
    // The section may go away during an await, so each step up to the crop asks again whether it
    // is still shown. Nothing has been picked yet, so there is no file to discard.
    if (source === null || !stillShown()) return;
    const picked = await store.get(documentPhotoPickerProvider).pick(source, { selfie: true });
    // After a cancelled pick the list holds null; after a pick that outlasted the section it holds
    // a real path that will not be used.
    if (picked === null || !stillShown()) return void discardPhotos([picked]);
    const cropped = await store.get(photoCropperProvider)(picked);
    if (cropped === null || !stillShown()) return void discardPhotos([picked, cropped]);
    // The cropper may return the path it was given, and then the picked file is the one to upload
    // and must stay. Picking a.jpg and getting b.jpg back discards a.jpg; getting a.jpg back
    // leaves the list empty.
    void discardPhotos([picked].filter((path) => path !== cropped));
    // Set once there is a file to send, so backing out of the sheet, the picker or the cropper
    // leaves the button enabled.
    setUploading(true);
    // The snack bars go to the app's one messenger, also when the section has gone meanwhile.
    try {
      await uploadPhoto(
        cropped,
        (path) => store.get(profilePhotoRepositoryProvider).upload(path),
        store.get(imageShrinkerProvider),
      );
      showSnackBar({ message: technician ? tr('وصلت صورتك، تظهر بعد موافقة الإدارة') : tr('تغيّرت صورتك') });
    } catch (failure) {
      // A ProfilePhotoFailure carries a message worded for the user. Anything else is thrown on,
      // after the finally block has run.
      if (!ProfilePhotoFailure.is(failure)) throw failure;
      showSnackBar({ message: failure.message });
    } finally {
      if (stillShown()) setUploading(false);
    }
  };

  // While the stream is loading or has failed there is no value, so neither note is drawn. Below,
  // pendingUrl is tested before rejection, so a state holding both shows the pending note alone.
  const value = photo.status === 'data' ? photo.data : undefined;
  return (
    <View style={styles.section} testID="profile-photo-section">
      <View>
        <AccountAvatar name={account?.name ?? ''} size={96} showPhoto />
        <Pressable
          onTap={uploading ? undefined : () => void change()}
          pressedScale={0.9}
          accessibilityRole="button"
          accessibilityLabel={tr('تغيير الصورة')}
          accessibilityState={{ busy: uploading }}
          style={styles.badge}
          testID="profile-photo-camera"
        >
          {uploading ? (
            <AppSpinner size={14} color={AppColors.white} />
          ) : (
            <AppIcon name="camera" size={16} color={AppColors.white} />
          )}
        </Pressable>
      </View>
      <AppButton
        label={tr('تغيير الصورة')}
        variant="soft"
        expand={false}
        enabled={!uploading}
        onPressed={() => void change()}
        testID="profile-photo-change"
      />
      {value?.pendingUrl !== undefined ? (
        <Status
          background={argb(0xfffff8e4)}
          foreground={argb(0xff4a3500)}
          icon="time-outline"
          text={tr('صورتك الجديدة بانتظار موافقة الإدارة')}
          photoUrl={value.pendingUrl}
        />
      ) : value?.rejection !== undefined ? (
        <Status
          background={argb(0xffffe2e2)}
          foreground={AppColors.dangerText}
          icon="alert-circle-outline"
          text={tr('ما انقبلت صورتك الأخيرة: {0}', [tr(PhotoRejection.label(value.rejection))])}
        />
      ) : null}
      <AppText role="bodySmall" color={AppColors.muted} style={styles.centred}>
        {tr('صورتك تبين بحسابك وتشوفها إدارة ترفيلو.')}
      </AppText>
    </View>
  );
}

interface StatusProps {
  background: string;
  foreground: string;
  icon: IconName;
  text: string;
  photoUrl?: string;
}

/**
 * With a photoUrl the thumbnail takes the icon's place. If the image fails to load, an empty box
 * of the same 32 by 32 remains, so the text does not shift.
 */
function Status({ background, foreground, icon, text, photoUrl }: StatusProps) {
  const [broken, setBroken] = useState(false);
  return (
    <View style={[styles.status, { backgroundColor: background }]} testID="profile-photo-status">
      {photoUrl === undefined ? (
        <AppIcon name={icon} size={20} color={foreground} />
      ) : broken ? (
        <View style={styles.thumb} />
      ) : (
        <Image source={photoImage(photoUrl)} style={styles.thumb} onError={() => setBroken(true)} />
      )}
      <AppText role="bodySmall" color={foreground} style={styles.statusText}>
        {text}
      </AppText>
    </View>
  );
}

/**
 * A radius of 16 is half the 32 width and height, which makes the badge and the thumbnail round.
 * The badge is placed by end instead of right, so it changes sides with the layout direction.
 */
const styles = StyleSheet.create({
  section: { alignItems: 'center', gap: 10 },
  badge: {
    position: 'absolute',
    bottom: 0,
    end: 0,
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 3,
    borderColor: AppColors.white,
    backgroundColor: AppColors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  status: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 16, padding: 12, alignSelf: 'stretch' },
  thumb: { width: 32, height: 32, borderRadius: 16 },
  statusText: { flex: 1 },
  centred: { textAlign: 'center' },
});
